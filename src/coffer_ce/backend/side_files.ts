import type { FileSystem } from '../../platform/file_system';

/** What an open cut off a box file that did not end in whole frames. */
export interface BoxCut {
  /** The length the box file was cut back to. */
  readonly keptAt: number;
  /** Its length before. */
  readonly length: number;
  /** The side file that holds the bytes cut off. */
  readonly keptIn: string;
}

/**
 * The first free side file "<box>.<kind>-<n>" beside a box file. Such a name ends in neither
 * ".coffer", ".cofferc" nor ".lock", so no open, backup, restore or archive takes it for a file
 * of the store, and nothing ever deletes it.
 */
export async function freeSidePath(fs: FileSystem, boxPath: string, kind: 'cut' | 'damaged'): Promise<string> {
  const base = boxPath.replace(/\.coffer$/, '');
  let n = 1;
  while (await fs.exists(`${base}.${kind}-${n}`)) n++;
  return `${base}.${kind}-${n}`;
}

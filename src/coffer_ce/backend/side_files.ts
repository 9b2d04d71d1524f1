import type { FileSystem } from '../../platform/file_system';
import type { SetAsideFrame } from '../binary/frame_walk';

/** What an open found damaged in a box file, and where the damaged bytes were kept. */
export interface BoxDamage {
  /** The stretches set aside, in file order; the frames after each were read. */
  readonly setAside: readonly SetAsideFrame[];
  /** The side file that holds the set-aside bytes, one stretch after another. */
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

/**
 * The side file "<box>.cut-<n>" that already holds exactly `bytes`, if there is one: a box
 * opened again before its damage was dealt with finds the same bytes again, and keeps them once.
 */
export async function sideFileHolding(fs: FileSystem, boxPath: string, bytes: Uint8Array): Promise<string | undefined> {
  const base = boxPath.replace(/\.coffer$/, '');
  for (let n = 1; ; n++) {
    const path = `${base}.cut-${n}`;
    if (!(await fs.exists(path))) return undefined;
    const held = await fs.readFile(path);
    if (held.length === bytes.length && held.every((b, i) => b === bytes[i])) return path;
  }
}

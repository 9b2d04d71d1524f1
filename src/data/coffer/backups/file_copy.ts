import type { FileSystem } from '../../../platform/file_system';
import { BackupError } from './backup_error';
import { childPath } from './backup_paths';

/** Writes a whole file, replacing it, and flushes it to the disk before completing. */
export async function writeFileFlushed(fs: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const handle = await fs.open(path, 'write');
  try {
    await handle.write(bytes);
    await handle.flush();
  } finally {
    await handle.close();
  }
}

/**
 * Copies one file, replacing the destination, and reads the copy back: a copy only counts when
 * the destination holds exactly the source's bytes.
 */
export async function copyFileVerified(fs: FileSystem, from: string, to: string): Promise<void> {
  const bytes = await fs.readFile(from);
  await writeFileFlushed(fs, to, bytes);
  const written = await fs.readFile(to);
  if (!sameBytes(bytes, written)) {
    throw new BackupError(`The copy at ${to} does not match ${from}`);
  }
}

/** The files (not directories) directly in `directory` whose names `accept` takes, in listing order. */
export async function filesIn(fs: FileSystem, directory: string, accept: (name: string) => boolean): Promise<string[]> {
  const names: string[] = [];
  for (const name of await fs.list(directory)) {
    if (accept(name) && !(await fs.isDirectory(childPath(directory, name)))) names.push(name);
  }
  return names;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

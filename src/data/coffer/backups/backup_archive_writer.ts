import { zipSync, type Zippable } from 'fflate';

/** One file of an archive: its path relative to the backup directory, with "/" separators. */
export interface ArchiveFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

// Regular file, rw-r--r--, as made on a Unix system.
const UNIX_OS = 3;
const REGULAR_FILE_0644 = (0o100644 << 16) >>> 0;

/**
 * A standard ZIP with one deflated entry per file, dated `mtime`. Names are written in UTF-8
 * (the writer flags them so when they are not plain ASCII).
 */
export function buildBackupArchive(files: readonly ArchiveFile[], mtime: Date): Uint8Array {
  const entries: Zippable = {};
  for (const file of files) {
    entries[file.name] = [file.bytes, { level: 6, os: UNIX_OS, attrs: REGULAR_FILE_0644, mtime }];
  }
  return zipSync(entries);
}

import type { FileSystem } from '../../platform/file_system';

/** The content of a box's lock file while the box is open. */
export interface LockProps {
  readonly isolated: boolean;
}

/** The lock file's bytes: the JSON form of `LockProps`, always {"isolated":false}. */
export function lockFileBytes(props: LockProps = { isolated: false }): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ isolated: props.isolated }));
}

/**
 * Whether the store keeps a lock file beside each box file on this file system. Not where locks
 * need no file (the browser): a box is locked there by its box file's path, and only backups
 * carry lock files, written when the backup is made.
 */
export function keepsLockFiles(fileSystem: FileSystem): boolean {
  return fileSystem.pathLocks === undefined;
}

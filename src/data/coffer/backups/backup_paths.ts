import { REDO_FILE_NAME } from '../../../coffer_ce';
import { BackupError } from './backup_error';

/** The directory below the documents directory that holds every local backup. */
export const BACKUPS_DIRECTORY_NAME = 'coffer_backup';

/** The ZIP of a backup is "archive_" + name + ".zip" inside the backups directory. */
export const ARCHIVE_PREFIX = 'archive_';
export const ARCHIVE_SUFFIX = '.zip';

const BOX_FILE_SUFFIX = '.coffer';
const LOCK_FILE_SUFFIX = '.lock';
const COMPACTION_FILE_SUFFIX = '.cofferc';

/** The lock file an open box holds its lock on. */
export function isLockFileName(name: string): boolean {
  return name.endsWith(LOCK_FILE_SUFFIX);
}

/** The box file a box's frames live in. */
export function isBoxFileName(name: string): boolean {
  return name.endsWith(BOX_FILE_SUFFIX);
}

/** The name of the lock file that goes beside a box file. */
export function lockFileNameOf(boxFileName: string): string {
  return `${boxFileName.slice(0, -BOX_FILE_SUFFIX.length)}${LOCK_FILE_SUFFIX}`;
}

/** The box name of a lock file's name. */
export function lockedBoxName(lockFileName: string): string {
  return lockFileName.slice(0, -LOCK_FILE_SUFFIX.length);
}

/** Box and lock files: the files a backup copies and a restore puts back. */
export function isStoreFileName(name: string): boolean {
  return name.endsWith(BOX_FILE_SUFFIX) || isLockFileName(name);
}

/**
 * Every file of the live store, compaction leftovers and the commit record included: the engine
 * promotes a lone compaction file to the box file when it opens, and applies a commit record it
 * finds to the boxes, so a restore that left either behind would bring data of the replaced store
 * into the restored one. (Backups never hold a commit record: they copy box and lock files only.)
 */
export function isLiveStoreFileName(name: string): boolean {
  return isStoreFileName(name) || name.endsWith(COMPACTION_FILE_SUFFIX) || name === REDO_FILE_NAME;
}

/**
 * True when `name` is usable as one plain path segment: not empty, not "." or "..", and free of
 * separators and NUL, so that joining it below a directory can never reach outside it.
 */
export function isSingleSegment(name: string): boolean {
  return (
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\0')
  );
}

/** Backup names come from labels and from the developer tools; they must stay one segment. */
export function checkBackupName(name: string): string {
  if (!isSingleSegment(name)) {
    throw new BackupError(`Invalid backup name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** The documents directory's path without a trailing "/" (the root stays as it is). */
export function trimDirectory(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** `directory` + "/" + `name`, for a directory already without its trailing "/". */
export function childPath(directory: string, name: string): string {
  return directory === '/' ? `/${name}` : `${directory}/${name}`;
}

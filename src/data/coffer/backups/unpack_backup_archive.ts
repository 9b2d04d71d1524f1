import type { FileSystem } from '../../../platform/file_system';
import { DEFAULT_ARCHIVE_LIMITS, readBackupArchive, type ArchiveLimits } from './backup_archive_reader';
import { BackupError } from './backup_error';
import { childPath } from './backup_paths';
import { writeFileFlushed } from './file_copy';
import type { RPGBackupObject } from './rpg_backup_object';

/**
 * The staging directory of an unpack, below the documents directory: outside the backups
 * directory, so it is never listed as a backup, and a subdirectory, so no backup or restore
 * of the store's files looks into it.
 */
const WORK_DIRECTORY = '.coffer_unpack';
const INCOMING = 'incoming';
const PREVIOUS = 'previous';

class SwapNotUndoneError extends BackupError {}

/**
 * Unpacks a backup's ZIP (from the cloud, say) into the backup's directory, which then holds
 * exactly the archive's files, ready for `restore`. The whole archive is checked and inflated
 * in memory, then written to a staging directory; only once every file is written there are
 * the backup's old files moved aside and the new ones moved in. A refused archive, or one
 * whose files cannot be written, leaves an existing backup of that name as it was.
 */
export async function unpackBackupArchive(
  backup: RPGBackupObject,
  zip: Uint8Array,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): Promise<void> {
  const entries = readBackupArchive(zip, limits);
  // The backup's own manager: a download before the login has no running game to ask.
  const manager = backup.manager;
  const fs = manager.fileSystem;
  const directory = backup.fullPath;
  const work = childPath(manager.appDocumentsDir, WORK_DIRECTORY);
  const incoming = childPath(work, INCOMING);
  const names = entries.map((entry) => entry.name);
  try {
    await fs.deleteDirectory(work);
    await fs.createDirectory(incoming);
    for (const entry of entries) await writeFileFlushed(fs, childPath(incoming, entry.name), entry.bytes);
    await swapIn(fs, directory, incoming, childPath(work, PREVIOUS), names);
  } catch (error) {
    // The old files of a swap that could not be undone are all that is left of that backup.
    if (error instanceof SwapNotUndoneError) throw error;
    await fs.deleteDirectory(work).catch(() => undefined);
    throw new BackupError(`Failed to unpack the archive into ${directory}; the backup there was not changed`, { cause: error });
  }
  // What is left is only the old backup's files, already replaced.
  await fs.deleteDirectory(work).catch(() => undefined);
}

/**
 * Replaces the files of `directory` with the staged `names`. The old plain files are moved
 * aside first and are put back if any move fails; whatever else the old directory held goes
 * once the new files are all in.
 */
async function swapIn(fs: FileSystem, directory: string, incoming: string, previous: string, names: readonly string[]): Promise<void> {
  const existed = await fs.isDirectory(directory);
  const old: string[] = [];
  if (existed) {
    for (const name of await fs.list(directory)) if (!(await fs.isDirectory(childPath(directory, name)))) old.push(name);
  }
  await fs.createDirectory(previous);
  const movedAside: string[] = [];
  const movedIn: string[] = [];
  try {
    for (const name of old) {
      await fs.rename(childPath(directory, name), childPath(previous, name));
      movedAside.push(name);
    }
    await fs.createDirectory(directory);
    for (const name of names) {
      await fs.rename(childPath(incoming, name), childPath(directory, name));
      movedIn.push(name);
    }
  } catch (error) {
    try {
      for (const name of movedIn) await fs.deleteFile(childPath(directory, name));
      for (const name of movedAside) await fs.rename(childPath(previous, name), childPath(directory, name));
      if (!existed) await fs.deleteDirectory(directory);
    } catch (undoError) {
      throw new SwapNotUndoneError(
        `Failed to unpack the archive into ${directory}, and to put the backup's files back: they are in ${previous}`,
        { cause: undoError },
      );
    }
    throw error;
  }
  const kept = new Set(names);
  for (const name of await fs.list(directory)) {
    if (!kept.has(name)) await fs.deleteDirectory(childPath(directory, name));
  }
}

import { DEFAULT_ARCHIVE_LIMITS, readBackupArchive, type ArchiveLimits } from './backup_archive_reader';
import { BackupError } from './backup_error';
import { childPath } from './backup_paths';
import { writeFileFlushed } from './file_copy';
import type { RPGBackupObject } from './rpg_backup_object';
import { RPGBackupsManager } from './rpg_backups_manager';

/**
 * Unpacks a backup's ZIP (from the cloud, say) into the backup's directory, which then holds
 * exactly the archive's files, ready for `restore`. The whole archive is checked and inflated
 * in memory before any file is written, and every file lands directly in that directory. A
 * refused archive changes nothing; a failed write leaves no directory behind.
 */
export async function unpackBackupArchive(
  backup: RPGBackupObject,
  zip: Uint8Array,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): Promise<void> {
  const entries = readBackupArchive(zip, limits);
  const fs = RPGBackupsManager.instance.fileSystem;
  const directory = backup.fullPath;
  try {
    await fs.deleteDirectory(directory);
    await fs.createDirectory(directory);
    for (const entry of entries) await writeFileFlushed(fs, childPath(directory, entry.name), entry.bytes);
  } catch (error) {
    await fs.deleteDirectory(directory).catch(() => undefined);
    throw new BackupError(`Failed to unpack the archive into ${directory}`, { cause: error });
  }
}

import { FileSystemError, type FileSystem } from '../../../platform/file_system';
import { BackupError, RestoreInterruptedError } from './backup_error';
import { childPath, isLockFileName, isSingleSegment, isStoreFileName, lockedBoxName } from './backup_paths';
import { copyFileVerified, filesIn } from './file_copy';
import type { RPGBackupObject } from './rpg_backup_object';
import type { RPGBackupsManager } from './rpg_backups_manager';
import { recoverInterruptedRestore, replaceStoreFiles } from './store_swap';

/** The file work of the backups: copying the store out and putting a backup back. */
export const CofferManagerBackup = {
  /**
   * Copies every box and lock file of the documents directory into the backup's directory, one
   * at a time. A failed copy is printed and the others still go; the backup then fails and its
   * directory is removed, so a backup with boxes missing can never be restored later.
   */
  async backupCoffer(manager: RPGBackupsManager, backup: RPGBackupObject): Promise<void> {
    const fs = manager.fileSystem;
    const documents = manager.appDocumentsDir;
    const failed: string[] = [];
    for (const name of await storeFiles(fs, documents)) {
      const source = childPath(documents, name);
      const destination = childPath(backup.fullPath, name);
      try {
        await copyFileVerified(fs, source, destination);
      } catch (error) {
        manager.print(`Failed to copy file ${source} to ${destination}: ${String(error)}`);
        failed.push(name);
      }
    }
    if (failed.length > 0) {
      try {
        await fs.deleteDirectory(backup.fullPath);
      } catch (error) {
        manager.print(`Failed to delete the incomplete backup ${backup.fullPath}: ${String(error)}`);
      }
      throw new BackupError(`Backup failed: could not copy ${failed.join(', ')}`);
    }
  },

  /**
   * Replaces the store's box and lock files with those of the backup. Open boxes are closed
   * first (and opened again afterwards) so no box keeps writing into files that are being
   * replaced; the swap itself either completes or leaves the store as it was.
   */
  async restoreCoffer(manager: RPGBackupsManager, backup: RPGBackupObject): Promise<void> {
    const fs = manager.fileSystem;
    const documents = manager.appDocumentsDir;
    const print = (line: string) => manager.print(line);
    // A missing backup fails here, before anything of the store is touched.
    const names = await storeFiles(fs, backup.fullPath);

    const reopen = manager.env.store === undefined ? undefined : await manager.env.store.closeAllBoxes();
    try {
      await refuseOpenBoxes(fs, documents);
      await recoverInterruptedRestore(fs, documents, print);
      await replaceStoreFiles(fs, documents, backup.fullPath, names, print);
    } catch (error) {
      // Boxes opened on a half-replaced store would write into it; the next start repairs it first.
      if (reopen !== undefined && !(error instanceof RestoreInterruptedError)) {
        try {
          await reopen();
        } catch (reopenError) {
          print(`Failed to reopen the boxes after a failed restore: ${String(reopenError)}`);
        }
      }
      throw error;
    }
    if (reopen !== undefined) await reopen();
    print('Restored from backup completed');
  },
};

/** The box and lock files directly in `directory`, in listing order; subdirectories are skipped. */
function storeFiles(fs: FileSystem, directory: string): Promise<string[]> {
  return filesIn(fs, directory, (name) => isSingleSegment(name) && isStoreFileName(name));
}

/**
 * An open box holds the lock of its lock file. Trying each lock finds boxes still open here, or
 * in another tab or process, whose files must not be replaced under them.
 */
async function refuseOpenBoxes(fs: FileSystem, documents: string): Promise<void> {
  for (const name of await filesIn(fs, documents, isLockFileName)) {
    const handle = await fs.open(childPath(documents, name), 'append');
    try {
      await handle.lock();
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'ELOCKED') {
        throw new BackupError(`Cannot restore while the box "${lockedBoxName(name)}" is open`);
      }
      throw error;
    } finally {
      await handle.close();
    }
  }
}

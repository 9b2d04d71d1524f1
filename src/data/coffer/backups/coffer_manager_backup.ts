import { keepsLockFiles, lockFileBytes } from '../../../coffer_ce';
import { FileSystemError, type FileSystem, type HeldFile } from '../../../platform/file_system';
import { BackupError, RestoreInterruptedError } from './backup_error';
import {
  childPath, isBoxFileName, isLockFileName, isSingleSegment, isStoreFileName, lockedBoxName, lockFileNameOf,
} from './backup_paths';
import { copyFileVerified, filesIn, writeFileFlushed } from './file_copy';
import type { RPGBackupObject } from './rpg_backup_object';
import type { RPGBackupsManager } from './rpg_backups_manager';
import { recoverInterruptedRestore, replaceStoreFiles } from './store_swap';

/** The file work of the backups: copying the store out and putting a backup back. */
export const CofferManagerBackup = {
  /**
   * Copies every box and lock file of the documents directory into the backup's directory, one
   * at a time. A failed copy is printed and the others still go; the backup then fails and its
   * directory is removed, so a backup with boxes missing can never be restored later. Where the
   * store keeps no lock files (the browser), each box file gets its lock file written beside it
   * in the backup, so that a backup holds the same files everywhere.
   */
  async backupCoffer(manager: RPGBackupsManager, backup: RPGBackupObject): Promise<void> {
    const fs = manager.fileSystem;
    const documents = manager.appDocumentsDir;
    const writesLockFiles = !keepsLockFiles(fs);
    const failed: string[] = [];
    for (const name of await storeFiles(fs, documents)) {
      // None are the store's there: a restore of an older backup may have left some behind.
      if (writesLockFiles && isLockFileName(name)) continue;
      const source = childPath(documents, name);
      const destination = childPath(backup.fullPath, name);
      try {
        await copyFileVerified(fs, source, destination);
      } catch (error) {
        manager.print(`Failed to copy file ${source} to ${destination}: ${String(error)}`);
        failed.push(name);
      }
      if (!writesLockFiles || !isBoxFileName(name)) continue;
      const lockFile = childPath(backup.fullPath, lockFileNameOf(name));
      try {
        await writeFileFlushed(fs, lockFile, lockFileBytes());
      } catch (error) {
        manager.print(`Failed to write file ${lockFile}: ${String(error)}`);
        failed.push(lockFileNameOf(name));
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
    // A missing backup fails here, before anything of the store is touched. Where the store
    // keeps no lock files (the browser), those of the backup stay in it.
    const lockFiles = keepsLockFiles(fs);
    const names = (await storeFiles(fs, backup.fullPath)).filter((name) => lockFiles || !isLockFileName(name));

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
 * An open box holds the lock of its lock file, or where the store keeps no lock files, its box
 * file itself. Trying each finds boxes still open here, or in another tab or process, whose
 * files must not be replaced under them.
 */
async function refuseOpenBoxes(fs: FileSystem, documents: string): Promise<void> {
  const pathLocks = fs.pathLocks;
  if (pathLocks !== undefined) {
    for (const name of await filesIn(fs, documents, isBoxFileName)) {
      let held: HeldFile;
      try {
        held = await pathLocks.openHeld(childPath(documents, name), false);
      } catch (error) {
        if (error instanceof FileSystemError && error.code === 'ELOCKED') {
          throw new BackupError(`Cannot restore while the box "${lockedBoxName(lockFileNameOf(name))}" is open`);
        }
        throw error;
      }
      await held.handle.close();
    }
    return;
  }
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

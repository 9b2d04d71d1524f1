import type { FileSystem } from '../../platform/file_system';
import { CofferError } from '../util/coffer_error';
import { StorageBackendVm } from './storage_backend_vm';

export const noHomeDirectoryMessage = 'You need to initialize Coffer or provide a path to store the box.';

/** Finds, repairs and opens the files of boxes in a home directory. */
export class BackendManager {
  private constructor(
    readonly fileSystem: FileSystem,
    readonly separator: string,
  ) {}

  /** The manager of this platform's file system, with "/" as the path separator. */
  static select(fileSystem: FileSystem): BackendManager {
    return new BackendManager(fileSystem, '/');
  }

  /**
   * Opens the backend of the (lower-cased) box name in the home directory and reads its box
   * file. The box's lock is taken before any of its files is looked at: a second opener must
   * not delete or rename the compaction file of a holder that is compacting, nor create a box
   * file beside it.
   */
  async open(name: string, directory: string | undefined): Promise<StorageBackendVm> {
    if (directory === undefined) throw new CofferError(noHomeDirectoryMessage);
    const dir = BackendManager.trimDirectory(directory);
    // Creating is a no-op for a directory that exists, so there is no need to ask first.
    await this.fileSystem.createDirectory(dir);
    const base = `${dir}${this.separator}${name}`;
    const backend = new StorageBackendVm(this.fileSystem, `${base}.coffer`, `${base}.lock`, name);
    try {
      await backend.takeLock();
    } catch (error) {
      await backend.close().catch(() => {});
      throw error;
    }
    // With the lock held, the lock file's content and the box file are independent: the two
    // go to the file system together. Both are waited for before a failure is passed on, so
    // that closing finds every handle either one opened.
    const [lockFile, boxFile] = await Promise.allSettled([
      backend.writeLockFile(),
      this.findCofferFileAndCleanUp(name, dir).then(() => backend.openAndRead()),
    ]);
    const failed = lockFile.status === 'rejected' ? lockFile : boxFile.status === 'rejected' ? boxFile : undefined;
    if (failed !== undefined) {
      // Lets go of the lock (and removes the lock file) only if it was taken here.
      await backend.close().catch(() => {});
      throw failed.reason;
    }
    return backend;
  }

  /**
   * The box file to use. A compaction file next to an existing box file is an interrupted
   * compaction and is dropped; a compaction file alone is one that was renamed half-way.
   */
  async findCofferFileAndCleanUp(name: string, directory: string): Promise<string> {
    const fs = this.fileSystem;
    const base = `${directory}${this.separator}${name}`;
    const path = `${base}.coffer`;
    const compactionPath = `${base}.cofferc`;
    const [hasBox, hasCompaction] = await Promise.all([fs.exists(path), fs.exists(compactionPath)]);
    if (hasBox) {
      if (hasCompaction) await fs.deleteFile(compactionPath);
    } else if (hasCompaction) {
      await fs.rename(compactionPath, path);
    } else {
      await fs.writeFile(path, new Uint8Array(0));
    }
    return path;
  }

  /** The home directory without one trailing separator. */
  static trimDirectory(directory: string): string {
    return directory.length > 1 && directory.endsWith('/') ? directory.slice(0, -1) : directory;
  }
}

import type { CrashReporter } from '../../platform/crash_reports';
import { FileSystemError, type FileSystem } from '../../platform/file_system';
import { CofferError } from '../util/coffer_error';
import { freeSidePath } from './side_files';
import { StorageBackendVm } from './storage_backend_vm';

export const noHomeDirectoryMessage = 'You need to initialize Coffer or provide a path to store the box.';

/** Finds, repairs and opens the files of boxes in a home directory. */
export class BackendManager {
  /** Home directories this manager has made (or is making); a box open need not ask again. */
  private readonly madeDirectories = new Map<string, Promise<void>>();

  private constructor(
    readonly fileSystem: FileSystem,
    readonly separator: string,
    private readonly crashReporter: CrashReporter,
  ) {}

  /**
   * The manager of this platform's file system, with "/" as the path separator; its boxes
   * report the faults they survive to `crashReporter`.
   */
  static select(fileSystem: FileSystem, crashReporter: CrashReporter): BackendManager {
    return new BackendManager(fileSystem, '/', crashReporter);
  }

  /**
   * Opens the backend of the (lower-cased) box name in the home directory and reads its box
   * file. The box's lock is taken before any of its files is changed: a second opener must
   * not delete or rename the compaction file of a holder that is compacting, nor create a box
   * file beside it.
   */
  async open(name: string, directory: string | undefined, options: { afresh?: boolean } = {}): Promise<StorageBackendVm> {
    if (directory === undefined) throw new CofferError(noHomeDirectoryMessage);
    const dir = BackendManager.trimDirectory(directory);
    const known = this.madeDirectories.has(dir);
    const made = this.makeDirectory(dir);
    const base = `${dir}${this.separator}${name}`;
    const backend = new StorageBackendVm(this.fileSystem, `${base}.coffer`, `${base}.lock`, name, this.crashReporter);
    if (!backend.keepsLockFile) {
      return options.afresh === true ? this.openHeldAfresh(backend, base, made) : this.openHeld(backend, base, dir, known, made);
    }
    await made;
    try {
      try {
        await backend.takeLock();
      } catch (error) {
        // The directory was made by an earlier open and has gone since: make it again.
        if (!known || !isMissing(error)) throw error;
        this.madeDirectories.delete(dir);
        await this.makeDirectory(dir);
        await backend.takeLock();
      }
    } catch (error) {
      await backend.close().catch(() => {});
      throw error;
    }
    if (options.afresh === true) {
      try {
        backend.keptAside = await this.setAside(base);
      } catch (error) {
        await backend.close().catch(() => {});
        throw error;
      }
    }
    // With the lock held, the lock file's content and the box file are independent: the two
    // go to the file system together. Both are waited for before a failure is passed on, so
    // that closing finds every handle either one opened.
    const [lockFile, boxFile] = await Promise.allSettled([backend.writeLockFile(), this.openBoxFile(backend, base)]);
    const failed = lockFile.status === 'rejected' ? lockFile : boxFile.status === 'rejected' ? boxFile : undefined;
    if (failed !== undefined) {
      // Lets go of the lock (and removes the lock file) only if it was taken here.
      await backend.close().catch(() => {});
      throw failed.reason;
    }
    return backend;
  }

  /**
   * Renames the box file to the first free "<box>.damaged-<n>" beside it, so the box opens
   * empty while its old bytes stay on the disk; undefined when there was no box file. A
   * compaction file, which the open would take in its place, is renamed aside first.
   */
  private async setAside(base: string): Promise<string | undefined> {
    const fs = this.fileSystem;
    const path = `${base}.coffer`;
    const compactionPath = `${base}.cofferc`;
    let keptIn: string | undefined;
    for (const source of [compactionPath, path]) {
      if (!(await fs.exists(source))) continue;
      keptIn = await freeSidePath(fs, path, 'damaged');
      await fs.rename(source, keptIn);
    }
    return keptIn;
  }

  /**
   * Opens a box whose lock needs no file: its box file is held against every other opener from
   * here to the box's close. The making of the home directory and the held open of the box file
   * go to the file system together (calls on a path run after those on the directories above
   * it), so a box costs one trip to the file system, and the boxes of a login opened together
   * share it. A compaction file left beside the held file is removed as the box's first file
   * operation, which the open does not wait for.
   */
  private async openHeld(
    backend: StorageBackendVm,
    base: string,
    dir: string,
    known: boolean,
    made: Promise<void>,
  ): Promise<StorageBackendVm> {
    const [home, opened] = await Promise.allSettled([made, backend.openHeld(false)]);
    try {
      if (home.status === 'rejected') throw home.reason;
      if (opened.status === 'fulfilled') {
        backend.dropLeftoverCompaction();
        return backend;
      }
      if (!isMissing(opened.reason)) throw opened.reason;
      await this.makeHeldBoxFile(backend, `${base}.cofferc`, dir, known);
      return backend;
    } catch (error) {
      // Lets go of the box file (and of the lock) only if they were taken here.
      await backend.close().catch(() => {});
      throw error;
    }
  }

  /**
   * The box file is missing: it is made under the lock of its path, then held, and the lock
   * let go of. A compaction file alone (one renamed half-way) is moved into place; one seen
   * while the lock was being taken is looked for again under it. When none was seen, nobody can
   * have made one since: only a holder of the box file makes compaction files, and a holder that
   * came meanwhile made the box file under this lock, which the lock then refused.
   */
  private async makeHeldBoxFile(backend: StorageBackendVm, compactionPath: string, dir: string, known: boolean): Promise<void> {
    const fs = this.fileSystem;
    const [locked, compaction] = await Promise.allSettled([backend.takeLock(), fs.exists(compactionPath)]);
    if (locked.status === 'rejected') throw locked.reason;
    if (compaction.status === 'rejected') throw compaction.reason;
    if (compaction.value && (await fs.exists(compactionPath))) {
      await fs.rename(compactionPath, backend.path);
      await backend.openHeld(false);
    } else {
      try {
        await backend.openHeld(true);
      } catch (error) {
        // The directory was made by an earlier open and has gone since: make it again.
        if (!known || !isMissing(error)) throw error;
        this.madeDirectories.delete(dir);
        await this.makeDirectory(dir);
        await backend.openHeld(true);
      }
    }
    // The box file is held now, which keeps other openers out: the open need not wait for this.
    backend.releaseLock().catch((error: unknown) => this.crashReporter.recordError(error, 'box lock'));
  }

  /**
   * An open afresh where the box holds its box file: under the lock of its path the old box file
   * is set aside and an empty one made and held; then the lock is let go of.
   */
  private async openHeldAfresh(backend: StorageBackendVm, base: string, made: Promise<void>): Promise<StorageBackendVm> {
    try {
      await made;
      await backend.takeLock();
      backend.keptAside = await this.setAside(base);
      await backend.openHeld(true);
    } catch (error) {
      await backend.close().catch(() => {});
      throw error;
    }
    backend.releaseLock().catch((error: unknown) => this.crashReporter.recordError(error, 'box lock'));
    return backend;
  }

  /** Creates the directory with its parents, once per manager (a no-op when it exists). */
  private makeDirectory(dir: string): Promise<void> {
    let made = this.madeDirectories.get(dir);
    if (made === undefined) {
      made = this.fileSystem.createDirectory(dir);
      this.madeDirectories.set(dir, made);
      made.catch(() => {
        if (this.madeDirectories.get(dir) === made) this.madeDirectories.delete(dir);
      });
    }
    return made;
  }

  /**
   * Opens and reads the box file, repairing first as `findCofferFileAndCleanUp` does. Nearly
   * always the box file is there, so it is opened at once while the compaction file is looked
   * for; only when it is missing is it made (from the compaction file, or empty) and opened.
   */
  private async openBoxFile(backend: StorageBackendVm, base: string): Promise<void> {
    const fs = this.fileSystem;
    const compactionPath = `${base}.cofferc`;
    const [opened, compaction] = await Promise.allSettled([backend.openAndRead(), fs.exists(compactionPath)]);
    if (compaction.status === 'rejected') throw compaction.reason;
    if (opened.status === 'fulfilled') {
      // An interrupted compaction: the box file was never replaced, so the copy is dropped.
      if (compaction.value) await fs.deleteFile(compactionPath);
      return;
    }
    if (!isMissing(opened.reason)) throw opened.reason;
    // A compaction file alone is one that was renamed half-way.
    if (compaction.value) await fs.rename(compactionPath, backend.path);
    else await fs.writeFile(backend.path, new Uint8Array(0));
    await backend.openAndRead();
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

function isMissing(error: unknown): boolean {
  return error instanceof FileSystemError && error.code === 'ENOENT';
}


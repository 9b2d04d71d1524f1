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

  /** Opens the backend of the (lower-cased) box name in the home directory. */
  async open(name: string, directory: string | undefined): Promise<StorageBackendVm> {
    if (directory === undefined) throw new CofferError(noHomeDirectoryMessage);
    const dir = BackendManager.trimDirectory(directory);
    if (!(await this.fileSystem.exists(dir))) await this.fileSystem.createDirectory(dir);
    const path = await this.findCofferFileAndCleanUp(name, dir);
    const backend = new StorageBackendVm(this.fileSystem, path, `${dir}${this.separator}${name}.lock`, name);
    await backend.open();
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
    if (await fs.exists(path)) {
      if (await fs.exists(compactionPath)) await fs.deleteFile(compactionPath);
    } else if (await fs.exists(compactionPath)) {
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

import { constants as fsConstants, promises as fsp } from 'node:fs';
import { join } from 'node:path';
import { FileSystemError, type FileHandle, type FileSystem, type OpenMode } from '../file_system';
import { pathSegments } from '../file_path';
import { mapErrors, toFileSystemError } from './node_errors';
import { NodeFileHandle } from './node_file_handle';

export interface NodeFileSystemOptions {
  /**
   * The host directory that "/" stands for; the host's own root by default. Paths cannot climb
   * above it, since ".." is refused.
   */
  root?: string;
}

/** The FileSystem over Node's fs/promises, locking with flock(2). */
export class NodeFileSystem implements FileSystem {
  private readonly root: string;

  constructor(options: NodeFileSystemOptions = {}) {
    this.root = options.root ?? '/';
  }

  /** The host path for a path of this file system. */
  hostPath(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  readFile(path: string): Promise<Uint8Array> {
    return mapErrors(path, async () => new Uint8Array(await fsp.readFile(this.hostPath(path))));
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return mapErrors(path, () => fsp.writeFile(this.hostPath(path), bytes));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.stat(path))?.isDirectory() ?? false;
  }

  createDirectory(path: string): Promise<void> {
    return mapErrors(path, async () => {
      await fsp.mkdir(this.hostPath(path), { recursive: true });
    });
  }

  list(path: string): Promise<string[]> {
    return mapErrors(path, () => fsp.readdir(this.hostPath(path)));
  }

  rename(from: string, to: string): Promise<void> {
    return mapErrors(from, () => fsp.rename(this.hostPath(from), this.hostPath(to)));
  }

  deleteFile(path: string): Promise<void> {
    return mapErrors(path, () => fsp.unlink(this.hostPath(path)));
  }

  async deleteDirectory(path: string): Promise<void> {
    if (pathSegments(path).length === 0) throw new FileSystemError('EINVAL', 'refusing to delete the root', path);
    const stat = await this.stat(path);
    if (stat === undefined) return;
    // rm would happily delete a file given here; the caller asked for a directory.
    if (!stat.isDirectory()) throw new FileSystemError('ENOTDIR', 'not a directory', path);
    await mapErrors(path, () => fsp.rm(this.hostPath(path), { recursive: true, force: true }));
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const host = this.hostPath(path);
    // "append" is read-write without O_APPEND: with O_APPEND the kernel ignores the position,
    // and the store must be able to move its write position back after a failed append.
    const flags =
      mode === 'read'
        ? fsConstants.O_RDONLY
        : mode === 'append'
          ? fsConstants.O_RDWR | fsConstants.O_CREAT
          : fsConstants.O_RDWR | fsConstants.O_CREAT | fsConstants.O_TRUNC;
    const handle = await mapErrors(path, () => fsp.open(host, flags, 0o644));
    try {
      const stat = await handle.stat();
      // Linux opens a directory for reading without complaint; reads would fail later.
      if (stat.isDirectory()) throw new FileSystemError('EISDIR', 'is a directory', path);
      return new NodeFileHandle(path, handle, mode === 'append' ? stat.size : 0);
    } catch (error) {
      await handle.close();
      throw toFileSystemError(error, path);
    }
  }

  private async stat(path: string) {
    try {
      return await fsp.stat(this.hostPath(path));
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
      throw toFileSystemError(error, path);
    }
  }
}

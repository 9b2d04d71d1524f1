import * as nodeFs from 'node:fs';
import { promises as fsp } from 'node:fs';
import { join } from 'node:path';
import { FileSystemError, type FileHandle, type FileSystem, type OpenMode } from '../file_system';
import { pathSegments } from '../file_path';
import { direct, toFileSystemError } from './node_errors';
import { NodeFileHandle } from './node_file_handle';
import type { NodeLockKind } from './node_locks';

export interface NodeFileSystemOptions {
  /**
   * The host directory that "/" stands for; the host's own root by default. Paths cannot climb
   * above it, since ".." is refused.
   */
  root?: string;
  /**
   * How handles lock: "flock" (needs the optional package "fs-ext") or "pidfile" (owner files,
   * nothing native). Unset, the COFFER_NODE_LOCK setting decides, else flock when it loads.
   */
  lock?: NodeLockKind;
}

const { O_RDONLY, O_RDWR, O_CREAT, O_TRUNC } = nodeFs.constants;

/**
 * The FileSystem over Node's fs, locking with flock(2) or with owner files (node_locks.ts).
 * Calls that only look things up or open an existing file are direct system calls made when
 * called (see NodeFileHandle for why). Calls that change the directory tree or throw away a
 * file's data (rename, delete, writeFile, opening for writing) run on the thread pool: a file
 * system may write data back before it lets them finish (ext4 does so for a rename over a
 * file), and the main thread must not wait for the device.
 */
export class NodeFileSystem implements FileSystem {
  private readonly root: string;
  private readonly lockKind: NodeLockKind | undefined;

  constructor(options: NodeFileSystemOptions = {}) {
    this.root = options.root ?? '/';
    this.lockKind = options.lock;
  }

  /** The host path for a path of this file system. */
  hostPath(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  readFile(path: string): Promise<Uint8Array> {
    return direct(path, () => {
      const buffer = nodeFs.readFileSync(this.hostPath(path));
      // A Buffer may be a view into a larger shared pool; callers get bytes of their own.
      const whole = buffer.byteOffset === 0 && buffer.byteLength === buffer.buffer.byteLength;
      return whole ? new Uint8Array(buffer.buffer, 0, buffer.byteLength) : new Uint8Array(buffer);
    });
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return pooled(path, () => fsp.writeFile(this.hostPath(path), bytes));
  }

  exists(path: string): Promise<boolean> {
    return direct(path, () => this.stat(path) !== undefined);
  }

  isDirectory(path: string): Promise<boolean> {
    return direct(path, () => this.stat(path)?.isDirectory() ?? false);
  }

  createDirectory(path: string): Promise<void> {
    return direct(path, () => {
      nodeFs.mkdirSync(this.hostPath(path), { recursive: true });
    });
  }

  list(path: string): Promise<string[]> {
    return direct(path, () => nodeFs.readdirSync(this.hostPath(path)));
  }

  rename(from: string, to: string): Promise<void> {
    return pooled(from, () => fsp.rename(this.hostPath(from), this.hostPath(to)));
  }

  deleteFile(path: string): Promise<void> {
    return pooled(path, () => fsp.unlink(this.hostPath(path)));
  }

  async deleteDirectory(path: string): Promise<void> {
    if (pathSegments(path).length === 0) throw new FileSystemError('EINVAL', 'refusing to delete the root', path);
    const stat = await direct(path, () => this.stat(path));
    if (stat === undefined) return;
    // rm would happily delete a file given here; the caller asked for a directory.
    if (!stat.isDirectory()) throw new FileSystemError('ENOTDIR', 'not a directory', path);
    await pooled(path, () => fsp.rm(this.hostPath(path), { recursive: true, force: true }));
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const host = this.hostPath(path);
    // "append" is read-write without O_APPEND: with O_APPEND the kernel ignores the position,
    // and the store must be able to move its write position back after a failed append.
    const fd =
      mode === 'write'
        ? await pooled(path, () => openOnPool(host, O_RDWR | O_CREAT | O_TRUNC))
        : await direct(path, () => nodeFs.openSync(host, mode === 'read' ? O_RDONLY : O_RDWR | O_CREAT, 0o644));
    return direct(path, () => {
      try {
        const stat = nodeFs.fstatSync(fd);
        // Linux opens a directory for reading without complaint; reads would fail later.
        if (stat.isDirectory()) throw new FileSystemError('EISDIR', 'is a directory', path);
        return new NodeFileHandle(path, fd, mode === 'append' ? stat.size : 0, host, this.lockKind);
      } catch (error) {
        nodeFs.closeSync(fd);
        throw error;
      }
    });
  }

  private stat(path: string): nodeFs.Stats | undefined {
    try {
      // A missing entry comes back as undefined rather than as a thrown error: an error
      // costs several times the system call, and every box open asks after a file that is
      // nearly always absent (its compaction file).
      return nodeFs.statSync(this.hostPath(path), { throwIfNoEntry: false });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
      throw error;
    }
  }
}

/** Runs a call on the thread pool; its error comes back translated. */
async function pooled<T>(path: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toFileSystemError(error, path);
  }
}

function openOnPool(host: string, flags: number): Promise<number> {
  return new Promise((resolve, reject) => {
    nodeFs.open(host, flags, 0o644, (error, fd) => (error ? reject(error) : resolve(fd)));
  });
}

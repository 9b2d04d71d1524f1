import { FileSystemError, type FileHandle, type FileSystem, type HeldLock, type OpenMode, type PathLocks } from '../file_system';
import { normalizePath } from '../file_path';
import { MemoryDisk, MemoryInode } from './memory_disk';
import { crashedError, injected, MemoryFaults, type MutatingOperation, type OperationRecord } from './memory_faults';

export interface MemoryFileSystemOptions {
  /** Share this disk with other instances (two openers of one box); a new empty disk by default. */
  disk?: MemoryDisk;
  /** Start from these files (e.g. another instance's `snapshot()`); ignored when `disk` is given. */
  files?: ReadonlyMap<string, Uint8Array> | Record<string, Uint8Array>;
  /** Directories to create besides the parents of `files`; ignored when `disk` is given. */
  directories?: Iterable<string>;
  /**
   * Offer locks named by a path and held files, as the browser does (so the store keeps no lock
   * files). The locks share the disk's lock table with handle locks. A held file keeps other
   * held opens out, but not the writes of plain handles.
   */
  pathLocks?: boolean;
}

/**
 * A FileSystem in memory with fault injection, for tests of code that must survive failing
 * and interrupted file operations. Every completed operation is durable: `snapshot()` is what a
 * fresh process would find after a crash.
 */
export class MemoryFileSystem implements FileSystem {
  readonly disk: MemoryDisk;
  readonly faults = new MemoryFaults(() => this.releaseLocks());
  private readonly log: OperationRecord[] = [];
  /** Holders of this instance's locks, released together if the instance crashes. */
  readonly lockHolders = new Set<{ dropLock(): void }>();
  readonly pathLocks: PathLocks | undefined;
  /** The lock-table token of each path lock this instance gave out. */
  private readonly lockTokens = new WeakMap<HeldLock, object>();

  constructor(options: MemoryFileSystemOptions = {}) {
    this.disk = options.disk ?? new MemoryDisk(options.files, options.directories);
    this.pathLocks =
      options.pathLocks === true
        ? { lock: (path) => this.lockPath(path), openHeld: (path, create, own) => this.openHeld(path, create, own) }
        : undefined;
  }

  /** The number of counted (disk-changing) operations attempted so far. */
  get operationCount(): number {
    return this.log.length;
  }

  /** Each counted operation attempted so far, in order. */
  get operations(): readonly OperationRecord[] {
    return this.log;
  }

  /** Copies of every file's bytes on the disk, by canonical path. */
  snapshot(): Map<string, Uint8Array> {
    return this.disk.snapshot();
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = this.enter(path);
    const inode = this.disk.file(p);
    this.failIfPlanted('read', p);
    return inode.bytes();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Like open-truncate-write on a real disk: a crash in between leaves an empty file.
    const handle = await this.open(path, 'write');
    try {
      await handle.write(bytes);
    } finally {
      if (!this.faults.crashed) await handle.close();
    }
  }

  async exists(path: string): Promise<boolean> {
    return this.disk.entry(this.enter(path)) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.disk.entry(this.enter(path))?.kind === 'directory';
  }

  async createDirectory(path: string): Promise<void> {
    const p = this.enter(path);
    if (this.disk.missingDirectories(p).length === 0) return;
    this.mutate('mkdir', p, () => this.disk.makeDirectories(p));
  }

  async list(path: string): Promise<string[]> {
    const p = this.enter(path);
    const entry = this.disk.entry(p);
    if (entry === undefined) throw new FileSystemError('ENOENT', 'no such directory', p);
    if (entry.kind !== 'directory') throw new FileSystemError('ENOTDIR', 'not a directory', p);
    return this.disk.children(p);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.enter(from);
    const target = normalizePath(to);
    const inode = this.disk.file(source);
    this.disk.requireParent(target);
    if (this.disk.entry(target)?.kind === 'directory') throw new FileSystemError('EISDIR', 'target is a directory', target);
    if (source === target) return;
    this.mutate('rename', source, () => {
      this.disk.setFile(target, inode);
      this.disk.remove(source);
    });
  }

  async deleteFile(path: string): Promise<void> {
    const p = this.enter(path);
    this.disk.file(p);
    this.mutate('delete', p, () => this.disk.remove(p));
  }

  async deleteDirectory(path: string): Promise<void> {
    const p = this.enter(path);
    if (p === '/') throw new FileSystemError('EINVAL', 'refusing to delete the root', p);
    const entry = this.disk.entry(p);
    if (entry === undefined) return;
    if (entry.kind !== 'directory') throw new FileSystemError('ENOTDIR', 'not a directory', p);
    this.mutate('delete', p, () => this.disk.removeTree(p));
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const p = this.enter(path);
    const entry = this.disk.entry(p);
    if (entry?.kind === 'directory') throw new FileSystemError('EISDIR', 'is a directory', p);
    if (entry === undefined) {
      if (mode === 'read') this.disk.file(p); // throws the right error
      this.disk.requireParent(p);
    }
    const existing = entry?.kind === 'file' ? entry.inode : undefined;
    if (mode === 'read' || (mode === 'append' && existing !== undefined)) {
      this.failIfPlanted('open', p);
      return new MemoryFileHandle(this, p, mode, existing!, mode === 'append' ? existing!.length : 0);
    }
    const inode = existing ?? new MemoryInode();
    this.mutate('open', p, () => {
      if (existing === undefined) this.disk.setFile(p, inode);
      else inode.truncate(0);
    });
    return new MemoryFileHandle(this, p, mode, inode, 0);
  }

  private async lockPath(path: string): Promise<HeldLock> {
    const p = this.enter(path);
    if (this.disk.locks.has(p)) throw new FileSystemError('ELOCKED', 'the lock is held by another holder', p);
    this.failIfPlanted('lock', p);
    const token = {};
    this.disk.locks.set(p, token);
    const holder = {
      dropLock: () => {
        if (this.disk.locks.get(p) === token) this.disk.locks.delete(p);
      },
    };
    this.lockHolders.add(holder);
    const lock = {
      release: async () => {
        if (this.faults.crashed) throw crashedError(p);
        holder.dropLock();
        this.lockHolders.delete(holder);
      },
    };
    this.lockTokens.set(lock, token);
    return lock;
  }

  private async openHeld(path: string, create: boolean, own?: HeldLock | Promise<HeldLock>): Promise<{ handle: FileHandle; bytes: Uint8Array }> {
    const p = this.enter(path);
    const mine = await Promise.resolve(own).catch(() => undefined);
    const lock = this.disk.locks.get(p);
    if (lock !== undefined && (mine === undefined || this.lockTokens.get(mine) !== lock)) {
      throw new FileSystemError('ELOCKED', 'the lock of this file is held by another holder', p);
    }
    if (this.disk.held.has(p)) throw new FileSystemError('ELOCKED', 'the file is held by another holder', p);
    if (!create) this.disk.file(p);
    const handle = await this.open(p, 'append');
    try {
      const bytes = await this.readFile(p);
      (handle as MemoryFileHandle).hold();
      return { handle, bytes };
    } catch (error) {
      await handle.close().catch(() => {});
      throw error;
    }
  }

  /** Rejects when crashed and returns the canonical path. */
  enter(path: string): string {
    if (this.faults.crashed) throw crashedError(path);
    return normalizePath(path);
  }

  /** Throws a planted fault for an uncounted operation. */
  failIfPlanted(kind: 'read' | 'open' | 'lock', path: string): void {
    const fault = this.faults.take(kind, path);
    if (fault !== undefined) throw injected(kind, path, fault.code);
  }

  /**
   * Runs one counted operation under the fault plan. `apply` gets the number of bytes a torn
   * or short write may keep (undefined: all of them); it is not called when the operation must
   * not happen at all.
   */
  mutate(kind: MutatingOperation, path: string, apply: (keepBytes?: number) => void, size = 0): void {
    this.log.push({ index: this.log.length + 1, kind, path });
    const verdict = this.faults.judge(kind, path, this.log.length);
    switch (verdict.outcome) {
      case 'run':
        apply();
        return;
      case 'fail':
        if (kind === 'write' && verdict.keepBytes > 0) apply(Math.min(verdict.keepBytes, size));
        throw verdict.error;
      case 'crash':
        if (!verdict.torn) {
          apply();
          return;
        }
        if (kind === 'write') apply(Math.min(verdict.keepBytes ?? Math.floor(size / 2), size));
        throw crashedError(path);
    }
  }

  /** A dead process holds no locks. */
  private releaseLocks(): void {
    for (const handle of this.lockHolders) handle.dropLock();
    this.lockHolders.clear();
  }
}

/** An open file of a MemoryFileSystem, with its own position. */
export class MemoryFileHandle implements FileHandle {
  private pos: number;
  private closed = false;
  private readonly token = {};

  constructor(
    private readonly fs: MemoryFileSystem,
    readonly path: string,
    private readonly mode: OpenMode,
    private readonly inode: MemoryInode,
    position: number,
  ) {
    this.pos = position;
  }

  async read(length: number): Promise<Uint8Array> {
    this.check();
    if (!Number.isInteger(length) || length < 0) throw new FileSystemError('EINVAL', 'bad read length', this.path);
    this.fs.failIfPlanted('read', this.path);
    const bytes = this.inode.read(this.pos, length);
    this.pos += bytes.length;
    return bytes;
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.check();
    this.writable();
    const copy = bytes.slice();
    this.fs.mutate('write', this.path, (keep) => {
      const part = keep === undefined ? copy : copy.subarray(0, keep);
      this.inode.write(this.pos, part);
      this.pos += part.length;
    }, copy.length);
  }

  async flush(): Promise<void> {
    this.check();
    this.fs.mutate('flush', this.path, () => {});
  }

  async position(): Promise<number> {
    this.check();
    return this.pos;
  }

  async setPosition(position: number): Promise<void> {
    this.check();
    if (!Number.isInteger(position) || position < 0) throw new FileSystemError('EINVAL', 'bad position', this.path);
    this.pos = position;
  }

  async length(): Promise<number> {
    this.check();
    return this.inode.length;
  }

  async truncate(length: number): Promise<void> {
    this.check();
    this.writable();
    if (!Number.isInteger(length) || length < 0) throw new FileSystemError('EINVAL', 'bad length', this.path);
    this.fs.mutate('truncate', this.path, () => this.inode.truncate(length));
  }

  /** Holds the handle's file against other held opens until it closes. */
  hold(): void {
    this.fs.disk.held.set(this.path, this.token);
    this.fs.lockHolders.add(this);
  }

  async lock(): Promise<void> {
    this.check();
    const holder = this.fs.disk.locks.get(this.path);
    if (holder === this.token) return;
    if (holder !== undefined) throw new FileSystemError('ELOCKED', 'the file is locked by another handle', this.path);
    this.fs.failIfPlanted('lock', this.path);
    this.fs.disk.locks.set(this.path, this.token);
    this.fs.lockHolders.add(this);
  }

  async close(): Promise<void> {
    if (this.fs.faults.crashed) throw crashedError(this.path);
    if (this.closed) return;
    this.closed = true;
    this.dropLock();
    this.fs.lockHolders.delete(this);
  }

  /** The lock belongs to the path here, so the file goes while the lock is still held. */
  async closeAndDelete(): Promise<void> {
    let failure: unknown;
    try {
      this.check();
      await this.fs.deleteFile(this.path);
    } catch (error) {
      failure = error;
    }
    await this.close();
    if (failure !== undefined) throw failure;
  }

  /** Releases this handle's lock and its hold on the file, if it has them. */
  dropLock(): void {
    if (this.fs.disk.locks.get(this.path) === this.token) this.fs.disk.locks.delete(this.path);
    if (this.fs.disk.held.get(this.path) === this.token) this.fs.disk.held.delete(this.path);
  }

  private check(): void {
    if (this.fs.faults.crashed) throw crashedError(this.path);
    if (this.closed) throw new FileSystemError('ECLOSED', 'the handle is closed', this.path);
  }

  private writable(): void {
    if (this.mode === 'read') throw new FileSystemError('EINVAL', 'the handle is open for reading only', this.path);
  }
}

import { FileSystemError } from '../file_system';
import { normalizePath, parentPath, pathSegments } from '../file_path';

/** The bytes of one file. Handles keep their inode, so a file renamed or deleted while open stays readable through them, as on a POSIX disk. */
export class MemoryInode {
  private buffer: Uint8Array;
  length: number;

  constructor(bytes: Uint8Array = new Uint8Array(0)) {
    this.buffer = bytes.slice();
    this.length = bytes.length;
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  read(position: number, length: number): Uint8Array {
    const start = Math.min(position, this.length);
    return this.buffer.slice(start, Math.min(this.length, start + length));
  }

  /** Writes at `position`, filling any gap past the end with zeros. */
  write(position: number, bytes: Uint8Array): void {
    const end = position + bytes.length;
    this.reserve(end);
    if (position > this.length) this.buffer.fill(0, this.length, position);
    this.buffer.set(bytes, position);
    this.length = Math.max(this.length, end);
  }

  truncate(length: number): void {
    this.reserve(length);
    if (length > this.length) this.buffer.fill(0, this.length, length);
    this.length = length;
  }

  private reserve(capacity: number): void {
    if (capacity <= this.buffer.length) return;
    // Doubling keeps a long run of small appends linear.
    const next = new Uint8Array(Math.max(capacity, this.buffer.length * 2, 64));
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }
}

type Entry = { kind: 'directory' } | { kind: 'file'; inode: MemoryInode };

/**
 * The "disk" under one or more MemoryFileSystem instances: the tree of files and directories
 * and the table of advisory locks. Two file systems over one disk act like two processes.
 */
export class MemoryDisk {
  private readonly entries = new Map<string, Entry>([['/', { kind: 'directory' }]]);
  /** Path of a locked file → the token of the handle that holds the lock. */
  readonly locks = new Map<string, object>();
  /** Path of a held file (`PathLocks.openHeld`) → the token of the handle that holds it. */
  readonly held = new Map<string, object>();

  /** A disk holding the given files; their parent directories are created as needed. */
  constructor(files?: ReadonlyMap<string, Uint8Array> | Record<string, Uint8Array>, directories: Iterable<string> = []) {
    for (const dir of directories) this.makeDirectories(normalizePath(dir));
    const pairs = files === undefined ? [] : files instanceof Map ? [...files] : Object.entries(files);
    for (const [path, bytes] of pairs) {
      const normal = normalizePath(path);
      this.makeDirectories(parentPath(normal));
      this.entries.set(normal, { kind: 'file', inode: new MemoryInode(bytes) });
    }
  }

  /** Copies of every file's bytes, by canonical path. */
  snapshot(): Map<string, Uint8Array> {
    const image = new Map<string, Uint8Array>();
    for (const [path, entry] of [...this.entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      if (entry.kind === 'file') image.set(path, entry.inode.bytes());
    }
    return image;
  }

  /** Every directory's canonical path, the root included. */
  directories(): string[] {
    return [...this.entries].filter(([, e]) => e.kind === 'directory').map(([p]) => p).sort();
  }

  entry(path: string): Entry | undefined {
    return this.entries.get(path);
  }

  file(path: string): MemoryInode {
    const entry = this.entries.get(path);
    if (entry === undefined) {
      this.requireParent(path);
      throw new FileSystemError('ENOENT', 'no such file', path);
    }
    if (entry.kind === 'directory') throw new FileSystemError('EISDIR', 'is a directory', path);
    return entry.inode;
  }

  /** Fails unless the directory that would hold `path` exists. */
  requireParent(path: string): void {
    const parent = parentPath(path);
    const entry = this.entries.get(parent);
    if (entry === undefined) throw new FileSystemError('ENOENT', 'no such directory', parent);
    if (entry.kind !== 'directory') throw new FileSystemError('ENOTDIR', 'not a directory', parent);
  }

  setFile(path: string, inode: MemoryInode): void {
    this.entries.set(path, { kind: 'file', inode });
  }

  remove(path: string): void {
    this.entries.delete(path);
  }

  /** The directories `path` needs that do not exist yet, outermost first; fails on a file in the way. */
  missingDirectories(path: string): string[] {
    const missing: string[] = [];
    let current = '';
    for (const segment of pathSegments(path)) {
      current += '/' + segment;
      const entry = this.entries.get(current);
      if (entry === undefined) missing.push(current);
      else if (entry.kind === 'file') {
        throw new FileSystemError(current === path ? 'EEXIST' : 'ENOTDIR', 'a file is in the way', current);
      }
    }
    return missing;
  }

  makeDirectories(path: string): void {
    for (const dir of this.missingDirectories(path)) this.entries.set(dir, { kind: 'directory' });
  }

  /** Names of a directory's direct children, sorted. */
  children(path: string): string[] {
    const prefix = path === '/' ? '/' : path + '/';
    const names: string[] = [];
    for (const key of this.entries.keys()) {
      if (key !== path && key.startsWith(prefix) && !key.includes('/', prefix.length)) names.push(key.slice(prefix.length));
    }
    return names.sort();
  }

  /** Removes a directory and everything below it. */
  removeTree(path: string): void {
    const prefix = path + '/';
    for (const key of [...this.entries.keys()]) {
      if (key === path || key.startsWith(prefix)) this.entries.delete(key);
    }
  }
}

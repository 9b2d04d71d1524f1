/**
 * The file operations the store and the backups need, the same on Node's file system, on the
 * browser's Origin Private File System and in memory. Paths use "/" as separator and are
 * absolute within the file system's own root. All operations are asynchronous: in the browser
 * the bytes live behind a worker.
 */
export interface FileSystem {
  /** Reads a whole file. Rejects with a `FileSystemError` of code "ENOENT" when it is missing. */
  readFile(path: string): Promise<Uint8Array>;
  /** Writes a whole file, creating or emptying it first. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** True when a file or directory exists at the path. */
  exists(path: string): Promise<boolean>;
  /** True when a directory exists at the path. */
  isDirectory(path: string): Promise<boolean>;
  /** Creates a directory together with any missing parents; no error when it exists. */
  createDirectory(path: string): Promise<void>;
  /** The names (not paths) of a directory's entries; rejects with "ENOENT" when missing. */
  list(path: string): Promise<string[]>;
  /** Renames a file, replacing any file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; rejects with "ENOENT" when it is missing. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory and everything in it; no error when it is missing. */
  deleteDirectory(path: string): Promise<void>;
  /**
   * Opens a file: "read" (must exist), "append" (created when missing; writes go to the
   * handle's position, which starts at the end) or "write" (created, or emptied when present).
   */
  open(path: string, mode: OpenMode): Promise<FileHandle>;
  /**
   * Present where a lock needs no file and an open file can be held against every other
   * opener: the browser, whose Web Locks are named and whose writing handles are exclusive.
   * The store keeps no lock files there. Absent elsewhere: locks are taken on open lock files
   * (`FileHandle.lock`).
   */
  readonly pathLocks?: PathLocks;
}

/** Locks named by a path, and files held against every other opener. */
export interface PathLocks {
  /**
   * Takes the exclusive lock named by `path` without waiting; the file need not exist. Rejects
   * with "ELOCKED" when another holder has it, here or elsewhere (another tab), including a
   * handle that holds the file's lock through `FileHandle.lock`. A holder of the file takes it
   * for the moments it lets go of the file (to rename another over it), and an opener takes it
   * to make a missing file.
   */
  lock(path: string): Promise<HeldLock>;
  /**
   * Opens the file at `path` for appending (its position at the end) and reads it whole,
   * holding it: until the handle is closed, no other opener, here or elsewhere, can hold it or
   * open it for writing. Rejects with "ELOCKED" when another opener holds the file, or when the
   * path's lock is held by anyone but the caller, who passes it as `own`: the lock, or the
   * promise `lock` gave, when the open is asked for right after it without waiting (it then
   * runs once the lock is taken, as calls on one path run in call order, and fails if it was
   * not). A missing file is created empty when `create` is set, and is otherwise refused with
   * "ENOENT".
   */
  openHeld(path: string, create: boolean, own?: HeldLock | Promise<HeldLock>): Promise<HeldFile>;
}

export interface HeldLock {
  /** Lets go of the lock; a second call does nothing. */
  release(): Promise<void>;
}

export interface HeldFile {
  readonly handle: FileHandle;
  readonly bytes: Uint8Array;
}

export type OpenMode = 'read' | 'append' | 'write';

/** An open file. Reads and writes happen at the handle's position and advance it. */
export interface FileHandle {
  readonly path: string;
  /** Reads up to `length` bytes at the position; fewer only at the end of the file. */
  read(length: number): Promise<Uint8Array>;
  /**
   * Writes all bytes at the position. Once it completes, the bytes are in the file for every
   * reader and survive a crash of this program, but not necessarily a power loss: the system
   * may still hold them in its cache. Implementations must not wait for the device here.
   */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Makes the bytes written so far durable: once it completes they survive a power loss. It
   * waits for the device and is slow, so it is called only where a later step relies on the
   * bytes being on the device: a compaction file before it is renamed over its box file, a
   * backup copy or a restore plan before the files are swapped. The lock file is not flushed:
   * its bytes carry no data, and the lock lives in the file system, not in them.
   */
  flush(): Promise<void>;
  position(): Promise<number>;
  setPosition(position: number): Promise<void>;
  length(): Promise<number>;
  /** Cuts or extends the file to `length` bytes; the position is left where it was. */
  truncate(length: number): Promise<void>;
  /**
   * Takes an exclusive advisory lock over the whole file without waiting. Rejects with a
   * `FileSystemError` of code "ELOCKED" when another holder has it. Closing releases it.
   */
  lock(): Promise<void>;
  close(): Promise<void>;
  /**
   * Deletes the handle's file and closes the handle, in the order that keeps the lock safe on
   * this platform: once it completes, a handle that opened the file before the delete can
   * never hold its lock alongside a handle that opens the path afresh. A lock holder ends with
   * this, not with `close` and `deleteFile`: where the lock belongs to the file rather than to
   * its path, a locker could otherwise take the lock between the two and keep a file without
   * a name while the next opener creates and locks a new one. The handle is closed even when
   * the delete fails; the delete's error is passed on.
   */
  closeAndDelete(): Promise<void>;
}

/**
 * ENOENT missing, EEXIST in the way, ELOCKED lock held elsewhere, EISDIR/ENOTDIR wrong kind of
 * entry, ECLOSED handle already closed, EINVAL a path or argument refused, ENOSPC no room left
 * (a full disk, the storage quota used up), EIO anything else.
 */
export type FileSystemErrorCode = 'ENOENT' | 'EEXIST' | 'ELOCKED' | 'EISDIR' | 'ENOTDIR' | 'ECLOSED' | 'EINVAL' | 'ENOSPC' | 'EIO';

/** The platform's file-system error. */
export class FileSystemError extends Error {
  /** The message without the code and path, for passing the error on. */
  readonly detail: string;

  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    readonly path?: string,
    options?: { cause?: unknown },
  ) {
    super(`${code}: ${message}${path === undefined ? '' : ` (${path})`}`, options);
    this.name = 'FileSystemError';
    this.detail = message;
  }
}

/** Joins path segments with "/", collapsing repeated separators. */
export function joinPath(...parts: string[]): string {
  return parts.join('/').replace(/\/{2,}/g, '/');
}

// The one owner of this page's OPFS files. Sync access handles exist only in dedicated
// workers, and each is exclusive, so every file operation of the page comes here.
import { FileSystemError } from '../file_system';
import { normalizePath, pathSegments } from '../file_path';
import type { OpfsHeldFile, OpfsMessage, OpfsReply, OpfsRequest } from './opfs_protocol';
import { PathScheduler, type Touch } from './path_scheduler';

interface SyncHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type SyncCapable = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/** One sync handle per path, shared by every open handle on it. */
interface SharedFile {
  sync: SyncHandle;
  refs: number;
}

interface OpenFile {
  path: string;
  mode: 'read' | 'append' | 'write';
  /** Absent for a detached handle: another tab holds the file, so this one only reads. */
  shared: SharedFile | undefined;
  entry: FileSystemFileHandle;
  position: number;
  /** Ends the Web Lock callback, which releases the lock. */
  unlock?: () => void;
  /** Opened by `openHeld`: while it is open, the file is held here. */
  held?: boolean;
}

const shared = new Map<string, SharedFile>();
const handles = new Map<number, OpenFile>();
let nextHandle = 1;

function fail(code: FileSystemError['code'], message: string, path: string): never {
  throw new FileSystemError(code, message, path);
}

/** Translates the DOMExceptions of OPFS; `wanted` tells a type mismatch which way it went. */
function translate(error: unknown, path: string, wanted: 'file' | 'directory' = 'file'): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const name = (error as { name?: string } | undefined)?.name;
  const message = error instanceof Error ? error.message : String(error);
  switch (name) {
    case 'NotFoundError':
      return new FileSystemError('ENOENT', message, path);
    case 'TypeMismatchError':
      return new FileSystemError(wanted === 'file' ? 'EISDIR' : 'ENOTDIR', message, path);
    // A second sync handle on a file, here or in another tab, is refused with this name.
    case 'NoModificationAllowedError':
      return new FileSystemError('ELOCKED', message, path);
    case 'InvalidModificationError':
      return new FileSystemError('EEXIST', message, path);
    // A write or truncate past the origin's storage quota, on a profile kept on disk.
    case 'QuotaExceededError':
      return new FileSystemError('ENOSPC', message, path);
    case 'TypeError':
      return new FileSystemError('EINVAL', message, path);
    default:
      return new FileSystemError('EIO', message, path);
  }
}

// Every lookup of a directory handle is a round trip to the browser's storage process (a few
// milliseconds each on a real profile), and a path of n segments needs n + 1 of them. So the
// handles are kept by path. A kept handle goes stale when its directory is removed (here or by
// another tab): deleting a directory here drops it and everything below it, and a request that
// finds nothing through kept handles is run once more with fresh lookups (see `runFresh`).
// Creating always asks for the last segment, so a stale parent shows up there.
const directories = new Map<string, FileSystemDirectoryHandle>();
let root: Promise<FileSystemDirectoryHandle> | undefined;

function forgetDirectories(path: string): void {
  if (path === '/') {
    directories.clear();
    return;
  }
  const prefix = `${path}/`;
  for (const key of [...directories.keys()]) if (key === path || key.startsWith(prefix)) directories.delete(key);
}

async function directory(segments: string[], path: string, create = false): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory();
  let handle = await root;
  let key = '';
  for (let i = 0; i < segments.length; i++) {
    key = `${key}/${segments[i]}`;
    const known = directories.get(key);
    if (known !== undefined && !(create && i === segments.length - 1)) {
      handle = known;
      continue;
    }
    try {
      handle = await handle.getDirectoryHandle(segments[i], { create });
    } catch (error) {
      throw translate(error, path, 'directory');
    }
    directories.set(key, handle);
  }
  return handle;
}

/**
 * Runs a path request; when it finds nothing while directory handles are kept, it runs again
 * on fresh lookups, since a kept handle may name a directory another tab removed and made
 * again. Path requests fail at their lookups, before they change anything, so a second run
 * does nothing twice.
 */
async function runFresh<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const notFound = (error as { code?: string }).code === 'ENOENT' || (error as { name?: string }).name === 'NotFoundError';
    if (!notFound || directories.size === 0) throw error;
    forgetDirectories('/');
    return run();
  }
}

/**
 * A held open of a file that may be missing: at a first login every box file is, and looking
 * again through fresh handles for each would cost more than the rare stale handle it catches.
 * The open that creates the file follows, and it looks again.
 */
function missingIsUsual(request: OpfsRequest): boolean {
  return request.op === 'openHeld' && !request.create;
}

/** The parent directory and the last name of a path that is not the root. */
async function locate(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) fail('EISDIR', 'the root is a directory', path);
  return { parent: await directory(segments, path), name };
}

async function fileHandle(path: string, create: boolean): Promise<SyncCapable> {
  const { parent, name } = await locate(path);
  try {
    return (await parent.getFileHandle(name, { create })) as SyncCapable;
  } catch (error) {
    throw translate(error, path, 'file');
  }
}

async function kind(path: string): Promise<'file' | 'directory' | undefined> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) return 'directory';
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await directory(segments, path);
  } catch {
    return undefined;
  }
  try {
    await parent.getFileHandle(name);
    return 'file';
  } catch (error) {
    const reason = (error as { name?: string }).name;
    if (reason === 'TypeMismatchError') return 'directory';
    if (reason === 'NotFoundError') return undefined;
    throw translate(error, path);
  }
}

async function acquire(path: string, handle?: SyncCapable): Promise<SharedFile> {
  const existing = shared.get(path);
  if (existing) {
    existing.refs += 1;
    return existing;
  }
  handle ??= await fileHandle(path, true);
  let sync: SyncHandle;
  try {
    sync = await handle.createSyncAccessHandle();
  } catch (error) {
    throw translate(error, path);
  }
  const entry = { sync, refs: 1 };
  shared.set(path, entry);
  return entry;
}

function release(path: string, file: SharedFile): void {
  file.refs -= 1;
  if (file.refs > 0) return;
  shared.delete(path);
  file.sync.close();
}

async function sizeOf(file: SharedFile | undefined, entry: FileSystemFileHandle): Promise<number> {
  return file ? file.sync.getSize() : (await entry.getFile()).size;
}

/** The file entry of a handle open on the path, if there is one. */
function openEntry(path: string): SyncCapable | undefined {
  if (!shared.has(path)) return undefined;
  for (const file of handles.values()) if (file.path === path) return file.entry as SyncCapable;
  return undefined;
}

function openFile(id: number): OpenFile {
  const file = handles.get(id);
  if (file === undefined) throw new FileSystemError('ECLOSED', 'the handle is closed');
  return file;
}

/** The sync handle of a handle that may write. */
function writable(file: OpenFile): SyncHandle {
  if (file.mode === 'read') fail('EINVAL', 'the handle is open for reading only', file.path);
  if (file.shared === undefined) fail('ELOCKED', 'another tab has this file open', file.path);
  return file.shared.sync;
}

function checkCount(value: number, what: string, path: string): void {
  if (!Number.isInteger(value) || value < 0) fail('EINVAL', `bad ${what}`, path);
}

/**
 * The count a sync handle's write hands back, read as the signed number it is: Chromium gives
 * a failed write's negative error code as an unsigned 32-bit count (past the quota of a profile
 * kept in memory, a write of 40 bytes "wrote" 4294967288, which is -8).
 */
function signedCount(count: number): number {
  return count >= 2 ** 31 && count < 2 ** 32 ? count - 2 ** 32 : count;
}

/** The browser's code for a write that found no space left (the quota used up). */
const NO_SPACE = -8;

/**
 * Writes all bytes at `at`, failing unless every byte went; returns the count written. A
 * failed write moves nothing: its code says what went wrong, and a full quota is named so.
 */
function writeAt(sync: SyncHandle, bytes: Uint8Array, at: number, path: string): number {
  const written = signedCount(sync.write(bytes, { at }));
  if (written === NO_SPACE) fail('ENOSPC', `no space left for a write of ${bytes.length} bytes (the storage quota is used up)`, path);
  if (written < 0) fail('EIO', `the write of ${bytes.length} bytes failed with code ${written}`, path);
  return written;
}

function writeAll(file: OpenFile, bytes: Uint8Array): void {
  const written = writeAt(writable(file), bytes, file.position, file.path);
  file.position += written;
  if (written !== bytes.length) fail('EIO', `short write (${written} of ${bytes.length} bytes)`, file.path);
}

const lockName = (path: string): string => `opfs-file:${path}`;

/**
 * Takes the Web Lock of a path without waiting; gives the function that lets go of it, or
 * nothing when another holder has it. Web Locks are per origin, so a second tab, or a second
 * holder here, finds it taken. The lock lasts as long as the callback's promise, which the
 * returned function settles; the browser also frees it when the tab or this worker goes away.
 */
function takeWebLock(path: string): Promise<(() => void) | undefined> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName(path), { ifAvailable: true }, (held) => {
        if (held === null) {
          resolve(undefined);
          return undefined;
        }
        return new Promise<void>((done) => resolve(done));
      })
      .catch(reject);
  });
}

/**
 * The names of the Web Locks held in the origin, as they stand some moment after the call. One
 * query is in flight at a time, and every call made meanwhile shares the next one: the fifty
 * held opens of a login cost a few queries, not fifty lock requests.
 */
let queryRunning: Promise<unknown> | undefined;
let queryNext: Promise<Set<string>> | undefined;
function heldLockNames(): Promise<Set<string>> {
  queryNext ??= (queryRunning ?? Promise.resolve()).then(async () => {
    queryNext = undefined;
    const query = navigator.locks.query();
    queryRunning = query.catch(() => undefined);
    const snapshot = await query;
    return new Set((snapshot.held ?? []).map((lock) => lock.name ?? ''));
  });
  return queryNext;
}

/** Locks taken by path (`lockPath`), by the number the page gave them: the path and how to let go. */
const pathLocks = new Map<number, { path: string; unlock: () => void }>();

/** True when anyone but the holder of lock `own` (taken here by path) has the path's Web Lock. */
async function lockedByOthers(path: string, own: number | undefined): Promise<boolean> {
  if (own !== undefined && pathLocks.get(own)?.path === path) return false;
  return (await heldLockNames()).has(lockName(path));
}

/** Paths held by an open `openHeld` handle of this worker. */
const heldPaths = new Set<string>();

async function lock(file: OpenFile): Promise<void> {
  if (file.unlock) return;
  const unlock = await takeWebLock(file.path);
  if (unlock === undefined) fail('ELOCKED', 'the file is locked by another handle or tab', file.path);
  file.unlock = unlock;
}


async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  const target = await locate(to);
  if ((await kind(to)) === 'directory') fail('EISDIR', 'target is a directory', to);
  if (normalizePath(from) === normalizePath(to)) return;
  if (typeof source.move !== 'function') fail('EIO', 'this browser cannot move OPFS files', from);
  try {
    await source.move(target.parent, target.name);
  } catch (error) {
    throw translate(error, from);
  }
}

type Op = OpfsRequest['op'];
type RequestOf<K extends Op> = OpfsRequest & { op: K };
interface Result {
  value: unknown;
  transfer?: Transferable[];
}
const nothing: Result = { value: undefined };

/** Bytes handed to the page without a copy. */
function bytesResult(bytes: Uint8Array): Result {
  return { value: bytes, transfer: [bytes.buffer] };
}

/** What each request does, by its operation. */
const handlers: { [K in Op]: (request: RequestOf<K>) => Promise<Result> } = {
  async readFile(request) {
    const path = normalizePath(request.path);
    const open = shared.get(path);
    if (open) {
      // Our own sync handle sees our latest writes; a File snapshot might not.
      const bytes = new Uint8Array(open.sync.getSize());
      open.sync.read(bytes, { at: 0 });
      return bytesResult(bytes);
    }
    const file = await fileHandle(path, false);
    return bytesResult(new Uint8Array(await (await file.getFile()).arrayBuffer()));
  },
  async writeFile(request) {
    const path = normalizePath(request.path);
    const file = await acquire(path);
    try {
      file.sync.truncate(0);
      const written = writeAt(file.sync, request.bytes, 0, path);
      if (written !== request.bytes.length) fail('EIO', `short write (${written} of ${request.bytes.length} bytes)`, path);
      file.sync.flush();
    } finally {
      release(path, file);
    }
    return nothing;
  },
  async exists(request) {
    return { value: (await kind(request.path)) !== undefined };
  },
  async isDirectory(request) {
    return { value: (await kind(request.path)) === 'directory' };
  },
  async createDirectory(request) {
    await directory(pathSegments(request.path), request.path, true);
    return nothing;
  },
  async list(request) {
    const dir = await directory(pathSegments(request.path), request.path);
    const names: string[] = [];
    // The project's DOM typings leave out the async iteration of directories.
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return { value: names };
  },
  async rename(request) {
    await rename(request.path, request.to);
    return nothing;
  },
  async deleteFile(request) {
    const { parent, name } = await locate(request.path);
    await fileHandle(request.path, false);
    try {
      await parent.removeEntry(name);
    } catch (error) {
      throw translate(error, request.path);
    }
    return nothing;
  },
  async deleteDirectory(request) {
    const segments = pathSegments(request.path);
    if (segments.length === 0) fail('EINVAL', 'refusing to delete the root', request.path);
    const found = await kind(request.path);
    if (found === undefined) return nothing;
    if (found === 'file') fail('ENOTDIR', 'not a directory', request.path);
    const { parent, name } = await locate(request.path);
    forgetDirectories(normalizePath(request.path));
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      throw translate(error, request.path, 'directory');
    }
    return nothing;
  },
  async open(request) {
    const path = normalizePath(request.path);
    // A box file is opened twice (reading and appending): the second open finds the entry
    // of the first instead of asking the storage process again.
    const entry = openEntry(path) ?? (await fileHandle(path, request.mode !== 'read'));
    let file: SharedFile | undefined;
    try {
      file = await acquire(path, entry);
    } catch (error) {
      // Chromium refuses a second sync access handle on a file that another tab (worker)
      // holds open. The FileSystem contract lets anyone open a file and refuses only the
      // lock, which is how the store learns that a box is open elsewhere. So a read or
      // append open falls back to a detached handle that reads through File snapshots and
      // refuses writes; an open that must empty the file cannot, and fails.
      if (!(error instanceof FileSystemError && error.code === 'ELOCKED') || request.mode === 'write') throw error;
    }
    if (file !== undefined && request.mode === 'write') {
      try {
        file.sync.truncate(0);
      } catch (error) {
        release(path, file);
        throw translate(error, path);
      }
    }
    const id = nextHandle++;
    const position = request.mode === 'append' ? await sizeOf(file, entry) : 0;
    handles.set(id, { path, mode: request.mode, shared: file, entry, position });
    return { value: id };
  },
  async lockPath(request) {
    const path = normalizePath(request.path);
    const unlock = await takeWebLock(path);
    if (unlock === undefined) fail('ELOCKED', 'the lock is held by another holder or tab', path);
    pathLocks.set(request.lock, { path, unlock });
    return nothing;
  },
  async unlockPath(request) {
    pathLocks.get(request.lock)?.unlock();
    pathLocks.delete(request.lock);
    return nothing;
  },
  async openHeld(request) {
    const path = normalizePath(request.path);
    if (heldPaths.has(path)) fail('ELOCKED', 'the file is held by another holder here', path);
    const entry = openEntry(path) ?? (await fileHandle(path, request.create));
    // No detached fallback as `open` has: a file another tab has open is not held here.
    const file = await acquire(path, entry);
    let bytes: Uint8Array;
    try {
      // A holder that let go of its file for a moment keeps the path's lock meanwhile: the
      // sync handle got in that moment is not this opener's to keep. The check comes after the
      // handle is had, so a holder cannot take the file back unseen in between.
      if ((await lockedByOthers(path, request.own)) || heldPaths.has(path)) fail('ELOCKED', 'the file is held by another holder or tab', path);
      bytes = new Uint8Array(file.sync.getSize());
      file.sync.read(bytes, { at: 0 });
    } catch (error) {
      release(path, file);
      throw translate(error, path);
    }
    heldPaths.add(path);
    const id = nextHandle++;
    handles.set(id, { path, mode: 'append', shared: file, entry, position: bytes.length, held: true });
    const held: OpfsHeldFile = { handle: id, bytes };
    return { value: held, transfer: [bytes.buffer] };
  },
  async read(request) {
    const file = openFile(request.handle);
    checkCount(request.length, 'read length', file.path);
    let bytes: Uint8Array;
    if (file.shared) {
      const buffer = new Uint8Array(request.length);
      const count = file.shared.sync.read(buffer, { at: file.position });
      bytes = count === buffer.length ? buffer : buffer.slice(0, count);
    } else {
      const snapshot = await file.entry.getFile();
      bytes = new Uint8Array(await snapshot.slice(file.position, file.position + request.length).arrayBuffer());
    }
    file.position += bytes.length;
    return bytesResult(bytes);
  },
  async write(request) {
    writeAll(openFile(request.handle), request.bytes);
    return nothing;
  },
  async flush(request) {
    // A detached handle has written nothing, so it has nothing to flush.
    openFile(request.handle).shared?.sync.flush();
    return nothing;
  },
  async position(request) {
    return { value: openFile(request.handle).position };
  },
  async setPosition(request) {
    const file = openFile(request.handle);
    checkCount(request.value, 'position', file.path);
    file.position = request.value;
    return nothing;
  },
  async length(request) {
    const file = openFile(request.handle);
    return { value: await sizeOf(file.shared, file.entry) };
  },
  async truncate(request) {
    const file = openFile(request.handle);
    const sync = writable(file);
    checkCount(request.value, 'length', file.path);
    sync.truncate(request.value);
    return nothing;
  },
  async lock(request) {
    await lock(openFile(request.handle));
    return nothing;
  },
  async close(request) {
    const file = handles.get(request.handle);
    if (file === undefined) return nothing;
    handles.delete(request.handle);
    if (file.held) heldPaths.delete(file.path);
    file.unlock?.();
    if (file.shared) release(file.path, file.shared);
    return nothing;
  },
};

function handle(request: OpfsRequest): Promise<Result> {
  return (handlers[request.op] as (request: OpfsRequest) => Promise<Result>)(request);
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<OpfsMessage>) => void) | null;
  postMessage(message: OpfsReply, transfer: Transferable[]): void;
};
const scheduler = new PathScheduler();

// The first call to the storage and to the lock manager connects this worker to them, which
// takes a while; done as the worker starts, it is out of the way of the first open.
root = navigator.storage.getDirectory();
void navigator.locks.query().catch(() => undefined);

/** The paths a request touches; a handle's request touches its file. */
function touches(request: OpfsRequest): Touch[] {
  if (request.op === 'unlockPath') {
    const held = pathLocks.get(request.lock);
    return held === undefined ? [] : [{ path: held.path, kind: 'entry' }];
  }
  if (!('path' in request)) {
    const file = handles.get(request.handle);
    return file === undefined ? [] : [{ path: file.path, kind: 'entry' }];
  }
  let path: string;
  try {
    path = normalizePath(request.path);
  } catch {
    // A refused path fails before it touches anything.
    return [];
  }
  switch (request.op) {
    case 'createDirectory':
      return [{ path, kind: 'make' }];
    case 'list':
    case 'deleteDirectory':
      return [{ path, kind: 'tree' }];
    case 'rename':
      try {
        return [{ path, kind: 'entry' }, { path: normalizePath(request.to), kind: 'entry' }];
      } catch {
        return [];
      }
    default:
      return [{ path, kind: 'entry' }];
  }
}

scope.onmessage = (event: MessageEvent<OpfsMessage>) => {
  const message = event.data;
  if (Array.isArray(message)) for (const request of message) serve(request);
  else serve(message);
};

function serve(request: OpfsRequest): void {
  // OPFS calls are asynchronous: run one after another, they spend most of their time waiting
  // for the browser's storage process. Calls on different files run side by side; those on
  // one file (or on a directory above it) keep their arrival order, so a write never overtakes
  // the open it depends on.
  const path =
    'path' in request ? request.path : request.op === 'unlockPath' ? (pathLocks.get(request.lock)?.path ?? '') : (handles.get(request.handle)?.path ?? '');
  void scheduler.run(touches(request), async () => {
    let reply: OpfsReply;
    let transfer: Transferable[] = [];
    try {
      const result = 'path' in request && !missingIsUsual(request) ? await runFresh(() => handle(request)) : await handle(request);
      reply = { id: request.id, ok: true, value: result.value };
      transfer = result.transfer ?? [];
    } catch (error) {
      const e = translate(error, path);
      reply = { id: request.id, ok: false, error: { code: e.code, message: e.detail, path: e.path } };
    }
    scope.postMessage(reply, transfer);
  });
}

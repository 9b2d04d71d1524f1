import { FileSystemError, type FileHandle, type FileSystem, type HeldFile, type HeldLock, type OpenMode, type PathLocks } from '../file_system';
import type { OpfsHeldFile, OpfsReply, OpfsRequest } from './opfs_protocol';

type Body<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = Body<OpfsRequest>;

export interface OpfsFileSystemOptions {
  /** The worker to talk to; by default a new one running opfs_worker.ts. */
  worker?: Worker;
}

/**
 * The FileSystem over the browser's Origin Private File System. Paths map to nested OPFS
 * directories below the origin's root. The bytes live behind one dedicated worker. Calls on one
 * file, or on a directory above it, run in the order they were made; calls on different files
 * may run side by side, and their replies may come back in any order.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>();
  private nextId = 1;
  private failure: FileSystemError | undefined;
  /** Requests made in this turn of the page, sent together at its end. */
  private outbox: OpfsRequest[] = [];

  /**
   * Web Locks need no file, and a sync access handle keeps every other opener out, so the store
   * holds its box files themselves and keeps no lock files here.
   */
  readonly pathLocks: PathLocks = {
    lock: (path: string): Promise<HeldLock> => {
      // Numbered here, so that a held open asked for before the lock is granted can name it.
      const id = this.nextLock++;
      const taking = this.call({ op: 'lockPath', path, lock: id }).then(() => new OpfsHeldLock(this, id));
      this.lockTakes.set(taking, id);
      return taking;
    },
    openHeld: async (path: string, create: boolean, own?: HeldLock | Promise<HeldLock>): Promise<HeldFile> => {
      const lock = own === undefined ? undefined : this.lockNumber(own);
      const held = await this.call<OpfsHeldFile>({ op: 'openHeld', path, create, ...(lock === undefined ? {} : { own: lock }) });
      return { handle: new OpfsFileHandle(this, path, held.handle), bytes: held.bytes };
    },
  };
  private nextLock = 1;
  /** The number of each lock being taken, by the promise `lock` gave for it. */
  private readonly lockTakes = new WeakMap<Promise<HeldLock>, number>();

  private lockNumber(own: HeldLock | Promise<HeldLock>): number {
    const id = own instanceof OpfsHeldLock ? own.id : own instanceof Promise ? this.lockTakes.get(own) : undefined;
    if (id === undefined) throw new FileSystemError('EINVAL', 'the lock was not taken through this file system');
    return id;
  }

  constructor(options: OpfsFileSystemOptions = {}) {
    // Written out in full so Vite sees the URL and bundles the worker as a module.
    this.worker = options.worker ?? new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (waiter === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new FileSystemError(reply.error.code, reply.error.message, reply.error.path));
    };
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.stop(new FileSystemError('EIO', `the file worker failed: ${event.message}`));
    };
  }

  /** Ends the worker; open handles close and their locks go with it. Later calls reject. */
  dispose(): void {
    this.worker.terminate();
    this.stop(new FileSystemError('ECLOSED', 'the file system was disposed'));
  }

  /**
   * Sends one request; its reply is matched by id. The requests of one turn of the page go to
   * the worker in one message, in call order: opening every box at login is then one message,
   * not one per call.
   */
  call<T>(body: RequestBody): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request = { ...body, id } as OpfsRequest;
      if (this.outbox.push(request) === 1) queueMicrotask(() => this.send());
      // Structured cloning copies the bytes when the message goes, so a request that carries
      // bytes goes at once: the caller may reuse its buffer as soon as the call returns.
      if ('bytes' in request) this.send();
    });
  }

  private send(): void {
    const requests = this.outbox;
    if (requests.length === 0) return;
    this.outbox = [];
    if (this.failure) return;
    this.worker.postMessage(requests.length === 1 ? requests[0] : requests);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readFile', path });
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.call({ op: 'writeFile', path, bytes });
  }
  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }
  isDirectory(path: string): Promise<boolean> {
    return this.call({ op: 'isDirectory', path });
  }
  createDirectory(path: string): Promise<void> {
    return this.call({ op: 'createDirectory', path });
  }
  list(path: string): Promise<string[]> {
    return this.call({ op: 'list', path });
  }
  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', path: from, to });
  }
  deleteFile(path: string): Promise<void> {
    return this.call({ op: 'deleteFile', path });
  }
  deleteDirectory(path: string): Promise<void> {
    return this.call({ op: 'deleteDirectory', path });
  }
  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const id = await this.call<number>({ op: 'open', path, mode });
    return new OpfsFileHandle(this, path, id);
  }

  private stop(error: FileSystemError): void {
    this.failure ??= error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}

/** A lock taken by path: a number naming the worker's hold on its Web Lock. */
class OpfsHeldLock implements HeldLock {
  private released: Promise<void> | undefined;

  constructor(
    private readonly fs: OpfsFileSystem,
    readonly id: number,
  ) {}

  release(): Promise<void> {
    return (this.released ??= this.fs.call({ op: 'unlockPath', lock: this.id }));
  }
}

/** An open OPFS file: a number naming the worker's handle. */
class OpfsFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly fs: OpfsFileSystem,
    readonly path: string,
    private readonly id: number,
  ) {}

  read(length: number): Promise<Uint8Array> {
    return this.send({ op: 'read', handle: this.id, length });
  }
  write(bytes: Uint8Array): Promise<void> {
    return this.send({ op: 'write', handle: this.id, bytes });
  }
  flush(): Promise<void> {
    return this.send({ op: 'flush', handle: this.id });
  }
  position(): Promise<number> {
    return this.send({ op: 'position', handle: this.id });
  }
  setPosition(position: number): Promise<void> {
    return this.send({ op: 'setPosition', handle: this.id, value: position });
  }
  length(): Promise<number> {
    return this.send({ op: 'length', handle: this.id });
  }
  truncate(length: number): Promise<void> {
    return this.send({ op: 'truncate', handle: this.id, value: length });
  }
  lock(): Promise<void> {
    return this.send({ op: 'lock', handle: this.id });
  }
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.fs.call({ op: 'close', handle: this.id });
  }

  /**
   * Web Locks belong to the path, so letting go first is safe; and the file cannot be removed
   * while this page has it open. A file still open elsewhere afterwards (here or in another
   * tab) is refused removal: it belongs to its next holder, who will remove it.
   */
  async closeAndDelete(): Promise<void> {
    if (this.closed) throw new FileSystemError('ECLOSED', 'the handle is closed', this.path);
    await this.close();
    try {
      await this.fs.deleteFile(this.path);
    } catch (error) {
      if (!(error instanceof FileSystemError && (error.code === 'ELOCKED' || error.code === 'ENOENT'))) throw error;
    }
  }

  private send<T>(body: RequestBody): Promise<T> {
    if (this.closed) return Promise.reject(new FileSystemError('ECLOSED', 'the handle is closed', this.path));
    return this.fs.call<T>(body);
  }
}

import * as nodeFs from 'node:fs';
import { FileSystemError, type FileHandle } from '../file_system';
import { direct, toFileSystemError } from './node_errors';
import { resolveLockKind, takeLock, type HeldLock, type NodeLockKind } from './node_locks';

const ignore = (): void => {};

/**
 * An open file on Node. Reads, writes, truncation, stat and locking only touch the page cache
 * and the inode, so they run as direct system calls when called: a round trip through the
 * thread pool would cost more main-thread time than the call itself. `flush` waits for the
 * device and runs on the thread pool; calls made while it is under way queue behind it, so the
 * calls of one handle still happen in call order and `close` never pulls the descriptor from
 * under a pending sync.
 */
export class NodeFileHandle implements FileHandle {
  private queue: Promise<unknown> = Promise.resolve();
  /** Calls queued behind an unfinished flush; while above 0, every new call queues too. */
  private queued = 0;
  private closed = false;
  private held: HeldLock | undefined;

  constructor(
    readonly path: string,
    private readonly fd: number,
    private pos: number,
    /** The file's host path, which the lock checks and names its owner file after. */
    private readonly host: string,
    /** How to lock; undefined leaves the choice to the setting and to what loads. */
    private readonly lockKind: NodeLockKind | undefined,
  ) {}

  read(length: number): Promise<Uint8Array> {
    return this.run(() => {
      if (!Number.isInteger(length) || length < 0) throw new FileSystemError('EINVAL', 'bad read length', this.path);
      // Readers ask for whole buffers (64000 bytes for compaction) from small files; the bytes
      // past the end are never there, so they are not allocated either.
      const available = Math.max(0, nodeFs.fstatSync(this.fd).size - this.pos);
      const buffer = new Uint8Array(Math.min(length, available));
      length = buffer.length;
      let filled = 0;
      while (filled < length) {
        const count = nodeFs.readSync(this.fd, buffer, filled, length - filled, this.pos);
        if (count === 0) break;
        filled += count;
        this.pos += count;
      }
      return filled === length ? buffer : buffer.slice(0, filled);
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.run(() => {
      let written = 0;
      while (written < bytes.length) {
        const count = nodeFs.writeSync(this.fd, bytes, written, bytes.length - written, this.pos);
        written += count;
        this.pos += count;
      }
    });
  }

  /** Makes the written bytes durable: fdatasync on the thread pool. */
  flush(): Promise<void> {
    if (this.closed) return this.closedError();
    return this.enqueue(
      () =>
        new Promise<void>((resolve, reject) => {
          nodeFs.fdatasync(this.fd, (error) => (error ? reject(toFileSystemError(error, this.path)) : resolve()));
        }),
    );
  }

  position(): Promise<number> {
    return this.run(() => this.pos);
  }

  setPosition(position: number): Promise<void> {
    return this.run(() => {
      if (!Number.isInteger(position) || position < 0) throw new FileSystemError('EINVAL', 'bad position', this.path);
      this.pos = position;
    });
  }

  length(): Promise<number> {
    return this.run(() => nodeFs.fstatSync(this.fd).size);
  }

  truncate(length: number): Promise<void> {
    return this.run(() => {
      if (!Number.isInteger(length) || length < 0) throw new FileSystemError('EINVAL', 'bad length', this.path);
      nodeFs.ftruncateSync(this.fd, length);
    });
  }

  lock(): Promise<void> {
    return this.run(() => {
      this.held ??= takeLock(resolveLockKind(this.lockKind), this.fd, this.host, this.path);
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const close = (): void => {
      const held = this.held;
      this.held = undefined;
      try {
        held?.release();
      } finally {
        nodeFs.closeSync(this.fd);
      }
    };
    return this.queued === 0 ? direct(this.path, close) : this.enqueue(async () => close());
  }

  /**
   * Removes the file while the lock is still held, then closes: a locker waiting for the lock
   * then finds that its file is gone instead of holding a file that is about to vanish.
   */
  async closeAndDelete(): Promise<void> {
    let failure: unknown;
    try {
      if (this.closed) throw new FileSystemError('ECLOSED', 'the handle is closed', this.path);
      // On the thread pool, like every removal (see NodeFileSystem).
      await this.enqueue(() => nodeFs.promises.unlink(this.host));
    } catch (error) {
      failure = error;
    }
    await this.close();
    if (failure !== undefined) throw failure;
  }

  private run<T>(call: () => T): Promise<T> {
    if (this.closed) return this.closedError();
    if (this.queued === 0) return direct(this.path, call);
    return this.enqueue(async () => call());
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    this.queued++;
    const result = this.queue.then(task).then(
      (value) => {
        this.queued--;
        return value;
      },
      (error: unknown) => {
        this.queued--;
        throw toFileSystemError(error, this.path);
      },
    );
    this.queue = result.then(ignore, ignore);
    return result;
  }

  private closedError(): Promise<never> {
    return Promise.reject(new FileSystemError('ECLOSED', 'the handle is closed', this.path));
  }
}

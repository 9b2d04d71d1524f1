import type { FileHandle as NodeHandle } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { FileSystemError, type FileHandle } from '../file_system';
import { mapErrors } from './node_errors';

// fs-ext is a CommonJS native addon; createRequire loads it the same way under Node and Vitest.
const { flockSync } = createRequire(import.meta.url)('fs-ext') as typeof import('fs-ext');

/**
 * An open file on Node. The position lives here and every call passes it explicitly, so the
 * calls of one handle are queued to run one after another in call order.
 */
export class NodeFileHandle implements FileHandle {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly handle: NodeHandle,
    private pos: number,
  ) {}

  read(length: number): Promise<Uint8Array> {
    return this.run(async () => {
      if (!Number.isInteger(length) || length < 0) throw new FileSystemError('EINVAL', 'bad read length', this.path);
      const buffer = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await this.handle.read(buffer, filled, length - filled, this.pos);
        if (bytesRead === 0) break;
        filled += bytesRead;
        this.pos += bytesRead;
      }
      return filled === length ? buffer : buffer.slice(0, filled);
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.run(async () => {
      let written = 0;
      while (written < bytes.length) {
        const { bytesWritten } = await this.handle.write(bytes, written, bytes.length - written, this.pos);
        written += bytesWritten;
        this.pos += bytesWritten;
      }
    });
  }

  flush(): Promise<void> {
    return this.run(() => this.handle.datasync());
  }

  position(): Promise<number> {
    return this.run(async () => this.pos);
  }

  setPosition(position: number): Promise<void> {
    return this.run(async () => {
      if (!Number.isInteger(position) || position < 0) throw new FileSystemError('EINVAL', 'bad position', this.path);
      this.pos = position;
    });
  }

  length(): Promise<number> {
    return this.run(async () => (await this.handle.stat()).size);
  }

  truncate(length: number): Promise<void> {
    return this.run(async () => {
      if (!Number.isInteger(length) || length < 0) throw new FileSystemError('EINVAL', 'bad length', this.path);
      await this.handle.truncate(length);
    });
  }

  lock(): Promise<void> {
    // flock belongs to the open file, not the process: a second handle in this process is
    // refused like another process, and the kernel frees the lock when the holder dies.
    return this.run(async () => flockSync(this.handle.fd, 'exnb'));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const done = this.queue.then(() => mapErrors(this.path, () => this.handle.close()));
    this.queue = done.catch(() => {});
    return done;
  }

  private run<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new FileSystemError('ECLOSED', 'the handle is closed', this.path));
    const result = this.queue.then(() => mapErrors(this.path, task));
    this.queue = result.catch(() => {});
    return result;
  }
}

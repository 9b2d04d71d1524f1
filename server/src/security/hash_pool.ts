import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Password hashes run on worker threads of their own, one per core, so sign-ins use the whole
 * machine however the server was started. (Node's own thread pool has four threads unless its
 * size is set before its first task, which a loader such as tsx has already run by the time
 * the server's code is read.) The workers' code is plain JavaScript given inline, so they start
 * the same under a loader, a test runner and a build.
 */
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (task) => {
  try {
    const key = scryptSync(task.password, Buffer.from(task.salt), task.keyLength, task.options);
    parentPort.postMessage({ id: task.id, key: new Uint8Array(key) });
  } catch (error) {
    parentPort.postMessage({ id: task.id, error: String(error && error.message || error) });
  }
});
`;

export interface ScryptTask {
  readonly password: string;
  readonly salt: Uint8Array;
  readonly keyLength: number;
  readonly options: { readonly N: number; readonly r: number; readonly p: number; readonly maxmem: number };
}

interface Pending {
  readonly task: ScryptTask;
  readonly resolve: (key: Buffer) => void;
  readonly reject: (error: Error) => void;
}

interface PoolWorker {
  readonly worker: Worker;
  busy: Pending | undefined;
}

let serial = 0;

/** A fixed number of hashing threads, started as they are first needed; tasks beyond them wait their turn. */
export class HashPool {
  private readonly workers: PoolWorker[] = [];
  private readonly queue: Pending[] = [];

  constructor(readonly size: number) {}

  scrypt(task: ScryptTask): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ task, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let idle = this.workers.find((w) => w.busy === undefined);
      if (idle === undefined && this.workers.length < this.size) idle = this.spawn();
      if (idle === undefined) return;
      const pending = this.queue.shift()!;
      idle.busy = pending;
      // A thread at work keeps the process alive until its answer is in; an idle one does not.
      idle.worker.ref();
      idle.worker.postMessage({ id: ++serial, ...pending.task });
    }
  }

  private spawn(): PoolWorker {
    const worker = new Worker(WORKER, { eval: true });
    worker.unref();
    const entry: PoolWorker = { worker, busy: undefined };
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const pending = entry.busy;
      entry.busy = undefined;
      worker.unref();
      if (pending !== undefined) {
        if (message.key !== undefined) pending.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.byteLength));
        else pending.reject(new Error(message.error ?? 'hashing failed'));
      }
      this.dispatch();
    });
    // A worker that dies takes only its own task with it; the next task starts a new one.
    const lost = (error: Error) => {
      const index = this.workers.indexOf(entry);
      if (index < 0) return;
      this.workers.splice(index, 1);
      entry.busy?.reject(error);
      entry.busy = undefined;
      this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`a hashing thread ended (${code})`)));
    this.workers.push(entry);
    return entry;
  }
}

/** The process's pool: one thread per core. */
export const hashPool = new HashPool(Math.max(1, availableParallelism()));

// The browser half of the store benchmark: the same workload in OPFS through the engine and
// in IndexedDB, driven from scripts/bench/browser_bench.ts through `window.bench`.
//
// The baselines are what a careful user of each would write: the raw read reads the same box
// files through the same file worker with as many files in flight as the store opens at once,
// both with `readFile` and through a read handle as the store itself reads a box file;
// IndexedDB reads all of its stores in one transaction with every request in flight. Puts are
// acknowledged on both sides once the write has reached the file system, without a flush: the
// store's append is a sync-handle write with no flush, and IndexedDB runs with the "relaxed"
// durability, which does not wait for the disk either.
import { CofferImpl } from '../../../src/coffer_ce';
import { BinaryReaderImpl } from '../../../src/coffer_ce/binary/binary_reader_impl';
import { BinaryWriterImpl } from '../../../src/coffer_ce/binary/binary_writer_impl';
import { OPEN_LANES } from '../../../src/data/coffer/coffer_manager';
import { OpfsFileSystem } from '../../../src/platform/browser';
import { systemRandom } from '../../../src/platform/system_random';
import { boxFileNames, closeManager, freshManager, writeLateGameSave } from '../late_game_save';
import { BOX_COUNT, boxName, boxSizes, closeAll, openAllConcurrent, recordValue, workloadWrites, writeWorkload } from '../workload';

const HOME = '/bench/documents';
const LOGIN_HOME = '/bench/login';
const IDB_NAME = 'bench-save';
const LOGIN_IDB_NAME = 'bench-login';
/** The boxes the store manager's login opens at once (all of them); every open here matches it. */
export const OPEN_WIDTH = OPEN_LANES;
const fileSystem = new OpfsFileSystem();

function coffer(compaction = true): CofferImpl {
  const c = new CofferImpl();
  c.init(HOME, { fileSystem, random: systemRandom, ...(compaction ? {} : { compactionStrategy: () => false }) });
  return c;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const r = indexedDB.deleteDatabase(name);
    r.onsuccess = r.onerror = r.onblocked = () => resolve();
  });
}

function openDatabase(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => {
    for (const store of stores) r.result.createObjectStore(store);
  };
  return request(r);
}

const workloadStores = [...Array.from({ length: BOX_COUNT }, (_, b) => boxName(b)), 'furnace'];
const openIdb = (): Promise<IDBDatabase> => openDatabase(IDB_NAME, workloadStores);

/**
 * Reads every store of `names` in one read-only transaction, all requests issued before any
 * is awaited; `decode` turns each value into what the caller uses. Returns the value count.
 */
async function readAllInOneTransaction(db: IDBDatabase, names: readonly string[], decode?: (value: unknown) => unknown): Promise<number> {
  const tx = db.transaction(names, 'readonly');
  const reads = names.map((name) => {
    const store = tx.objectStore(name);
    return Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  });
  let live = 0;
  for (const [keys, values] of await Promise.all(reads)) {
    if (keys.length !== values.length) throw new Error('key and value counts differ');
    if (decode !== undefined) for (const value of values) decode(value);
    live += values.length;
  }
  await done(tx);
  return live;
}

/**
 * Reads each path whole with up to `width` reads in flight: through `readFile` (a File
 * snapshot), or as the store reads a box file (a read handle: its length, then one read).
 * The read handles are closed after the clock stops, as the store keeps its handles open.
 */
async function readFiles(paths: readonly string[], width: number, how: ReadPath): Promise<{ ms: number; closed: Promise<unknown> }> {
  let next = 0;
  const closes: Promise<void>[] = [];
  const lane = async (): Promise<void> => {
    while (next < paths.length) {
      const path = paths[next++];
      if (how === 'readFile') {
        await fileSystem.readFile(path);
        continue;
      }
      const handle = await fileSystem.open(path, 'read');
      const length = await handle.length();
      if ((await handle.read(length)).length !== length) throw new Error(`short read of ${path}`);
      closes.push(handle.close());
    }
  };
  const { ms } = await timed(() => Promise.all(Array.from({ length: width }, lane)));
  return { ms, closed: Promise.all(closes) };
}

export type ReadPath = 'readFile' | 'handle';

async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const t0 = performance.now();
  const value = await run();
  return { ms: performance.now() - t0, value };
}

const api = {
  async setup(): Promise<number> {
    await fileSystem.deleteDirectory(HOME);
    await deleteDatabase(IDB_NAME);
    const c = coffer(false);
    const { live } = await writeWorkload(c);
    const db = await openIdb();
    const sizes = boxSizes();
    for (let b = 0; b < BOX_COUNT; b++) {
      const tx = db.transaction(boxName(b), 'readwrite');
      const store = tx.objectStore(boxName(b));
      for (const [key, value] of workloadWrites(b, sizes[b])) store.put(value, key);
      await done(tx);
    }
    db.close();
    return live;
  },
  /** A fresh page load opens the store as the login does, with the login's width. */
  async openStore(): Promise<{ ms: number; live: number }> {
    const c = coffer();
    const { ms, value: live } = await timed(() => openAllConcurrent(c, OPEN_WIDTH));
    await closeAll(c);
    return { ms, live };
  },
  /** The limit: each box file read whole through the same file worker, as many at once as the store opens. */
  async rawRead(how: ReadPath): Promise<number> {
    const paths = Array.from({ length: BOX_COUNT }, (_, b) => `${HOME}/${boxName(b)}.coffer`);
    const { ms, closed } = await readFiles(paths, OPEN_WIDTH, how);
    await closed;
    return ms;
  },
  /** IndexedDB's own values (structured clones of the same maps), every store in one transaction. */
  async openIdb(): Promise<{ ms: number; live: number }> {
    const { ms, value: live } = await timed(async () => {
      const db = await openIdb();
      const live = await readAllInOneTransaction(db, workloadStores.slice(0, BOX_COUNT));
      db.close();
      return live;
    });
    return { ms, live };
  },
  /** Sustained single-key puts; `callUs` is what the caller pays before going on. */
  async putStore(n: number): Promise<{ callUs: number; awaitedUs: number; sawImmediately: boolean }> {
    const c = coffer();
    const box = await c.openBox('furnace');
    const value = recordValue(1, 1, 0);
    const p = box.put('FuelType.coal', 'fresh');
    const sawImmediately = box.get('FuelType.coal') === 'fresh';
    await p;
    let callMs = 0;
    const inFlight: Promise<void>[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      inFlight.push(box.put('FuelType.coal', value));
      callMs += performance.now() - t0;
      if (inFlight.length === 40) await Promise.all(inFlight.splice(0));
    }
    await Promise.all(inFlight);
    const { ms: awaitedMs } = await timed(async () => {
      for (let i = 0; i < n; i++) await box.put('FuelType.coal', value);
    });
    await box.close();
    return { callUs: (callMs * 1000) / n, awaitedUs: (awaitedMs * 1000) / n, sawImmediately };
  },
  /** The same puts, each in its own transaction, as each store put is its own write. */
  async putIdb(n: number): Promise<{ callUs: number; awaitedUs: number }> {
    const db = await openIdb();
    const value = recordValue(1, 1, 0);
    const put = (): IDBTransaction => {
      const tx = db.transaction('furnace', 'readwrite', { durability: 'relaxed' });
      tx.objectStore('furnace').put(value, 'FuelType.coal');
      return tx;
    };
    let callMs = 0;
    const inFlight: Promise<void>[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      inFlight.push(done(put()));
      callMs += performance.now() - t0;
      if (inFlight.length === 40) await Promise.all(inFlight.splice(0));
    }
    await Promise.all(inFlight);
    const { ms: awaitedMs } = await timed(async () => {
      for (let i = 0; i < n; i++) await done(put());
    });
    db.close();
    return { callUs: (callMs * 1000) / n, awaitedUs: (awaitedMs * 1000) / n };
  },
};

/** The login: the game's 50 boxes through the store manager. */
const login = {
  /**
   * Writes the late-game save, then copies every live entry into IndexedDB as the bytes the
   * store's own encoder makes of it: the game's records are class instances that a structured
   * clone would not bring back, so IndexedDB reads them back with the store's decoder.
   */
  async setup(): Promise<number> {
    await fileSystem.deleteDirectory(LOGIN_HOME);
    await deleteDatabase(LOGIN_IDB_NAME);
    const live = await writeLateGameSave(fileSystem, LOGIN_HOME);
    const manager = freshManager(fileSystem, LOGIN_HOME);
    await manager.openAllBoxes();
    const names = boxFileNames();
    const db = await openDatabase(LOGIN_IDB_NAME, names);
    const tx = db.transaction(names, 'readwrite');
    let copied = 0;
    for (const box of manager.boxes.values()) {
      const store = tx.objectStore(`${box.name}.coffer`);
      for (const key of box.keys) {
        const writer = new BinaryWriterImpl(manager.coffer);
        writer.write(box.get(key));
        store.put(writer.toBytes().slice(), key as IDBValidKey);
        copied++;
      }
    }
    await done(tx);
    db.close();
    await closeManager(manager);
    if (copied !== live) throw new Error(`copied ${copied} entries into IndexedDB, expected ${live}`);
    return live;
  },
  async openAll(home = LOGIN_HOME): Promise<number> {
    const manager = freshManager(fileSystem, home);
    const { ms } = await timed(() => manager.openAllBoxes());
    await closeManager(manager);
    return ms;
  },
  /** As the app logs in: its file worker starts with the login, so its start is timed too. */
  async openAllNewWorker(): Promise<number> {
    const { ms, value: worker } = await timed(async () => {
      const worker = new OpfsFileSystem();
      const manager = freshManager(worker, LOGIN_HOME);
      await manager.openAllBoxes();
      return { worker, manager };
    });
    await closeManager(worker.manager);
    worker.worker.dispose();
    return ms;
  },
  /** The same with the main thread's long tasks (over 50 ms) during the open, run under a CPU slowdown. */
  async openAllNewWorkerTasks(): Promise<{ ms: number; longTasks: number[] }> {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const ms = await login.openAllNewWorker();
    // Entries come a moment after their task.
    await new Promise((resolve) => setTimeout(resolve, 50));
    observer.disconnect();
    return { ms, longTasks };
  },
  async openFresh(round: number): Promise<number> {
    return login.openAll(`/bench/login-fresh-${round}`);
  },
  async rawRead(how: ReadPath): Promise<number> {
    const paths = boxFileNames().map((name) => `${LOGIN_HOME}/${name}`);
    const { ms, closed } = await readFiles(paths, OPEN_WIDTH, how);
    await closed;
    return ms;
  },
  /** Every store in one transaction, each value decoded as the store decodes it. */
  async openIdb(): Promise<{ ms: number; live: number }> {
    const registry = freshManager(fileSystem, LOGIN_HOME).coffer;
    const decode = (value: unknown): unknown => new BinaryReaderImpl(value as Uint8Array, registry).read();
    const { ms, value: live } = await timed(async () => {
      const db = await openDatabase(LOGIN_IDB_NAME, boxFileNames());
      const live = await readAllInOneTransaction(db, boxFileNames(), decode);
      db.close();
      return live;
    });
    return { ms, live };
  },
};
(window as unknown as { benchLogin: typeof login }).benchLogin = login;
export type LoginBenchApi = typeof login;

export type BenchApi = typeof api;
(window as unknown as { bench: BenchApi }).bench = api;

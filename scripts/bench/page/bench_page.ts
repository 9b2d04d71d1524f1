// The browser half of the store benchmark: the same workload in OPFS through the engine and
// in IndexedDB, driven from scripts/bench_store.ts through `window.bench`.
import { CofferImpl } from '../../../src/coffer_ce';
import { OpfsFileSystem } from '../../../src/platform/browser';
import { systemRandom } from '../../../src/platform/system_random';
import { boxFileNames, closeManager, freshManager, writeLateGameSave } from '../late_game_save';
import { BOX_COUNT, boxName, boxSizes, closeAll, openAll, openAllConcurrent, recordValue, workloadWrites, writeWorkload } from '../workload';

const HOME = '/bench/documents';
const LOGIN_HOME = '/bench/login';
const IDB_NAME = 'bench-save';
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

function openIdb(): Promise<IDBDatabase> {
  const r = indexedDB.open(IDB_NAME, 1);
  r.onupgradeneeded = () => {
    for (let b = 0; b < BOX_COUNT; b++) r.result.createObjectStore(boxName(b));
    r.result.createObjectStore('furnace');
  };
  return request(r);
}

const api = {
  async setup(): Promise<number> {
    await fileSystem.deleteDirectory(HOME);
    await new Promise<void>((resolve) => {
      const r = indexedDB.deleteDatabase(IDB_NAME);
      r.onsuccess = r.onerror = r.onblocked = () => resolve();
    });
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
  /** A fresh page load opens the store as the login does. */
  async openStore(): Promise<{ ms: number; live: number }> {
    const c = coffer();
    const t0 = performance.now();
    const live = await openAll(c);
    const ms = performance.now() - t0;
    await closeAll(c);
    return { ms, live };
  },
  async openStoreConcurrent(width: number): Promise<{ ms: number; live: number }> {
    const c = coffer();
    const t0 = performance.now();
    const live = await openAllConcurrent(c, width);
    const ms = performance.now() - t0;
    await closeAll(c);
    return { ms, live };
  },
  /** The limit: each box file read whole, one read each, through the same file system. */
  async rawRead(): Promise<{ ms: number; live: number }> {
    const t0 = performance.now();
    for (let b = 0; b < BOX_COUNT; b++) await fileSystem.readFile(`${HOME}/${boxName(b)}.coffer`);
    return { ms: performance.now() - t0, live: 0 };
  },
  async openIdb(): Promise<{ ms: number; live: number }> {
    const t0 = performance.now();
    const db = await openIdb();
    let live = 0;
    for (let b = 0; b < BOX_COUNT; b++) {
      const tx = db.transaction(boxName(b), 'readonly');
      const store = tx.objectStore(boxName(b));
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      if (keys.length !== values.length) throw new Error('key and value counts differ');
      live += values.length;
    }
    const ms = performance.now() - t0;
    db.close();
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
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await box.put('FuelType.coal', value);
    const awaitedMs = performance.now() - t0;
    await box.close();
    return { callUs: (callMs * 1000) / n, awaitedUs: (awaitedMs * 1000) / n, sawImmediately };
  },
  async putIdb(n: number): Promise<{ callUs: number; awaitedUs: number }> {
    const db = await openIdb();
    const value = recordValue(1, 1, 0);
    let callMs = 0;
    const t1 = performance.now();
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      const tx = db.transaction('furnace', 'readwrite');
      tx.objectStore('furnace').put(value, 'FuelType.coal');
      callMs += performance.now() - t0;
      await done(tx);
    }
    const awaitedMs = performance.now() - t1;
    db.close();
    return { callUs: (callMs * 1000) / n, awaitedUs: (awaitedMs * 1000) / n };
  },
};

/** The login: the game's 50 boxes through the store manager. */
const login = {
  async setup(): Promise<number> {
    await fileSystem.deleteDirectory(LOGIN_HOME);
    return writeLateGameSave(fileSystem, LOGIN_HOME);
  },
  async openAll(home = LOGIN_HOME): Promise<number> {
    const manager = freshManager(fileSystem, home);
    const t0 = performance.now();
    await manager.openAllBoxes();
    const ms = performance.now() - t0;
    await closeManager(manager);
    return ms;
  },
  async openFresh(round: number): Promise<number> {
    return login.openAll(`/bench/login-fresh-${round}`);
  },
  async rawRead(): Promise<number> {
    const t0 = performance.now();
    for (const name of boxFileNames()) await fileSystem.readFile(`${LOGIN_HOME}/${name}`);
    return performance.now() - t0;
  },
};
(window as unknown as { benchLogin: typeof login }).benchLogin = login;
export type LoginBenchApi = typeof login;

export type BenchApi = typeof api;
(window as unknown as { bench: BenchApi }).bench = api;

// Figures for the save store: opening a late-game save, sustained single-key puts and
// compaction, in Node against plain whole-file reads and LevelDB, and in Chromium (OPFS)
// against IndexedDB. Prints figures only; nothing here is a pass or fail.
import { mkdir, readFile, readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ClassicLevel } from 'classic-level';
import { BinaryReaderImpl, BinaryWriterImpl, CofferImpl } from '../src/coffer_ce';
import { NodeFileSystem } from '../src/platform/node';
import { systemRandom } from '../src/platform/system_random';
import { BOX_COUNT, boxName, boxSizes, closeAll, median, openAll, recordValue, workloadWrites, writeWorkload } from './bench/workload';
import { runBrowserBench } from './bench/browser_bench';
import { boxFileNames, closeManager, countFrames, freshManager, writeLateGameSave } from './bench/late_game_save';

const ROOT = resolve(import.meta.dirname, '..', 'bench-data');
const ROUNDS = 7;
const fs = new NodeFileSystem();

function newCoffer(home: string, compaction = true): CofferImpl {
  const coffer = new CofferImpl();
  coffer.init(home, { fileSystem: fs, random: systemRandom, ...(compaction ? {} : { compactionStrategy: () => false }) });
  return coffer;
}

function fmt(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

function row(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(44)} ${value.padStart(12)}  ${note}`);
}

/** Main-thread busy time of `run`, from the event loop's utilisation, in milliseconds. */
async function mainThreadMs(run: () => Promise<void>): Promise<{ activeMs: number; wallMs: number }> {
  const elu0 = performance.eventLoopUtilization();
  const t0 = performance.now();
  await run();
  const wallMs = performance.now() - t0;
  const elu = performance.eventLoopUtilization(elu0);
  return { activeMs: elu.active, wallMs };
}

async function benchOpen(): Promise<void> {
  const home = join(ROOT, 'open');
  await rm(ROOT, { recursive: true, force: true });
  await mkdir(home, { recursive: true });
  const writer = newCoffer(home, false);
  const { frames, live } = await writeWorkload(writer);
  const files = (await readdir(home)).filter((f) => f.endsWith('.coffer'));
  let bytes = 0;
  for (const f of files) bytes += (await readFile(join(home, f))).length;
  console.log(`\nOpen: ${BOX_COUNT} boxes, ${live} live keys, ${frames} frames (${Math.round((100 * (frames - live)) / frames)} % dead), ${(bytes / 1024).toFixed(0)} KiB`);

  const coffer = newCoffer(home);
  const storeTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    const n = await openAll(coffer);
    storeTimes.push(performance.now() - t0);
    if (n !== live) throw new Error(`opened ${n} live keys, expected ${live}`);
    await closeAll(coffer);
  }

  const rawTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let b = 0; b < BOX_COUNT; b++) await readFile(join(home, `${boxName(b)}.coffer`));
    rawTimes.push(performance.now() - t0);
  }

  // LevelDB holds the same keys and the same encoded values; it gets the same rewrites.
  const registry = new CofferImpl();
  const encode = (v: unknown): Uint8Array => {
    const w = new BinaryWriterImpl(registry);
    w.write(v);
    return w.toBytes().slice();
  };
  const sizes = boxSizes();
  const levelDir = join(ROOT, 'leveldb');
  for (let b = 0; b < BOX_COUNT; b++) {
    const db = new ClassicLevel<string, Uint8Array>(join(levelDir, boxName(b)), { valueEncoding: 'view' });
    await db.open();
    for (const [key, value] of workloadWrites(b, sizes[b])) await db.put(key, encode(value));
    await db.close();
  }
  const levelTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    let n = 0;
    for (let b = 0; b < BOX_COUNT; b++) {
      const db = new ClassicLevel<string, Uint8Array>(join(levelDir, boxName(b)), { valueEncoding: 'view' });
      await db.open();
      for await (const [, value] of db.iterator()) {
        new BinaryReaderImpl(value, registry).read();
        n++;
      }
      await db.close();
    }
    levelTimes.push(performance.now() - t0);
    if (n !== live) throw new Error(`LevelDB iterated ${n} keys, expected ${live}`);
  }
  const store = median(storeTimes);
  const raw = median(rawTimes);
  const level = median(levelTimes);
  row('store: open all boxes (index and decode)', fmt(store), `${(store / raw).toFixed(2)} x raw read`);
  row('raw read: one whole-file read per box', fmt(raw), 'the limit');
  row('LevelDB: open and iterate (and decode)', fmt(level), `store is ${(level / store).toFixed(2)} x faster`);
}

async function benchPut(): Promise<void> {
  const home = join(ROOT, 'put');
  await mkdir(home, { recursive: true });
  const coffer = newCoffer(home);
  const box = await coffer.openBox('furnace');
  const N = 20_000;
  const value = recordValue(1, 1, 0);

  // A read right after a put sees the new value before the write has reached the disk.
  const p = box.put('FuelType.coal', 'fresh');
  const sawImmediately = box.get('FuelType.coal') === 'fresh';
  await p;

  // The call itself: what a state holder pays on its tick before going on.
  let syncMs = 0;
  const inFlight: Promise<void>[] = [];
  for (let i = 0; i < N; i++) {
    const t0 = performance.now();
    inFlight.push(box.put('FuelType.coal', value));
    syncMs += performance.now() - t0;
    if (inFlight.length === 40) await Promise.all(inFlight.splice(0));
  }
  await Promise.all(inFlight);

  // Everything the main thread does per put, the disk write's completion included.
  const full = await mainThreadMs(async () => {
    for (let i = 0; i < N; i++) await box.put('FuelType.coal', value);
  });
  await box.close();

  const db = new ClassicLevel<string, Uint8Array>(join(ROOT, 'leveldb-put'), { valueEncoding: 'view' });
  await db.open();
  const bytes = new Uint8Array(60);
  const level = await mainThreadMs(async () => {
    for (let i = 0; i < N; i++) await db.put('FuelType.coal', bytes);
  });
  await db.close();

  console.log(`\nPut: one key rewritten ${N} times on a small box (compactions included)`);
  row('store: put call, main thread', `${((syncMs * 1000) / N).toFixed(2)} µs`, 'before the caller goes on');
  row('store: put awaited, main thread in all', `${((full.activeMs * 1000) / N).toFixed(2)} µs`, `wall ${((full.wallMs * 1000) / N).toFixed(1)} µs`);
  row('LevelDB: put awaited, main thread in all', `${((level.activeMs * 1000) / N).toFixed(2)} µs`, `wall ${((level.wallMs * 1000) / N).toFixed(1)} µs`);
  row('read after put sees the new value at once', sawImmediately ? 'yes' : 'NO');
}

async function benchCompaction(): Promise<void> {
  const home = join(ROOT, 'compact');
  await mkdir(home, { recursive: true });
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await rm(home, { recursive: true, force: true });
    const coffer = newCoffer(home, false);
    const box = await coffer.openBox('compaction');
    const pending: Promise<void>[] = [];
    for (let i = 0; i < 10_000; i++) pending.push(box.put(`key${i % 2_500}`, recordValue(2, i, r)));
    await Promise.all(pending);
    const t0 = performance.now();
    await box.compact();
    times.push(performance.now() - t0);
    await box.close();
  }
  console.log('\nCompaction: a box of 10,000 frames, 2,500 of them live');
  row('store: compact', fmt(median(times)));
}

async function benchLogin(): Promise<void> {
  const home = join(ROOT, 'login');
  await mkdir(home, { recursive: true });
  const live = await writeLateGameSave(fs, home);
  const registry = freshManager(fs, home).coffer;
  let frames = 0;
  let bytes = 0;
  for (const name of boxFileNames()) {
    const file = await readFile(join(home, name));
    frames += countFrames(file, registry);
    bytes += file.length;
  }
  const late: number[] = [];
  const raw: number[] = [];
  const fresh: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const manager = freshManager(fs, home);
    const t0 = performance.now();
    await manager.openAllBoxes();
    late.push(performance.now() - t0);
    await closeManager(manager);
    const t1 = performance.now();
    for (const name of boxFileNames()) await readFile(join(home, name));
    raw.push(performance.now() - t1);
    const empty = join(ROOT, `login-fresh-${r}`);
    const first = freshManager(fs, empty);
    const t2 = performance.now();
    await first.openAllBoxes();
    fresh.push(performance.now() - t2);
    await closeManager(first);
  }
  console.log(`\nLogin (the game's 50 boxes): late-game save of ${live} live keys, ${frames} frames (${Math.round((100 * (frames - live)) / frames)} % dead), ${(bytes / 1024).toFixed(0)} KiB`);
  row('openAllBoxes, late-game save', fmt(median(late)), `${(median(late) / median(raw)).toFixed(2)} x raw read`);
  row('raw read: one whole-file read per box', fmt(median(raw)), 'the limit');
  row('openAllBoxes, fresh store (first login)', fmt(median(fresh)));
}

async function main(): Promise<void> {
  console.log(`Save store benchmark (median of ${ROUNDS} rounds where repeated; Node ${process.version})`);
  await benchOpen();
  await benchPut();
  await benchCompaction();
  await benchLogin();
  if (process.argv.includes('--no-browser')) return;
  await runBrowserBench(ROOT);
}

main().then(
  () => rm(ROOT, { recursive: true, force: true }),
  (error: unknown) => {
    console.error('benchmark failed:', error);
    process.exitCode = 1;
  },
);

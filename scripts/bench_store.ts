// Figures for the save store in Node beside baselines that do the same work: the same files
// read whole through the Node file system's own direct read at the store's concurrency, and
// LevelDB holding every box as a key range of one database, its values decoded by the same
// reader. Then the browser half (OPFS against IndexedDB). Prints figures only; nothing here is
// a pass or fail.
//
//   npm run bench:store -- [--no-browser] [--furnace-seconds=20]
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ClassicLevel } from 'classic-level';
import {
  BinaryReaderImpl, BinaryWriterImpl, CofferImpl, defaultCompactionStrategy, FrameHelper, type Box, type BoxKey, type Frame,
  type TypeRegistry,
} from '../src/coffer_ce';
import { OPEN_LANES } from '../src/data/coffer/coffer_manager';
import type { CrashReporter } from '../src/platform/crash_reports';
import { NodeFileSystem } from '../src/platform/node';
import { systemRandom } from '../src/platform/system_random';
import {
  BOX_COUNT, boxName, boxSizes, closeAll, fmtMs, inLanes, keyOf, median, openAll, recordValue, row, takes, workloadWrites,
  writeWorkload,
} from './bench/workload';
import { runBrowserBench } from './bench/browser_bench';
import { ACTION_BOXES, ACTION_WRITES, actionWrites, timeActions, writeAction, type ActionCost, type ActionWay } from './bench/commit_action';
import { boxFileNames, closeManager, countFrames, freshManager, writeLateGameSave } from './bench/late_game_save';

const ROOT = resolve(import.meta.dirname, '..', 'bench-data');
const ROUNDS = 7;
const FURNACES = 10;
const FURNACE_RATE = 40;
const fs = new NodeFileSystem();

function flag(name: string, fallback: number): number {
  const given = process.argv.find((a) => a.startsWith(`--${name}=`));
  if (given === undefined) return fallback;
  const value = Number(given.slice(name.length + 3));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

function newCoffer(home: string, compaction = true): CofferImpl {
  const coffer = new CofferImpl();
  coffer.init(home, { fileSystem: fs, random: systemRandom, ...(compaction ? {} : { compactionStrategy: () => false }) });
  return coffer;
}

function encoder(registry: TypeRegistry): (value: unknown) => Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  return (value) => {
    writer.reset();
    writer.write(value);
    return writer.toBytes().slice();
  };
}

/** A LevelDB key: the box's range, then the store key (integer and text keys kept apart). */
function levelKey(box: string, key: BoxKey): string {
  return typeof key === 'number' ? `${box}/i${String(key).padStart(10, '0')}` : `${box}/s${key}`;
}

/** Every value of the box's key range, decoded as the store decodes a frame's value. */
async function readLevelRange(db: ClassicLevel<string, Uint8Array>, box: string, registry: TypeRegistry): Promise<number> {
  // "0" is the character after "/": the range holds exactly the keys of this box.
  const values = await db.values({ gte: `${box}/`, lt: `${box}0` }).all();
  for (const value of values) new BinaryReaderImpl(value, registry).read();
  return values.length;
}

async function benchOpen(): Promise<void> {
  const home = join(ROOT, 'open');
  await mkdir(home, { recursive: true });
  const writer = newCoffer(home, false);
  const { frames, live } = await writeWorkload(writer);
  const paths = Array.from({ length: BOX_COUNT }, (_, b) => `${home}/${boxName(b)}.coffer`);
  let bytes = 0;
  for (const path of paths) bytes += (await fs.readFile(path)).length;

  // LevelDB gets the same keys, values and rewrites, in one database.
  const registry = new CofferImpl();
  const encode = encoder(registry);
  const levelDir = join(ROOT, 'leveldb-open');
  const setup = new ClassicLevel<string, Uint8Array>(levelDir, { valueEncoding: 'view' });
  await setup.open();
  const sizes = boxSizes();
  for (let b = 0; b < BOX_COUNT; b++) {
    for (const [key, value] of workloadWrites(b, sizes[b])) await setup.put(levelKey(boxName(b), key), encode(value));
  }
  await setup.close();

  const coffer = newCoffer(home);
  const store: number[] = [];
  const raw: number[] = [];
  const level: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    let t0 = performance.now();
    const n = await openAll(coffer);
    store.push(performance.now() - t0);
    if (n !== live) throw new Error(`opened ${n} live keys, expected ${live}`);
    await closeAll(coffer);

    // openAll opens one box after another; so does the read.
    t0 = performance.now();
    for (const path of paths) await fs.readFile(path);
    raw.push(performance.now() - t0);

    t0 = performance.now();
    const db = new ClassicLevel<string, Uint8Array>(levelDir, { valueEncoding: 'view' });
    await db.open();
    let m = 0;
    for (let b = 0; b < BOX_COUNT; b++) m += await readLevelRange(db, boxName(b), registry);
    level.push(performance.now() - t0);
    await db.close();
    if (m !== live) throw new Error(`LevelDB read ${m} keys, expected ${live}`);
  }
  const s = median(store);
  console.log(`\nOpen: ${BOX_COUNT} boxes one after another, ${live} live keys, ${frames} frames (${Math.round((100 * (frames - live)) / frames)} % dead), ${(bytes / 1024).toFixed(0)} KiB`);
  row('store: open all boxes (index and decode)', fmtMs(s));
  row('raw read: each box file read whole, as the store', fmtMs(median(raw)), takes(s, median(raw)));
  row('LevelDB, one database: open, read, decode', fmtMs(median(level)), takes(s, median(level)));
}

/** The frames of a box file in file order, deletions included. */
function fileFrames(bytes: Uint8Array, registry: TypeRegistry): Frame[] {
  const frames: Frame[] = [];
  const { setAside, tornAt } = FrameHelper.framesFromBytes(bytes, { insert: (frame: Frame) => frames.push(frame) }, registry);
  if (setAside.length > 0 || tornAt !== -1) throw new Error('a box file of the save is damaged or torn');
  return frames;
}

/** The stored bytes of a frame's value: after the length and the key, before the checksum. */
function valueBytes(bytes: Uint8Array, frame: Frame): Uint8Array {
  const keyLength = typeof frame.key === 'number' ? 5 : 2 + new TextEncoder().encode(frame.key).length;
  return bytes.subarray(frame.offset + 4 + keyLength, frame.offset + (frame.length as number) - 4);
}

async function benchLogin(): Promise<void> {
  const home = join(ROOT, 'login');
  await mkdir(home, { recursive: true });
  const live = await writeLateGameSave(fs, home);
  const registry = freshManager(fs, home).coffer;
  const names = boxFileNames();
  const paths = names.map((name) => `${home}/${name}`);

  // LevelDB replays every frame of the save in file order, so it holds the same history.
  const levelDir = join(ROOT, 'leveldb-login');
  const setup = new ClassicLevel<string, Uint8Array>(levelDir, { valueEncoding: 'view' });
  await setup.open();
  let frames = 0;
  let bytes = 0;
  for (let i = 0; i < paths.length; i++) {
    const file = await fs.readFile(paths[i]);
    frames += countFrames(file, registry);
    bytes += file.length;
    for (const frame of fileFrames(file, registry)) {
      const key = levelKey(names[i], frame.key);
      if (frame.deleted) await setup.del(key);
      else await setup.put(key, valueBytes(file, frame).slice());
    }
  }
  await setup.close();

  const late: number[] = [];
  const raw: number[] = [];
  const level: number[] = [];
  const fresh: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const manager = freshManager(fs, home);
    let t0 = performance.now();
    await manager.openAllBoxes();
    late.push(performance.now() - t0);
    await closeManager(manager);

    // The same lanes as openAllBoxes.
    t0 = performance.now();
    await inLanes(OPEN_LANES, paths.length, (i) => fs.readFile(paths[i]));
    raw.push(performance.now() - t0);

    t0 = performance.now();
    const db = new ClassicLevel<string, Uint8Array>(levelDir, { valueEncoding: 'view' });
    await db.open();
    let m = 0;
    await inLanes(OPEN_LANES, names.length, async (i) => {
      const n = await readLevelRange(db, names[i], registry);
      m += n;
    });
    level.push(performance.now() - t0);
    await db.close();
    if (m !== live) throw new Error(`LevelDB read ${m} keys, expected ${live}`);

    const first = freshManager(fs, join(ROOT, `login-fresh-${r}`));
    t0 = performance.now();
    await first.openAllBoxes();
    fresh.push(performance.now() - t0);
    await closeManager(first);
  }
  const s = median(late);
  console.log(`\nLogin (the game's 50 boxes, ${OPEN_LANES} in flight): late-game save of ${live} live keys, ${frames} frames (${Math.round((100 * (frames - live)) / frames)} % dead), ${(bytes / 1024).toFixed(0)} KiB`);
  row('openAllBoxes, late-game save', fmtMs(s));
  row('raw read: each box file read whole, as the store', fmtMs(median(raw)), takes(s, median(raw)));
  row('LevelDB, one database: open, read, decode', fmtMs(median(level)), takes(s, median(level)));
  row('openAllBoxes, fresh store (first login)', fmtMs(median(fresh)));
}

/**
 * Writes a box of `count` frames in `home`, 30 % of them dead (later frames of keys already
 * written), and answers how many keys stay live. Each entry is its own frame, written in batches
 * to save time; the bytes are the same.
 */
async function writeDeadFramesBox(home: string, name: string, count: number): Promise<number> {
  await mkdir(home, { recursive: true });
  const writer = newCoffer(home, false);
  const box = await writer.openBox(name);
  const live = Math.round(count * 0.7);
  let batch: [string, Map<number, unknown>][] = [];
  for (let i = 0; i < count; i++) {
    const k = i < live ? i : (i * 7919) % live;
    batch.push([keyOf(0, k), recordValue(0, k, i < live ? 0 : 1)]);
    if (batch.length === 1000) {
      await box.putAll(batch);
      batch = [];
    }
  }
  await box.putAll(batch);
  await box.close();
  return live;
}

async function benchOpenScaling(): Promise<void> {
  const perFrame: number[] = [];
  console.log('\nOne box by its size (30 % of the frames dead)');
  for (const count of [10_000, 100_000]) {
    const home = join(ROOT, `scale-${count}`);
    const live = await writeDeadFramesBox(home, 'scale', count);
    const reader = newCoffer(home);
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const t0 = performance.now();
      const opened = await reader.openBox('scale');
      times.push(performance.now() - t0);
      if (opened.length !== live) throw new Error(`opened ${opened.length} keys, expected ${live}`);
      await opened.close();
    }
    const us = (median(times) * 1000) / count;
    perFrame.push(us);
    const note = perFrame.length === 1 ? '' : `${(us / perFrame[0]).toFixed(2)} x its figure at 10,000`;
    row(`store: open, per frame, at ${count.toLocaleString('en')} frames`, `${us.toFixed(2)} µs`, note);
  }
}

/**
 * A box whose file holds one damaged frame in its first tenth, opened beside the same box whole:
 * the open reads past the damage to every later frame, keeps the damaged bytes in a side file
 * and reports them (to a reporter that keeps quiet here). Each round starts from the same bytes.
 */
async function benchDamagedRead(): Promise<void> {
  const count = 10_000;
  const home = join(ROOT, 'damaged-source');
  await writeDeadFramesBox(home, 'damaged', count);
  const whole = await fs.readFile(join(home, 'damaged.coffer'));
  const damaged = whole.slice();
  // A bit in a value about a twentieth into the file: inside its first tenth.
  damaged[Math.round(whole.length / 20)] ^= 0x10;
  const quiet: CrashReporter = { recordError: () => undefined, setCustomKey: () => undefined };
  const openOnce = async (bytes: Uint8Array, dir: string): Promise<number> => {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    await fs.writeFile(join(dir, 'damaged.coffer'), bytes);
    const coffer = new CofferImpl();
    coffer.init(dir, { fileSystem: fs, random: systemRandom, crashReporter: quiet });
    const t0 = performance.now();
    const opened = await coffer.openBox('damaged');
    const ms = performance.now() - t0;
    if (bytes === damaged ? opened.damageOnOpen?.setAside.length !== 1 : opened.damageOnOpen !== undefined) throw new Error('the damage was not read as planted');
    await opened.close();
    return ms;
  };
  const wholeTimes: number[] = [];
  const damagedTimes: number[] = [];
  for (let r = 0; r < ROUNDS + 1; r++) {
    const w = await openOnce(whole, join(ROOT, 'damaged-whole'));
    const d = await openOnce(damaged, join(ROOT, 'damaged-bad'));
    // The first round warms both paths.
    if (r === 0) continue;
    wholeTimes.push(w);
    damagedTimes.push(d);
  }
  console.log(`
A box of ${count.toLocaleString('en')} frames with one bit flipped in a frame of its first tenth, opened (read, indexed, decoded)`);
  row('store: open the box whole', fmtMs(median(wholeTimes)));
  row('store: open it with the damaged frame', fmtMs(median(damagedTimes)), `${takes(median(damagedTimes), median(wholeTimes))} (target: at most 1.5 x)`);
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
  const encode = encoder(coffer);
  const level = await mainThreadMs(async () => {
    for (let i = 0; i < N; i++) await db.put('furnace/sFuelType.coal', encode(value));
  });
  await db.close();

  const storeUs = (full.activeMs * 1000) / N;
  const levelUs = (level.activeMs * 1000) / N;
  console.log(`\nPut, tight loop: one key rewritten ${N} times, each put awaited (compactions included)`);
  row('store: put call, main thread', `${((syncMs * 1000) / N).toFixed(2)} µs`, 'before the caller goes on');
  row('store: put awaited, main thread in all', `${storeUs.toFixed(2)} µs`, `wall ${((full.wallMs * 1000) / N).toFixed(1)} µs`);
  row('LevelDB: put awaited, main thread in all', `${levelUs.toFixed(2)} µs`, `${takes(storeUs, levelUs)}; wall ${((level.wallMs * 1000) / N).toFixed(1)} µs`);
  row('read after put sees the new value at once', sawImmediately ? 'yes' : 'NO');
}

/** Main-thread busy time of `run`, from the event loop's utilisation, in milliseconds. */
async function mainThreadMs(run: () => Promise<void>): Promise<{ activeMs: number; wallMs: number }> {
  const elu0 = performance.eventLoopUtilization();
  const t0 = performance.now();
  await run();
  const wallMs = performance.now() - t0;
  return { activeMs: performance.eventLoopUtilization(elu0).active, wallMs };
}

interface PacedRun {
  puts: number;
  activeMs: number;
  cpuMs: number;
  wallMs: number;
}

/**
 * The furnace pattern: every 25 ms each furnace rewrites its one key, for `seconds`. The puts of
 * a tick are not awaited by the tick, as a state holder's are not; the run ends once all are on
 * the file system. A failed put fails the run.
 */
async function pacedRun(seconds: number, put: (furnace: number) => Promise<void> | undefined): Promise<PacedRun> {
  const ticks = Math.round(seconds * FURNACE_RATE);
  const pending: Promise<void>[] = [];
  let puts = 0;
  const elu0 = performance.eventLoopUtilization();
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  await new Promise<void>((done) => {
    let tick = 0;
    const timer = setInterval(() => {
      for (let f = 0; f < FURNACES; f++) {
        const written = put(f);
        if (written !== undefined) {
          pending.push(written);
          puts++;
        }
      }
      if (++tick === ticks) {
        clearInterval(timer);
        done();
      }
    }, 1000 / FURNACE_RATE);
  });
  await Promise.all(pending);
  const wallMs = performance.now() - t0;
  const cpu = process.cpuUsage(cpu0);
  return { puts, activeMs: performance.eventLoopUtilization(elu0).active, cpuMs: (cpu.user + cpu.system) / 1000, wallMs };
}

async function benchFurnace(seconds: number): Promise<void> {
  const home = join(ROOT, 'furnace');
  await mkdir(home, { recursive: true });
  let compactions = 0;
  const coffer = new CofferImpl();
  coffer.init(home, {
    fileSystem: fs,
    random: systemRandom,
    compactionStrategy: (entries, dead) => {
      const due = defaultCompactionStrategy(entries, dead);
      if (due) compactions++;
      return due;
    },
  });
  const boxes: Box<unknown>[] = [];
  for (let f = 0; f < FURNACES; f++) boxes.push(await coffer.openBox(`furnace-${f}`));
  const value = recordValue(1, 1, 0);

  const db = new ClassicLevel<string, Uint8Array>(join(ROOT, 'leveldb-furnace'), { valueEncoding: 'view' });
  await db.open();
  const encode = encoder(coffer);
  const keys = Array.from({ length: FURNACES }, (_, f) => levelKey(`furnace-${f}`, 'FuelType.coal'));

  // The pacing alone (timers, promise bookkeeping) is taken off both sides: the smaller of a
  // run before and one after, so that no more is taken off than the pacing surely costs.
  const idleBefore = await pacedRun(seconds, () => undefined);
  const store = await pacedRun(seconds, (f) => boxes[f].put('FuelType.coal', value));
  const level = await pacedRun(seconds, (f) => db.put(keys[f], encode(value)));
  const idleAfter = await pacedRun(seconds, () => undefined);
  const idle = {
    activeMs: Math.min(idleBefore.activeMs, idleAfter.activeMs),
    cpuMs: Math.min(idleBefore.cpuMs, idleAfter.cpuMs),
    wallMs: idleBefore.wallMs,
  };
  for (const box of boxes) await box.close();
  await db.close();

  const mainUs = (run: PacedRun): number => ((run.activeMs - idle.activeMs) * 1000) / run.puts;
  // Per cent of one core, per furnace: the whole process (every thread), less the pacing.
  const corePct = (run: PacedRun): number => (100 * (run.cpuMs - idle.cpuMs)) / run.wallMs / FURNACES;
  console.log(
    `\nPut, furnace pattern: ${FURNACES} boxes, each one key rewritten ${FURNACE_RATE} times a second for ${seconds} s` +
      ` (${store.puts} puts, ${compactions} compactions in the store)`,
  );
  row('store: main thread per put', `${mainUs(store).toFixed(2)} µs`, 'retired target, none now: a timer wake-up costs more than the write');
  row('LevelDB: main thread per put', `${mainUs(level).toFixed(2)} µs`, takes(mainUs(store), mainUs(level)));
  row('store: whole process, one furnace', `${corePct(store).toFixed(3)} %`, 'of one core');
  row('LevelDB: whole process, one furnace', `${corePct(level).toFixed(3)} %`, `of one core; ${takes(corePct(store), corePct(level))}`);
  row('pacing alone (taken off the figures above)', `${((idle.activeMs * 1000) / store.puts).toFixed(2)} µs`, `${((100 * idle.cpuMs) / idle.wallMs / FURNACES).toFixed(3)} % of one core per furnace`);
}

/**
 * A player action's commit beside the same writes without it: 10 writes across 5 boxes, each
 * action awaited before the next, the three ways taking turns over the rounds.
 */
async function benchCommit(): Promise<void> {
  const home = join(ROOT, 'commit');
  await mkdir(home, { recursive: true });
  const coffer = newCoffer(home);
  const boxes: Box<unknown>[] = [];
  for (let b = 0; b < ACTION_BOXES; b++) boxes.push(await coffer.openBox(`action-${b}`));
  await coffer.applyLeftoverCommit();
  const N = 4000;
  const ways: ActionWay[] = ['commit', 'puts', 'batches'];
  const costs = new Map<ActionWay, ActionCost[]>(ways.map((way) => [way, []]));
  let version = 0;
  const run = (way: ActionWay) => (i: number) => writeAction(coffer, boxes, actionWrites(i, (b, w) => recordValue(b, w, ++version)), way);
  for (const way of ways) await timeActions(500, run(way));
  for (let r = 0; r < ROUNDS; r++) {
    for (const way of ways) costs.get(way)!.push(await timeActions(N, run(way)));
  }
  for (const box of boxes) await box.close();

  const cost = (way: ActionWay, of: keyof ActionCost): number => median(costs.get(way)!.map((c) => c[of]));
  const us = (n: number): string => `${n.toFixed(1)} µs`;
  console.log(`\nCommit: one action of ${ACTION_WRITES} writes across ${ACTION_BOXES} boxes, awaited before the next (${N} actions a round, compactions included)`);
  row('store: commit, main thread per action', us(cost('commit', 'mainUs')));
  row('the same writes as 10 puts, main thread', us(cost('puts', 'mainUs')), `commit takes ${(cost('commit', 'mainUs') / cost('puts', 'mainUs')).toFixed(2)} x the baseline`);
  row('the same writes as 5 batches, main thread', us(cost('batches', 'mainUs')), `commit takes ${(cost('commit', 'mainUs') / cost('batches', 'mainUs')).toFixed(2)} x the baseline`);
  row('store: commit, whole process per action', us(cost('commit', 'cpuUs')));
  row('the same writes as 10 puts, whole process', us(cost('puts', 'cpuUs')), `commit takes ${(cost('commit', 'cpuUs') / cost('puts', 'cpuUs')).toFixed(2)} x the baseline`);
  row('the same writes as 5 batches, whole process', us(cost('batches', 'cpuUs')), `commit takes ${(cost('commit', 'cpuUs') / cost('batches', 'cpuUs')).toFixed(2)} x the baseline`);
  console.log('  Target: the commit at most 1.5 x the same writes without it (the 10 puts).');
}

async function benchCompaction(): Promise<void> {
  const home = join(ROOT, 'compact');
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await rm(home, { recursive: true, force: true });
    await mkdir(home, { recursive: true });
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
  row('store: compact', fmtMs(median(times)));
}

async function main(): Promise<void> {
  const seconds = flag('furnace-seconds', 20);
  await rm(ROOT, { recursive: true, force: true });
  console.log(`Save store benchmark (median of ${ROUNDS} rounds where repeated; Node ${process.version})`);
  console.log('Reads: the store and the raw read use the Node file system\'s direct read, at the same concurrency.');
  console.log('Durability on every side: a put is acknowledged once its bytes are written to the file system');
  console.log('(the store\'s write, LevelDB\'s log write with sync off), not once flushed to the device.');
  await benchOpen();
  await benchLogin();
  await benchOpenScaling();
  await benchDamagedRead();
  await benchPut();
  await benchFurnace(seconds);
  await benchCommit();
  await benchCompaction();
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

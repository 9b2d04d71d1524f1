// Figures for the grant of the time away: how long the offline step takes for 1 hour, 1 day,
// 30 days and 1 year away on a late-game town (every production, refinement and crafting
// building at its highest level, the offline skills learnt, inputs for far more than a year, the
// hero gathering). Warm rows grant in a process that has granted before; cold rows grant first
// thing in a fresh process, as a start of the app does, beside the same grant warm in that
// process. Prints figures only; nothing here is a pass or fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { ProfessionActionProcessProvider } from '../src/data/actions';
import { AppStates } from '../src/data/coffer';
import { CraftingTypeProvider } from '../src/data/crafting';
import { DebugConsoleProvider } from '../src/data/offline';
import { RefinementTypeProviders } from '../src/data/refinement';
import { GameRuntime } from '../src/data/runtime';
import { StartupControllerProvider } from '../src/data/startup';
import {
  ConstructionTypeExtension,
  CraftingRecipeTypeExtension,
  CraftingType,
  CraftingTypeLogic,
  FuelInventoryType,
  ProductionBuildingType,
  RecipeTypeExtension,
  RefinementType,
  RefinementTypeLogic,
  type SkillType,
} from '../src/models';
import { FakeClock, FakeTimers, FakeTimeZone, SeededRandom } from '../src/platform/fake';
import { Duration } from '../src/platform/lang';
import { MemoryFileSystem } from '../src/platform/memory';
import { runAppGrant, type AppGrantSave } from './bench/offline_grant_app';

const HOME = '/home';
const START = Date.UTC(2025, 0, 1);
const ROUNDS = Number(process.env.BENCH_OFFLINE_ROUNDS ?? 5);
/** Grants of the same files after the cold one in each fresh process: the baseline. */
const WARM_GRANTS = 3;
/** A directory for a CPU profile of each cold grant alone (one file per fresh process). */
const PROFILE_DIR = process.env.BENCH_OFFLINE_PROFILE_DIR;
/** The app's documents folder, as its start-up names it. */
const APP_HOME = '/documents';
const APP_ROUNDS = Number(process.env.BENCH_OFFLINE_APP_ROUNDS ?? 3);
/** The CPU slowdowns of the built app's rows; BENCH_OFFLINE_APP_RATES= (empty) leaves them out. */
const APP_RATES = (process.env.BENCH_OFFLINE_APP_RATES ?? '1,4').split(',').filter((rate) => rate !== '').map(Number);
const SPANS: [string, Duration][] = [
  ['1 hour', Duration.hours(1)],
  ['1 day', Duration.days(1)],
  ['30 days', Duration.days(30)],
  ['1 year', Duration.days(365)],
];
// Every skill that changes what the time away brings, at its highest level.
const OFFLINE_SKILLS: [SkillType, number][] = [
  ['passive_EndlessGrind', 3],
  ['passive_IdleStreak', 3],
  ['passive_Hoarder', 3],
  ['passive_SubtileGain', 3],
  ['passive_RefinerRest', 3],
  ['passive_SleepCrafter', 3],
  ['passive_XPSurge', 3],
  ['passive_Meditation', 3],
];

function runtimeOn(fs: MemoryFileSystem, clock: FakeClock, seed: number, home = HOME): GameRuntime {
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: home,
    clock,
    timeZone: new FakeTimeZone(),
    timers: new FakeTimers({ clock }),
    random: new SeededRandom(seed),
  });
  runtime.container.ref.set(DebugConsoleProvider, () => undefined);
  return runtime;
}

/** The files of a late-game town as a closed run leaves them in `home`, last open at `lastOpened`. */
async function lateGameFiles(seed: number, home = HOME, lastOpened = START): Promise<Map<string, Uint8Array>> {
  const fs = new MemoryFileSystem({ directories: [home] });
  const clock = new FakeClock(new Date(lastOpened));
  const first = runtimeOn(fs, clock, seed, home);
  await first.openStore();
  const buildings = [...ProductionBuildingType.values, ...RefinementType.values, ...CraftingType.values];
  for (const building of buildings) {
    first.manager.construction.setConstructionLevel(building, ConstructionTypeExtension.maxLevel(building));
    first.manager.construction.unlockConstruction(building);
  }
  for (const [skill, level] of OFFLINE_SKILLS) first.manager.skills.setSkillLevel(skill, level);
  for (const furnace of FuelInventoryType.values) first.manager.fuel.setFuelInventory(furnace, Duration.hours(2));
  await first.dispose();

  // A second run reads the buildings and fills every input for far more than a year.
  const second = runtimeOn(fs, clock, seed, home);
  await second.openStore();
  const { container } = second;
  container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  for (const building of RefinementType.values) {
    for (const recipe of RefinementTypeLogic.acceptedRecipeTypes(building)) {
      const inputs = new Map([...RecipeTypeExtension.input(recipe)].map(([item, count]) => [item, count * 1_000_000]));
      container.notifier(RefinementTypeProviders.inventoryInputProvider(building)).addItems(inputs, false);
    }
  }
  for (const building of CraftingType.values) {
    const accepted = CraftingTypeLogic.acceptedRecipeTypes(building);
    const recipe = accepted[accepted.length - 1];
    const input = container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
    for (const [step, stack] of CraftingRecipeTypeExtension.input(recipe)) input.addItemToStep(step, stack.itemType, stack.amount * 1_000_000);
  }
  await second.manager.app.setAppStateDateTime(AppStates.lastOpened, clock.now());
  await second.dispose();
  return fs.snapshot();
}

interface Timed {
  /** The grant alone, from the call to its settling. */
  grantMs: number;
  summary: string;
}

/**
 * The login on (a copy of) the given files `span` after they were closed, as the app's start
 * runs it (the store opened, the opening stored, every process started), then the grant, timed.
 */
async function loginAndGrant(
  files: Map<string, Uint8Array>,
  span: Duration,
  seed: number,
  profile?: { start(): Promise<void>; stop(): Promise<void> },
): Promise<Timed> {
  const fs = new MemoryFileSystem({ files: new Map(files), directories: [HOME] });
  const clock = new FakeClock(new Date(START));
  clock.advance(span);
  const runtime = runtimeOn(fs, clock, seed);
  await runtime.openStore();
  await runtime.manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, clock.now());
  const controller = runtime.container.notifier(StartupControllerProvider);
  controller.initializeAll();

  await profile?.start();
  const t0 = performance.now();
  const grant = await controller.offlineProductionDialog();
  const grantMs = performance.now() - t0;
  await profile?.stop();
  let summary = '';
  if (grant !== undefined) {
    const items = [...grant.production.values()].reduce((a, b) => a + b, 0);
    const runs = [...grant.refinement.values(), ...grant.crafting.values()].reduce((a, b) => a + b, 0);
    summary = `${items} items produced, ${runs} refinement and crafting runs, ${grant.idleActions} idle actions`;
  }
  await runtime.dispose();
  return { grantMs, summary };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;

/** Writes files for a fresh process to read: per file the lengths of its path and bytes, then both. */
function writeImage(path: string, files: Map<string, Uint8Array>): void {
  const parts: Buffer[] = [];
  for (const [name, bytes] of files) {
    const head = Buffer.from(name, 'utf8');
    const lengths = Buffer.alloc(8);
    lengths.writeUInt32LE(head.length, 0);
    lengths.writeUInt32LE(bytes.length, 4);
    parts.push(lengths, head, Buffer.from(bytes));
  }
  writeFileSync(path, Buffer.concat(parts));
}

function readImage(path: string): Map<string, Uint8Array> {
  const image = readFileSync(path);
  const files = new Map<string, Uint8Array>();
  for (let at = 0; at < image.length; ) {
    const headLength = image.readUInt32LE(at);
    const bytesLength = image.readUInt32LE(at + 4);
    at += 8;
    const name = image.toString('utf8', at, at + headLength);
    at += headLength;
    files.set(name, new Uint8Array(image.subarray(at, at + bytesLength)));
    at += bytesLength;
  }
  return files;
}

interface ColdRound {
  cold: number;
  /** The median of the warm grants of the same files after it. */
  warm: number;
}

/**
 * In a fresh process: the first grant of the process on the files, then the same grant on copies
 * of the same files, which the process now grants warm. Prints both as one line of JSON.
 */
async function coldChild(imagePath: string, spanMicros: number, seed: number): Promise<void> {
  const files = readImage(imagePath);
  const span = Duration.microseconds(spanMicros);
  const cold = await loginAndGrant(files, span, seed, PROFILE_DIR === undefined ? undefined : profiler(join(PROFILE_DIR, `cold-${spanMicros}-${seed}.cpuprofile`)));
  const warm: number[] = [];
  for (let i = 0; i < WARM_GRANTS; i++) warm.push((await loginAndGrant(files, span, seed)).grantMs);
  const round: ColdRound = { cold: cold.grantMs, warm: median(warm) };
  process.stdout.write(JSON.stringify(round) + '\n');
}

/** Samples every 50 µs between start and stop and writes the profile to `path`. */
function profiler(path: string): { start(): Promise<void>; stop(): Promise<void> } {
  const session = new Session();
  session.connect();
  const post = (method: string, params?: object) =>
    new Promise<unknown>((resolve, reject) => session.post(method, params, (error, result) => (error ? reject(error) : resolve(result))));
  return {
    async start() {
      await post('Profiler.enable');
      await post('Profiler.setSamplingInterval', { interval: 50 });
      await post('Profiler.start');
    },
    async stop() {
      const { profile } = (await post('Profiler.stop')) as { profile: unknown };
      writeFileSync(path, JSON.stringify(profile));
      session.disconnect();
    },
  };
}

function coldRound(imagePath: string, span: Duration, seed: number, flags: readonly string[]): ColdRound {
  const script = fileURLToPath(import.meta.url);
  const child = spawnSync(
    process.execPath,
    [...flags, '--import', 'tsx', script, '--cold', imagePath, String(span.inMicroseconds), String(seed)],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`the fresh process failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as ColdRound;
}

async function main(): Promise<void> {
  console.log(`bench:offline, the grant of the time away on a late-game town (median of ${ROUNDS} rounds)`);
  const dir = mkdtempSync(join(tmpdir(), 'bench-offline-'));
  try {
    const images: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const path = join(dir, `save-${round}.bin`);
      writeImage(path, await lateGameFiles(1 + round));
      images.push(path);
    }
    console.log('warm: in a process that has granted before');
    for (const [label, span] of SPANS) {
      await loginAndGrant(readImage(images[0]), span, 1);
      const grants: number[] = [];
      let summary = '';
      for (let round = 0; round < ROUNDS; round++) {
        const timed = await loginAndGrant(readImage(images[round]), span, 1 + round);
        grants.push(timed.grantMs);
        summary = timed.summary;
      }
      console.log(`  ${label.padEnd(8)} grant ${ms(median(grants))}   ${summary}`);
    }
    const coldRows = (flags: readonly string[]) => {
      for (const [label, span] of SPANS) {
        const rounds = images.map((image, round) => coldRound(image, span, 1 + round, flags));
        const cold = rounds.map((round) => round.cold);
        const warm = median(rounds.map((round) => round.warm));
        console.log(
          `  ${label.padEnd(8)} grant ${ms(median(cold))} (worst ${ms(Math.max(...cold))})   baseline ${ms(warm)}   takes ${(median(cold) / warm).toFixed(2)} x the baseline`,
        );
      }
    };
    console.log(`cold: the first grant of a fresh process; baseline: the same grant on the same files in that process after it (median of ${WARM_GRANTS})`);
    coldRows([]);
    // Node compiles a function when it first runs; the built app has V8 compile its chunks whole as they load.
    console.log('cold, every function compiled as its module loads (V8 --no-lazy), as the built app compiles its chunks');
    coldRows(['--no-lazy']);
    if (APP_RATES.length > 0) {
      // An hour, and a day: the most passes rolled one by one.
      const saves: AppGrantSave[] = [];
      const files: Record<string, string> = {};
      for (const [path, bytes] of await lateGameFiles(1, APP_HOME, START)) files[path] = Buffer.from(bytes).toString('base64');
      for (const [label, span] of SPANS.slice(0, 2)) saves.push({ label, lastOpened: START, spanMs: span.inMilliseconds, files });
      await runAppGrant(saves, APP_ROUNDS, APP_RATES);
    }
    if (process.env.BENCH_OFFLINE_KEEP !== undefined) console.log(`the saves stay in ${dir}`);
  } finally {
    if (process.env.BENCH_OFFLINE_KEEP === undefined) rmSync(dir, { recursive: true, force: true });
  }
}

const coldAt = process.argv.indexOf('--cold');
if (coldAt >= 0) await coldChild(process.argv[coldAt + 1], Number(process.argv[coldAt + 2]), Number(process.argv[coldAt + 3]));
else await main();

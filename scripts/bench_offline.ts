// Figures for the grant of the time away: how long the offline step takes for 1 hour, 1 day,
// 30 days and 1 year away on a late-game town (every production, refinement and crafting
// building at its highest level, the offline skills learnt, inputs for far more than a year, the
// hero gathering). Warm rows grant in a process that has granted before; cold rows grant first
// thing in a fresh process, as a start of the app does, beside the same grant warm in that
// process. Prints figures only; nothing here is a pass or fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

const HOME = '/home';
const START = Date.UTC(2025, 0, 1);
const ROUNDS = Number(process.env.BENCH_OFFLINE_ROUNDS ?? 5);
/** Grants of the same files after the cold one in each fresh process: the baseline. */
const WARM_GRANTS = 3;
/** Node options for the fresh processes, e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof". */
const CHILD_OPTIONS = (process.env.BENCH_OFFLINE_CHILD_OPTIONS ?? '').split(' ').filter((option) => option !== '');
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

function runtimeOn(fs: MemoryFileSystem, clock: FakeClock, seed: number): GameRuntime {
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timeZone: new FakeTimeZone(),
    timers: new FakeTimers({ clock }),
    random: new SeededRandom(seed),
  });
  runtime.container.ref.set(DebugConsoleProvider, () => undefined);
  return runtime;
}

/** The files of a late-game town as a closed run leaves them, last open at START. */
async function lateGameFiles(seed: number): Promise<Map<string, Uint8Array>> {
  const fs = new MemoryFileSystem({ directories: [HOME] });
  const clock = new FakeClock(new Date(START));
  const first = runtimeOn(fs, clock, seed);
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
  const second = runtimeOn(fs, clock, seed);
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
async function loginAndGrant(files: Map<string, Uint8Array>, span: Duration, seed: number): Promise<Timed> {
  const fs = new MemoryFileSystem({ files: new Map(files), directories: [HOME] });
  const clock = new FakeClock(new Date(START));
  clock.advance(span);
  const runtime = runtimeOn(fs, clock, seed);
  await runtime.openStore();
  await runtime.manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, clock.now());
  const controller = runtime.container.notifier(StartupControllerProvider);
  controller.initializeAll();

  const t0 = performance.now();
  const grant = await controller.offlineProductionDialog();
  const grantMs = performance.now() - t0;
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
  const cold = await loginAndGrant(files, span, seed);
  const warm: number[] = [];
  for (let i = 0; i < WARM_GRANTS; i++) warm.push((await loginAndGrant(files, span, seed)).grantMs);
  const round: ColdRound = { cold: cold.grantMs, warm: median(warm) };
  process.stdout.write(JSON.stringify(round) + '\n');
}

function coldRound(imagePath: string, span: Duration, seed: number): ColdRound {
  const script = fileURLToPath(import.meta.url);
  const child = spawnSync(
    process.execPath,
    [...CHILD_OPTIONS, '--import', 'tsx', script, '--cold', imagePath, String(span.inMicroseconds), String(seed)],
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
      const grants: number[] = [];
      let summary = '';
      for (let round = 0; round < ROUNDS; round++) {
        const timed = await loginAndGrant(readImage(images[round]), span, 1 + round);
        grants.push(timed.grantMs);
        summary = timed.summary;
      }
      console.log(`  ${label.padEnd(8)} grant ${ms(median(grants))}   ${summary}`);
    }
    console.log(`cold: the first grant of a fresh process; baseline: the same grant on the same files in that process after it (median of ${WARM_GRANTS})`);
    for (const [label, span] of SPANS) {
      const rounds = images.map((image, round) => coldRound(image, span, 1 + round));
      const cold = rounds.map((round) => round.cold);
      const warm = median(rounds.map((round) => round.warm));
      console.log(
        `  ${label.padEnd(8)} grant ${ms(median(cold))} (worst ${ms(Math.max(...cold))})   baseline ${ms(warm)}   takes ${(median(cold) / warm).toFixed(2)} x the baseline`,
      );
    }
    if (process.env.BENCH_OFFLINE_KEEP !== undefined) console.log(`the saves stay in ${dir}`);
  } finally {
    if (process.env.BENCH_OFFLINE_KEEP === undefined) rmSync(dir, { recursive: true, force: true });
  }
}

const coldAt = process.argv.indexOf('--cold');
if (coldAt >= 0) await coldChild(process.argv[coldAt + 1], Number(process.argv[coldAt + 2]), Number(process.argv[coldAt + 3]));
else await main();

// Figures for the running game: the share of one core that a mid-game state takes with every
// timed process on the real timers, beside the floor of the same number of timers doing nothing,
// and the store traffic it causes. Prints figures only; nothing here is a pass or fail.
import { mkdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Box, CompactionStrategy } from '../src/coffer_ce';
import type { CofferManager } from '../src/data/coffer';
import { ProfessionActionProcessProvider } from '../src/data/actions';
import { CraftingTypeProvider } from '../src/data/crafting';
import { RPGEffectProvider } from '../src/data/effects';
import { FuelInventoryExtension } from '../src/data/fuel';
import { ProductionProcessProvider } from '../src/data/production';
import { RefinementTypeProviders } from '../src/data/refinement';
import { GameRuntime } from '../src/data/runtime';
import type { ProviderContainer } from '../src/data/utils';
import {
  CraftingRecipeTypeExtension,
  CraftingType,
  CraftingTypeLogic,
  FuelInventoryType,
  ProductionBuildingType,
  RecipeTypeExtension,
  RefinementType,
  RefinementTypeLogic,
  RPGEffect,
  RPGEffectType,
} from '../src/models';
import { SharedPeriodicTimers, systemClock, systemTimers, systemTimeZone, type TimerHandle, type Timers } from '../src/platform';
import { SeededRandom } from '../src/platform/fake';
import { Duration } from '../src/platform/lang';
import { NodeFileSystem } from '../src/platform/node';
import { ACTION_BOXES, ACTION_WRITES, actionWrites, timeActions, type ActionCost } from './bench/commit_action';

const HOME = resolve(import.meta.dirname, '..', 'bench-data', 'sim');
const WINDOW_MS = Number(process.env.BENCH_SIM_SECONDS ?? 10) * 1000;
// Floor and game alternate this many times; the medians are printed, since other work on the
// machine easily moves one window's figure by a percent.
const ROUNDS = Number(process.env.BENCH_SIM_ROUNDS ?? 3);
// BENCH_SIM_SEPARATE=1 gives every process its own platform interval, for comparison.
const SEPARATE = process.env.BENCH_SIM_SEPARATE === '1';
const gameTimers = (): Timers => (SEPARATE ? systemTimers : new SharedPeriodicTimers(systemTimers));
const TICK = Duration.milliseconds(25);
const EFFECTS = 20;
// The action, the production buildings, the refinements, the crafting stations, the furnaces and the timed effects.
const MID_GAME_TIMERS =
  1 + ProductionBuildingType.values.length + RefinementType.values.length + CraftingType.values.length + FuelInventoryType.values.length + EFFECTS;

interface Traffic {
  frames: number;
  compactions: number;
  byBox: Map<string, number>;
}

const traffic: Traffic = { frames: 0, compactions: 0, byBox: new Map() };
const countingStrategy: CompactionStrategy = (entries, dead) => {
  const compact = dead >= 61 && dead / entries > 0.15;
  if (compact) traffic.compactions++;
  return compact;
};

/** Counts every frame a box appends (a put, an add or a delete each write one per key). */
function countFrames(box: Box<unknown>): void {
  const wrap = <K extends 'put' | 'add' | 'delete'>(name: K) => {
    const original = (box[name] as (...args: unknown[]) => Promise<unknown>).bind(box);
    (box as unknown as Record<K, unknown>)[name] = (...args: unknown[]) => {
      traffic.frames++;
      traffic.byBox.set(box.name, (traffic.byBox.get(box.name) ?? 0) + 1);
      return original(...args);
    };
  };
  wrap('put');
  wrap('add');
  wrap('delete');
}

/** A new game on an empty home directory, on the given timers, every box's frames counted. */
async function startRuntime(timers: Timers): Promise<GameRuntime> {
  await rm(HOME, { recursive: true, force: true });
  await mkdir(HOME, { recursive: true });
  const runtime = new GameRuntime({
    fileSystem: new NodeFileSystem(),
    homeDirectory: HOME,
    clock: systemClock,
    timeZone: systemTimeZone,
    timers,
    random: new SeededRandom(1),
    compactionStrategy: countingStrategy,
  });
  await runtime.openStore();
  for (const box of runtime.manager.boxes.values()) countFrames(box);
  return runtime;
}

/** A town in mid-game: every production and refinement building built, furnaces full. */
function seedMidGame(manager: CofferManager): void {
  for (const building of ProductionBuildingType.values) manager.construction.setConstructionLevel(building, 2);
  for (const building of RefinementType.values) manager.construction.setConstructionLevel(building, 1);
  for (const building of CraftingType.values) manager.construction.setConstructionLevel(building, 1);
  for (const furnace of FuelInventoryType.values) {
    manager.fuel.setFuelInventory(furnace, Duration.minutes(30));
  }
}

/** Starts every process of the mid-game state, each building on the last recipe it accepts, with inputs for hours. */
function startEverything(container: ProviderContainer): void {
  container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest');
  container.read(ProductionProcessProvider);
  for (const building of RefinementType.values) {
    const accepted = RefinementTypeLogic.acceptedRecipeTypes(building);
    const recipe = accepted[accepted.length - 1];
    const inputs = new Map([...RecipeTypeExtension.input(recipe)].map(([item, count]) => [item, count * 1_000_000]));
    container.notifier(RefinementTypeProviders.inventoryInputProvider(building)).addItems(inputs);
  }
  for (const building of CraftingType.values) {
    const accepted = CraftingTypeLogic.acceptedRecipeTypes(building);
    const recipe = accepted[accepted.length - 1];
    const input = container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
    for (const [step, stack] of CraftingRecipeTypeExtension.input(recipe)) input.addItemToStep(step, stack.itemType, stack.amount * 100_000);
  }
  const effects = container.notifier(RPGEffectProvider);
  for (const type of RPGEffectType.values.slice(0, EFFECTS)) effects._startEffect(new RPGEffect(type, 10, Duration.hours(1)));
}

function startFurnacesOnly(container: ProviderContainer): void {
  for (const furnace of FuelInventoryType.values) {
    container.notifier(FuelInventoryExtension.provider(furnace)).startFurnace(Duration.minutes(10));
  }
}

/** Timers that remember the periodic ones they made, so a run can say how many are armed. */
class CountedTimers implements Timers {
  private readonly handles: TimerHandle[] = [];
  constructor(private readonly base: Timers) {}
  periodic(interval: Duration, callback: (timer: TimerHandle) => void): TimerHandle {
    const handle = this.base.periodic(interval, callback);
    this.handles.push(handle);
    return handle;
  }
  timeout(delay: Duration, callback: () => void): TimerHandle {
    return this.base.timeout(delay, callback);
  }
  get armed(): number {
    return this.handles.filter((h) => h.isActive).length;
  }
  /** Stops every process at once, before the store closes under them. */
  cancelAll(): void {
    for (const handle of this.handles) handle.cancel();
  }
}

interface Share {
  cpuPercent: number;
  loopPercent: number;
  seconds: number;
}

/** The CPU time the process used over a window of real time, as a share of one core. */
async function measure(windowMs: number): Promise<Share> {
  const cpu0 = process.cpuUsage();
  const elu0 = performance.eventLoopUtilization();
  const t0 = performance.now();
  await new Promise((done) => setTimeout(done, windowMs));
  const wall = performance.now() - t0;
  const cpu = process.cpuUsage(cpu0);
  const elu = performance.eventLoopUtilization(elu0);
  return { cpuPercent: ((cpu.user + cpu.system) / 1000 / wall) * 100, loopPercent: elu.utilization * 100, seconds: wall / 1000 };
}

/** `count` periodic timers of the game's interval, on the game's timer facility, whose callbacks do nothing. */
async function floor(count: number, windowMs: number): Promise<Share> {
  const timers = gameTimers();
  const handles = Array.from({ length: count }, () => timers.periodic(TICK, () => {}));
  await new Promise((done) => setTimeout(done, 500));
  const share = await measure(windowMs);
  handles.forEach((h) => h.cancel());
  return share;
}

/** Boxes the mid-game state leaves alone, for the player's actions. */
const ACTION_MEMBERS = ['itemsSold', 'itemsBought', 'itemsUsedCount', 'clearedObstaclesCount', 'clearedEventsCount'] as const;
// A player tapping as fast as the game ticks: the action's cost stands out of the game's own.
const ACTIONS_PER_SECOND = 40;
type ActionMode = 'none' | 'commit' | 'puts';

/** The writes of player action `n`: 10 counters across 5 boxes. */
const actionOf = (n: number) => actionWrites(n, (_box, w, i) => i * ACTION_WRITES + w);

/** Makes action `n` as one commit or as the same 10 puts; resolves once it is on the file system. */
function act(runtime: GameRuntime, way: 'commit' | 'puts', n: number): Promise<unknown> {
  const manager = runtime.manager;
  const action = actionOf(n);
  return way === 'commit'
    ? manager.commit((tx) => {
        for (const w of action) tx.put(ACTION_MEMBERS[w.box], w.key, w.value as number);
      })
    : Promise.all(action.map((w) => manager.box(ACTION_MEMBERS[w.box]).put(w.key, w.value as number)));
}

/** A player's action at the given rate, not awaited, as a holder's write is not. */
function playerActions(runtime: GameRuntime, way: ActionMode, next: () => number): () => void {
  if (way === 'none') return () => {};
  const timer = setInterval(
    () => runtime.manager.fireAndForget('Error storing a player action', act(runtime, way, next())),
    1000 / ACTIONS_PER_SECOND,
  );
  return () => clearInterval(timer);
}

/** What the actions of each way cost: the shares of one core at the player's pace, and per action back to back. */
interface ActionFigures {
  readonly paced: Map<ActionMode, Share[]>;
  readonly perAction: Map<'commit' | 'puts', ActionCost[]>;
}

const BACK_TO_BACK = 2000;

/**
 * The mid-game state, on one running game: windows in turn without actions, with actions
 * committed and with the same writes as puts at the player's pace; then blocks of actions made
 * back to back, each awaited, the two ways in turn. The per-action figures come from the blocks:
 * at the player's pace an action's few hundred microseconds drown in the windows' own spread.
 */
async function actionFigures(windowMs: number): Promise<ActionFigures> {
  const counted = new CountedTimers(gameTimers());
  const runtime = await startRuntime(counted);
  seedMidGame(runtime.manager);
  await runtime.manager.whenWritesSettled();
  startEverything(runtime.container);
  await new Promise((done) => setTimeout(done, 500));
  let n = 0;
  const next = () => ++n;
  const paced = new Map<ActionMode, Share[]>([['none', []], ['commit', []], ['puts', []]]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const mode of ['none', 'commit', 'puts'] as const) {
      const stop = playerActions(runtime, mode, next);
      await new Promise((done) => setTimeout(done, 200));
      paced.get(mode)!.push(await measure(windowMs));
      stop();
      await runtime.manager.whenWritesSettled();
    }
  }
  const perAction = new Map<'commit' | 'puts', ActionCost[]>([['commit', []], ['puts', []]]);
  for (const way of ['commit', 'puts'] as const) await timeActions(200, () => act(runtime, way, next()));
  for (let round = 0; round < ROUNDS * 2; round++) {
    for (const way of ['commit', 'puts'] as const) perAction.get(way)!.push(await timeActions(BACK_TO_BACK, () => act(runtime, way, next())));
  }
  counted.cancelAll();
  await runtime.dispose();
  return { paced, perAction };
}

async function game(start: (c: ProviderContainer) => void, windowMs: number): Promise<{ share: Share; timers: number; traffic: Traffic }> {
  const counted = new CountedTimers(gameTimers());
  const runtime = await startRuntime(counted);
  seedMidGame(runtime.manager);
  await runtime.manager.whenWritesSettled();
  start(runtime.container);
  // Let the first runs settle in before counting.
  await new Promise((done) => setTimeout(done, 500));
  const timers = counted.armed;
  traffic.frames = 0;
  traffic.compactions = 0;
  traffic.byBox.clear();
  const share = await measure(windowMs);
  const seen: Traffic = { frames: traffic.frames, compactions: traffic.compactions, byBox: new Map(traffic.byBox) };
  counted.cancelAll();
  await runtime.dispose();
  return { share, timers, traffic: seen };
}

function row(label: string, value: string, note = ''): void {
  console.log(`  ${label.padEnd(58)} ${value.padStart(10)}  ${note}`);
}

const pct = (n: number) => `${n.toFixed(2)} %`;
const perSecond = (n: number, s: number) => `${(n / s).toFixed(1)}/s`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Scenario {
  floor: Share[];
  game: Share[];
  timers: number;
  frames: number;
  compactions: number;
  seconds: number;
  byBox: Map<string, number>;
}

/** Alternates the floor and the game; each floor runs first, so nothing a game left behind falls into it. */
async function scenario(start: (c: ProviderContainer) => void, timers: number): Promise<Scenario> {
  const result: Scenario = { floor: [], game: [], timers: 0, frames: 0, compactions: 0, seconds: 0, byBox: new Map() };
  for (let round = 0; round < ROUNDS; round++) {
    result.floor.push(await floor(timers, WINDOW_MS));
    const run = await game(start, WINDOW_MS);
    result.game.push(run.share);
    result.timers = run.timers;
    result.frames += run.traffic.frames;
    result.compactions += run.traffic.compactions;
    result.seconds += run.share.seconds;
    for (const [box, n] of run.traffic.byBox) result.byBox.set(box, (result.byBox.get(box) ?? 0) + n);
  }
  if (result.timers !== timers) console.log(`(the floor had ${timers} timers, the game ${result.timers})`);
  return result;
}

function printScenario(s: Scenario, aboveLabel: string): void {
  const cpu = median(s.game.map((g) => g.cpuPercent));
  const floorCpu = median(s.floor.map((f) => f.cpuPercent));
  row('CPU, share of one core', pct(cpu), `event loop busy ${pct(median(s.game.map((g) => g.loopPercent)))}`);
  row(`floor: ${s.timers} timers of 25 ms doing nothing`, pct(floorCpu), `event loop busy ${pct(median(s.floor.map((f) => f.loopPercent)))}`);
  row(aboveLabel, pct(cpu - floorCpu), `rounds: ${s.game.map((g) => g.cpuPercent.toFixed(2)).join(', ')}`);
  row('store frames', perSecond(s.frames, s.seconds));
  row('store compactions', perSecond(s.compactions, s.seconds));
  for (const [box, n] of [...s.byBox].sort((a, b) => b[1] - a[1])) row(`  frames to ${box}`, perSecond(n, s.seconds));
}

async function main(): Promise<void> {
  const facility = SEPARATE ? 'one platform interval per process' : 'one shared platform timer per interval';
  console.log(`Running game on real timers (${facility}), Node ${process.version}, ${ROUNDS} rounds of ${WINDOW_MS / 1000} s windows, medians`);

  const mid = await scenario(startEverything, MID_GAME_TIMERS);
  console.log(`\nMid-game state: the action, ${ProductionBuildingType.values.length} production buildings, ${RefinementType.values.length} refinements, ${CraftingType.values.length} crafting stations, ${FuelInventoryType.values.length} furnaces, ${EFFECTS} timed effects (${mid.timers} timers)`);
  printScenario(mid, 'above the floor');

  const figures = await actionFigures(WINDOW_MS / 2);
  const share = (mode: ActionMode, of: 'cpuPercent' | 'loopPercent') => median(figures.paced.get(mode)!.map((x) => x[of]));
  const cost = (way: 'commit' | 'puts', of: keyof ActionCost) => median(figures.perAction.get(way)!.map((c) => c[of]));
  console.log(`\nThe mid-game state with a player's actions: ${ACTION_WRITES} writes across ${ACTION_BOXES} boxes each`);
  console.log(`  ${ACTIONS_PER_SECOND} actions a second, ${ROUNDS} windows of ${WINDOW_MS / 2000} s each way, in turn:`);
  row('CPU, share of one core, no actions', pct(share('none', 'cpuPercent')), `event loop busy ${pct(share('none', 'loopPercent'))}`);
  row('CPU, share of one core, actions as one commit', pct(share('commit', 'cpuPercent')), `event loop busy ${pct(share('commit', 'loopPercent'))}`);
  row('CPU, share of one core, the same writes as 10 puts', pct(share('puts', 'cpuPercent')), `event loop busy ${pct(share('puts', 'loopPercent'))}`);
  console.log(`  ${BACK_TO_BACK} actions back to back, each awaited, ${ROUNDS * 2} blocks each way, in turn, while the game runs:`);
  const versus = (of: keyof ActionCost) =>
    `the puts ${cost('puts', of).toFixed(0)} µs: commit takes ${(cost('commit', of) / cost('puts', of)).toFixed(2)} x the baseline`;
  row('per action, main thread', `${cost('commit', 'mainUs').toFixed(0)} µs`, versus('mainUs'));
  row('per action, whole process', `${cost('commit', 'cpuUs').toFixed(0)} µs`, versus('cpuUs'));

  const furnaces = await scenario(startFurnacesOnly, FuelInventoryType.values.length);
  console.log(`\nFour furnaces burning, nothing else (${furnaces.timers} timers)`);
  printScenario(furnaces, 'furnace writes and their compactions');
  console.log('\nTargets: the mid-game state at most 5 % of one core; the furnace writes and their compactions at most 1 %;');
  console.log('a player action\'s commit at most 1.5 x the same writes as puts.');
}

main().catch((error) => {
  console.error('bench:sim failed:', error);
  process.exit(1);
});

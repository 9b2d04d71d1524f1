// The tests' game: a game runtime over a memory file system (or the files of an earlier run), a
// fake clock, time zone and timers, seeded random sources, the usage events recorded and the
// writes nobody waited for collected. The files outlive a run, so a test can end the game and
// start it again on them. `useTestGame` starts one before each test and ends, after it, every game
// the test started; a failure while ending one fails the test.
import { afterEach, beforeEach } from 'vitest';
import type { CofferImpl } from '../coffer_ce';
import { AppStates, type CofferManager } from '../data/coffer';
import { RPGEffectProvider } from '../data/effects';
import { RecordingQuestRefresh } from '../data/quests';
import { GameRuntime, type GameRuntimeOptions } from '../data/runtime/game_runtime';
import { ToolsInventoryProvider } from '../data/tools';
import { RandomProvider, type ProviderContainer } from '../data/utils';
import {
  RPGActiveEffect,
  RPGEffect,
  type ConstructionType,
  type ItemType,
  type RefinementInventoryType,
  type RefinementType,
  type RPGEffectType,
  type SkillType,
} from '../models';
import type { Analytics } from '../platform/analytics';
import { FakeClock, FakeTimers, FakeTimeZone, RecordingAnalytics, SeededRandom } from '../platform/fake';
import type { FileSystem } from '../platform/file_system';
import { Duration } from '../platform/lang';
import { MemoryFileSystem } from '../platform/memory';
import type { Random } from '../platform/random';
import type { TimeZone } from '../platform/time_zone';

export const HOME = '/docs';
export const START = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));

// The file names are the store's on-disk format: a renamed box would lose the player's data.
export const BOX_FILE_NAMES = [
  'ui-bottombarbuttonsunlocked', 'ui-towncellsunlocked', 'ui-towncellsvisible', 'ui-genericui',
  'ui-inventorysort', 'constructions-level', 'constructions-unlocked', 'skills-level',
  'skills-unlocked', 'skills-skillpoints', 'locations', 'locations-shrinecooldown',
  'locations-shrinerewardsinventory', 'quests-available', 'quests-status',
  'events-clearedobstaclescount', 'events-clearedeventscount', 'events-active',
  'events-clearedpredefinedevents', 'actions-professionactionsevolved',
  'actions-professionactionstriggerevents', 'actions-activeprofession',
  'actions-professionactionscount', 'actions-professionactionstriggereventcount',
  'actions-professionactionspendingeventrarity', 'actions-professionactionsmaxeventrarityunlocked',
  'inventory', 'inventory-crafting', 'inventory-itemscollectedcount', 'inventory-itemsusedcount',
  'inventory-activeconsumeditems', 'npcs', 'app-appduration', 'effects-activewithduration',
  'trade-tradepermits', 'trade-itemssold', 'trade-itemsbought', 'trade-trades',
  'inventory-fuelinventory', 'app-appdatetime', 'debug', 'pinned-pinned-list-migrated',
  'achievements', 'blacksmith_active_item', 'apothecary-craftedelixirs', 'town-upgrades-level',
  'upgrades-upgrades', 'bank-bank', 'farm-farm', 'ads-cooldown',
];

// What ends the games started since the last `endTestGames`: each runtime, and the steps views
// and flavours add to come before it (unmounting, closing pop-ups). Taken last first.
const endings: (() => unknown)[] = [];

/** Adds a step to the end of the current test's games; steps run last first, before the runtimes they follow. */
export function atTestGameEnd(step: () => unknown): void {
  endings.push(step);
}

/** The store of a runtime, for the store manager's own tests. */
export interface TestStore {
  runtime: GameRuntime;
  manager: CofferManager;
  coffer: CofferImpl;
  fs: FileSystem;
  clock: FakeClock;
  timers: FakeTimers;
  writeErrors: unknown[];
}

/**
 * A manager on a new runtime over `fs` (a new memory file system when not given); boxes closed.
 * The clock starts `at`; usage events go to `analytics` and quest refreshes to `questRefresh` when
 * given; the calendar days are UTC's unless `timeZone` says otherwise.
 */
export function newTestStore(
  fs: FileSystem = new MemoryFileSystem({ directories: [HOME] }),
  home = HOME,
  {
    at = START,
    analytics,
    questRefresh,
    timeZone = new FakeTimeZone(),
  }: { at?: Date; analytics?: Analytics; questRefresh?: GameRuntimeOptions['questRefresh']; timeZone?: TimeZone } = {},
): TestStore {
  const clock = new FakeClock(at);
  const timers = new FakeTimers({ clock });
  const writeErrors: unknown[] = [];
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: home,
    clock,
    timeZone,
    timers,
    // The store draws from a seeded source of its own, split off this one.
    random: new SeededRandom(11),
    analytics,
    questRefresh,
    reportWriteError: (_what, error) => writeErrors.push(error),
  });
  atTestGameEnd(async () => {
    try {
      await runtime.dispose();
    } catch (error) {
      // A run whose memory disk a test crashed is the program's death the test plays out: a dead
      // program closes nothing, so its closing fails. Any other failure fails the test.
      if (!(fs instanceof MemoryFileSystem && fs.faults.crashed)) throw error;
    }
  });
  return { runtime, manager: runtime.manager, coffer: runtime.coffer, fs, clock, timers, writeErrors };
}

/** As `newTestStore`, with all 50 boxes open. */
export async function openTestStore(fs?: FileSystem, home?: string): Promise<TestStore> {
  const store = newTestStore(fs, home);
  await store.runtime.openStore();
  return store;
}

/** Closes every box of the store, so its files can be opened again by another engine. */
export async function closeTestStore(store: { manager: CofferManager }): Promise<void> {
  await store.manager.whenWritesSettled();
  for (const box of store.manager.boxes.values()) await box.close();
}

export interface TestGameOptions<R extends Random = Random, A extends Analytics = RecordingAnalytics> {
  /** The game's chance rolls, a seeded source by default; the store draws from a seeded source of its own, so a script of draws says exactly what the game rolls. */
  random?: R;
  /** The files of an earlier run; a fresh memory file system when not given. */
  fs?: MemoryFileSystem;
  /** Where the clock starts. */
  at?: Date;
  /** Where the calendar days begin; UTC when not given. */
  timeZone?: TimeZone;
  /** Where the usage events go; a recorder when not given. */
  analytics?: A;
  /**
   * Puts a recorder in place of the quest holder, so a test sees which refreshes the holders asked
   * for without the quests acting on them. A restart keeps it.
   */
  recordQuests?: boolean;
}

export interface TestGame<R extends Random = Random, A extends Analytics = RecordingAnalytics> {
  fs: MemoryFileSystem;
  runtime: GameRuntime;
  manager: CofferManager;
  coffer: CofferImpl;
  container: ProviderContainer;
  clock: FakeClock;
  timers: FakeTimers;
  /** The game's chance rolls. */
  random: R;
  analytics: A;
  /** Failures of the writes nobody waited for. */
  writeErrors: unknown[];
  /** The quest refreshes every holder asked for; only a game started with `recordQuests` has them. */
  readonly quests: RecordingQuestRefresh;
  /**
   * Ends this run, its writes on file, and starts the next one on the same files `after` later:
   * nothing in memory survives. The next run rolls with `random`, a fresh seeded source by default.
   */
  restart(options?: { random?: Random; after?: Duration }): Promise<TestGame>;
  dispose(): Promise<void>;
}

/**
 * Ends every game started since the last call, the earlier runs of a restart included (ending one
 * twice does nothing), so a test that starts several needs no list of its own. Every game is
 * ended before the first failure is thrown.
 */
export async function endTestGames(): Promise<void> {
  const steps = endings.splice(0).reverse();
  let failure: { error: unknown } | undefined;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

export async function startTestGame<R extends Random = SeededRandom, A extends Analytics = RecordingAnalytics>(
  options: TestGameOptions<R, A> = {},
): Promise<TestGame<R, A>> {
  const {
    random = new SeededRandom(7) as Random as R,
    fs = new MemoryFileSystem({ directories: [HOME] }),
    at = START,
    timeZone = new FakeTimeZone(),
    analytics = new RecordingAnalytics() as Analytics as A,
    recordQuests = false,
  } = options;
  const recorder = recordQuests ? new RecordingQuestRefresh() : undefined;
  // The store draws from a seeded source of its own, so the game's draws are only the game's.
  const { runtime, clock, timers, writeErrors } = newTestStore(fs, HOME, {
    at,
    analytics,
    questRefresh: recorder && (() => recorder),
    timeZone,
  });
  const container = runtime.container;
  container.viewRef.set(RandomProvider, random);
  await runtime.openStore();
  return {
    fs,
    runtime,
    manager: runtime.manager,
    coffer: runtime.coffer,
    container,
    clock,
    timers,
    random,
    analytics,
    writeErrors,
    get quests(): RecordingQuestRefresh {
      if (!recorder) throw new Error('This game answers quest refreshes with the quest holder; start it with recordQuests to see them.');
      return recorder;
    },
    async restart({ random: next, after = Duration.zero } = {}) {
      const closedAt = clock.now();
      await runtime.dispose();
      return startTestGame({ random: next, fs, at: after.addTo(closedAt), timeZone, recordQuests });
    },
    dispose: () => runtime.dispose(),
  };
}

/**
 * The game of each test in the calling file or `describe` block. Before each test a game is
 * started (by `start`: options for `startTestGame`, or a function starting one, or one of the
 * flavours built on it) and handed to `onStart`; after each test every game the test started is
 * ended, its restarts and the games it started itself included, and a failure while ending one
 * fails the test. `useTestGame(null)` starts none and only ends what the tests start. Options that
 * hold state of their own (a random source, files) would be shared by every test: they go in a
 * start function instead.
 */
export function useTestGame<G = TestGame>(
  onStart?: ((game: G) => void) | null,
  start?: Pick<TestGameOptions, 'at' | 'timeZone' | 'recordQuests'> | (() => Promise<G>),
): void {
  if (onStart !== null) {
    beforeEach(async () => {
      const game = typeof start === 'function' ? await start() : ((await startTestGame(start)) as G);
      onStart?.(game);
    });
  }
  afterEach(endTestGames);
}

/** Whatever holds a run's store manager: a test game, a runtime. */
type GameStore = { readonly manager: CofferManager };

export function build(game: GameStore, building: ConstructionType, level: number): void {
  game.manager.construction.setConstructionLevel(building, level);
}

export function learn(game: GameStore, skill: SkillType, level: number): void {
  game.manager.skills.setSkillLevel(skill, level);
}

/** Gives the game's tool inventory one of each tool. */
export function holdTools(game: TestGame, ...tools: ItemType[]): void {
  game.container.notifier(ToolsInventoryProvider).addItems(new Map(tools.map((tool) => [tool, 1])));
}

/** Starts a boost of half an hour through the boost holder. */
export function boost(game: TestGame, type: RPGEffectType, value: number): void {
  game.container.notifier(RPGEffectProvider)._startEffect(new RPGEffect(type, value, Duration.minutes(30)));
}

/** A running boost stored as a previous run left it; it is read when the boost holder is created. */
export function storeEffect(game: TestGame, type: RPGEffectType, value: number): void {
  const effect = new RPGEffect(type, value, Duration.minutes(10));
  void game.manager.box('activeEffectWithDuration').add(new RPGActiveEffect(effect, Duration.minutes(10).addTo(game.clock.now())));
}

/** Stores a time away of `away`, ending now. */
export async function awayFor(game: TestGame, away: Duration): Promise<void> {
  const now = game.clock.now();
  await game.manager.app.setAppStateDateTime(AppStates.lastOpened, new Date(now.getTime() - away.inMilliseconds));
  await game.manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, now);
}

/** Puts items straight into a building's stored record, as a previous run of the game left them. */
export function storeRefinementItems(game: GameStore, building: RefinementType, side: RefinementInventoryType, items: [ItemType, number][]): void {
  const record = game.manager.inventory.getRefinemnetInventory(side, building);
  record.items = new Map(items);
  void record.save();
}

export const items = (...entries: [ItemType, number][]) => new Map<ItemType, number>(entries);

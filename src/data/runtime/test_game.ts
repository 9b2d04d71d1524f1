// A headless game for the holders' tests: a game runtime over a memory file system, a fake clock and
// timers, a chosen random source for the game's chances, the usage events recorded and the writes
// nobody waited for collected. The files outlive a run, so a test can end the game and start it
// again on them.
import {
  RPGActiveEffect,
  RPGEffect,
  type ConstructionType,
  type ItemType,
  type RefinementInventoryType,
  type RefinementType,
  type RPGEffectType,
  type SkillType,
} from '../../models';
import { RecordingAnalytics, SeededRandom, type FakeClock, type FakeTimers } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import type { Random } from '../../platform/random';
import { AppStates, type CofferManager } from '../coffer';
import { HOME, newTestStore, START } from '../coffer/test_store';
import { RPGEffectProvider } from '../effects';
import { RecordingQuestRefresh } from '../quests';
import { ToolsInventoryProvider } from '../tools';
import { RandomProvider, type ProviderContainer } from '../utils';
import type { GameRuntime } from './game_runtime';

export interface TestGameOptions {
  /** The game's chance rolls, a seeded source by default; the store draws from a seeded source of its own, so a script of draws says exactly what the game rolls. */
  random?: Random;
  /** The files of an earlier run; a fresh memory file system when not given. */
  fs?: MemoryFileSystem;
  /** Where the clock starts. */
  at?: Date;
  /**
   * Puts a recorder in place of the quest holder, so a test sees which refreshes the holders asked
   * for without the quests acting on them. A restart keeps it.
   */
  recordQuests?: boolean;
}

export interface TestGame {
  fs: MemoryFileSystem;
  runtime: GameRuntime;
  manager: CofferManager;
  container: ProviderContainer;
  clock: FakeClock;
  timers: FakeTimers;
  analytics: RecordingAnalytics;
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

// Every game started in this test file and not yet ended; `endTestGames` ends them.
const started = new Set<TestGame>();

/**
 * Ends every game started since the last call, the earlier runs of a restart included (ending one
 * twice does nothing), so a test that starts several needs no list of its own. Every game is
 * ended before the first failure is thrown.
 */
export async function endTestGames(): Promise<void> {
  const games = [...started];
  started.clear();
  let failure: { error: unknown } | undefined;
  for (const game of games) {
    try {
      await game.dispose();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

export async function startTestGame({
  random = new SeededRandom(7),
  fs = new MemoryFileSystem({ directories: [HOME] }),
  at = START,
  recordQuests = false,
}: TestGameOptions = {}): Promise<TestGame> {
  const analytics = new RecordingAnalytics();
  const recorder = recordQuests ? new RecordingQuestRefresh() : undefined;
  // The store draws from a seeded source of its own, so the game's draws are only the game's.
  const { runtime, clock, timers, writeErrors } = newTestStore(fs, HOME, {
    at,
    analytics,
    questRefresh: recorder && (() => recorder),
  });
  const container = runtime.container;
  container.viewRef.set(RandomProvider, random);
  await runtime.openStore();
  const game: TestGame = {
    fs,
    runtime,
    manager: runtime.manager,
    container,
    clock,
    timers,
    analytics,
    writeErrors,
    get quests(): RecordingQuestRefresh {
      if (!recorder) throw new Error('This game answers quest refreshes with the quest holder; start it with recordQuests to see them.');
      return recorder;
    },
    async restart({ random: next, after = Duration.zero } = {}) {
      const closedAt = clock.now();
      await runtime.dispose();
      return startTestGame({ random: next, fs, at: after.addTo(closedAt), recordQuests });
    },
    dispose: () => runtime.dispose(),
  };
  started.add(game);
  return game;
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

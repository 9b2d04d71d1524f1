// A game over a memory store, fake timers and a chosen random source, for the tests of the town's
// buildings: the store outlives a container, so a test can restart the game on its files.
import { RPGActiveEffect, RPGEffect, type ConstructionType, type ItemType, type RefinementInventoryType, type RefinementType, type RPGEffectType, type SkillType } from '../../models';
import { FakeClock, FakeTimers, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import type { Random } from '../../platform/random';
import { AppStates, CofferManagerApp, CofferManagerConstruction, CofferManagerInventory, CofferManagerSkills } from '../coffer';
import { HOME, START } from '../coffer/test_store';
import { GameRuntime } from '../runtime';
import { RandomProvider, type ProviderContainer } from '../utils';

export interface Game {
  runtime: GameRuntime;
  container: ProviderContainer;
  clock: FakeClock;
  timers: FakeTimers;
  fs: MemoryFileSystem;
  /** Writes nobody waited for that failed. */
  writeErrors: unknown[];
}

export async function startGame(random: Random = new SeededRandom(7), fs = new MemoryFileSystem({ directories: [HOME] })): Promise<Game> {
  const clock = new FakeClock(START);
  const timers = new FakeTimers({ clock });
  const writeErrors: unknown[] = [];
  const runtime = new GameRuntime({
    fileSystem: fs,
    homeDirectory: HOME,
    clock,
    timers,
    random: new SeededRandom(11),
    reportWriteError: (_what, error) => writeErrors.push(error),
  });
  // The holders' chance is the test's own; the engine keeps a source of its own, so a scripted
  // test states only the draws of the game's rolls.
  runtime.container.ref.set(RandomProvider, random);
  await runtime.openStore();
  return { runtime, container: runtime.container, clock, timers, fs, writeErrors };
}

/** Ends the run and starts a new one on the same files: nothing in memory survives. */
export async function restartGame(game: Game, random?: Random): Promise<Game> {
  await game.runtime.dispose();
  return startGame(random, game.fs);
}

export function build(building: ConstructionType, level: number): void {
  CofferManagerConstruction.setConstructionLevel(building, level);
}

export function learn(skill: SkillType, level: number): void {
  CofferManagerSkills.setSkillLevel(skill, level);
}

/** Puts items straight into a building's stored record, as a previous run of the game left them. */
export function storeRefinementItems(building: RefinementType, side: RefinementInventoryType, items: [ItemType, number][]): void {
  const record = CofferManagerInventory.getRefinemnetInventory(side, building);
  record.items = new Map(items);
  void record.save();
}

/** A running boost stored as a previous run left it; it is read when the boost holder is created. */
export function storeEffect(game: Game, type: RPGEffectType, value: number): void {
  const effect = new RPGEffect(type, value, Duration.minutes(10));
  void game.runtime.manager.box('activeEffectWithDuration').add(new RPGActiveEffect(effect, Duration.minutes(10).addTo(game.clock.now())));
}

/** Stores a trip away of `away`, ending now. */
export async function awayFor(game: Game, away: Duration): Promise<void> {
  const now = game.clock.now();
  await CofferManagerApp.setAppStateDateTime(AppStates.lastOpened, new Date(now.getTime() - away.inMilliseconds));
  await CofferManagerApp.setAppStateDateTime(AppStates.currentlyOpenedApp, now);
}

export const items = (...entries: [ItemType, number][]) => new Map<ItemType, number>(entries);

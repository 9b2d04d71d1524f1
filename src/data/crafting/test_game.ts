// A game started on a game runtime over a memory file system, with a fake clock and timers and a
// chosen random source, for the tests of the town's workshops and farm. The files outlive a run,
// so a test can close the game and open it again on them.
import { RPGActiveEffect, RPGEffect, type ConstructionType, type RPGEffectType, type SkillType } from '../../models';
import { FakeClock, FakeTimers, ScriptedRandom, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { MemoryFileSystem } from '../../platform/memory';
import type { Random } from '../../platform/random';
import { AppStates, CofferManagerApp, CofferManagerConstruction, CofferManagerSkills } from '../coffer';
import { GameRuntime } from '../runtime';
import { RandomProvider, type ProviderContainer } from '../utils';

const HOME = '/home';
const START = new Date(Date.UTC(2024, 4, 1, 12));

export interface TestGame {
  runtime: GameRuntime;
  container: ProviderContainer;
  clock: FakeClock;
  timers: FakeTimers;
  fs: MemoryFileSystem;
}

/**
 * Opens a game on `fs` (a fresh one when not given) with its clock at `at`. `random` decides the
 * game's chance rolls alone; the store draws from a seeded source of its own, so a script of draws
 * says exactly what the game rolls.
 */
export async function startGame(
  { random = new ScriptedRandom(), fs = new MemoryFileSystem({ directories: [HOME] }), at = START }: { random?: Random; fs?: MemoryFileSystem; at?: Date } = {},
): Promise<TestGame> {
  const clock = new FakeClock(at);
  const timers = new FakeTimers({ clock });
  const runtime = new GameRuntime({ fileSystem: fs, homeDirectory: HOME, clock, timers, random: new SeededRandom(11) });
  runtime.container.notifier(RandomProvider).state = random;
  await runtime.openStore();
  return { runtime, container: runtime.container, clock, timers, fs };
}

/** Closes the game and opens it again on the same files, `after` later: nothing in memory survives. */
export async function restartGame(game: TestGame, { after = Duration.zero, random }: { after?: Duration; random?: Random } = {}): Promise<TestGame> {
  const closedAt = game.clock.now();
  await game.runtime.dispose();
  return startGame({ random, fs: game.fs, at: after.addTo(closedAt) });
}

export function build(building: ConstructionType, level: number): void {
  CofferManagerConstruction.setConstructionLevel(building, level);
}

export function learn(skill: SkillType, level: number): void {
  CofferManagerSkills.setSkillLevel(skill, level);
}

/** A running boost stored as a previous run left it; it is read when the boost holder is created. */
export function storeEffect(game: TestGame, type: RPGEffectType, value: number): void {
  const effect = new RPGEffect(type, value, Duration.minutes(10));
  void game.runtime.manager.box('activeEffectWithDuration').add(new RPGActiveEffect(effect, Duration.minutes(10).addTo(game.clock.now())));
}

/** Stores a time away of `away`, ending now. */
export async function awayFor(game: TestGame, away: Duration): Promise<void> {
  const now = game.clock.now();
  await CofferManagerApp.setAppStateDateTime(AppStates.lastOpened, new Date(now.getTime() - away.inMilliseconds));
  await CofferManagerApp.setAppStateDateTime(AppStates.currentlyOpenedApp, now);
}

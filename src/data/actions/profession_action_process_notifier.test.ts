/*
 * Drives the gathering loop with fake time: a test starts, pauses, stops or restarts the holder,
 * advances the timers by hand, then reads what the loop published through its providers and what
 * the manager stored. Because a finish starts the next run in the same call, one long advance can
 * cover several runs, and exact counts and times can be expected. The tests share one `game`
 * variable, which each must assign before using the helpers. Listeners and callbacks are attached
 * before the action starts, or the first run's values would be missed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfessionActionType } from '../../models';
import { ScriptedRandom, SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { ResourcesInventoryProvider } from '../inventory';
import { boost, holdTools, learn, startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import {
  LocationActiveProvider,
  ProfessionActionProcessFinishedProvider,
  ProfessionActionProcessProvider,
  ProfessionActionProgressProvider,
  ProfessionActionRemainingDurationProvider,
  ProfessionActionRewardProvider,
  ProfessionActionTimelineProvider,
} from '.';

const ms = Duration.milliseconds;
const seconds = Duration.seconds;

describe('the hero at work', () => {
  let game: TestGame;
  useTestGame(null);

  // These helpers look up `game` on each call instead of keeping a holder, so after a restart they
  // read the new game and not the disposed one.
  const holder = () => game.container.notifier(ProfessionActionProcessProvider);
  const finished = () => game.container.read(ProfessionActionProcessFinishedProvider);
  const progress = () => game.container.read(ProfessionActionProgressProvider);
  const left = () => game.container.read(ProfessionActionRemainingDurationProvider).inMilliseconds;
  const where = () => game.container.read(LocationActiveProvider);
  // Reads the manager's record, not the holder's state, so a test can tell the two apart: right
  // after a restart the record exists while the state is still null.
  const stored = () => {
    const action = game.manager.professionActions.getActiveProfessionAction();
    return action === undefined ? undefined : [action.actionType, action.location];
  };
  /** The duration of every run started from now on: each start reports 0 % with the whole time left. */
  const runDurations = () => {
    // A start reports 0 % and then the whole time left.
    const durations: number[] = [];
    // Relies on the holder publishing the percent before the time left: when this listener runs,
    // `progress()` already belongs to the new run. With the two swapped, a start would be judged
    // by the previous run's percent and be missed.
    game.container.listen(ProfessionActionRemainingDurationProvider, (remaining) => {
      if (progress() === 0) durations.push(remaining.inMilliseconds);
    });
    // The live array is returned, so it keeps growing as later runs start.
    return durations;
  };

  it('loops for ever: each finish pays, counts one and starts a new run with a fresh Twinwork roll', async () => {
    game = await startTestGame({ random: new SeededRandom(21), recordQuests: true });
    learn(game, 'active_Twinwork', 3);
    holdTools(game, 'axePlus1');
    const durations = runDurations();

    holder().startProfessionAction('cutTrees', 'elderwoodForest');
    expect(stored()).toEqual(['cutTrees', 'elderwoodForest']);
    expect(where()).toBe('elderwoodForest');

    let elapsed = 0;
    for (let cycle = 1; cycle <= 40; cycle++) {
      // The finish of the previous cycle has already started this run, so its duration is in the
      // list before time moves on.
      const run = durations[cycle - 1];
      // 8 s less 25 %, or less 25 % twice when Twinwork fires.
      expect([6000, 4500]).toContain(run);
      // Stops 25 ms short of the end, so the next step shows that the finish comes at the computed
      // duration and not earlier.
      game.timers.advance(ms(run - 25));
      elapsed += run - 25;
      expect(finished()).toBe(cycle - 1);
      expect(progress()).toBeLessThan(100);
      game.timers.advance(ms(25));
      elapsed += 25;
      expect(finished()).toBe(cycle);
      expect(game.container.read(ProfessionActionRewardProvider).size).toBeGreaterThan(0);
    }
    // Rolled per run: both outcomes occur over forty runs.
    expect(new Set(durations)).toEqual(new Set([6000, 4500]));
    expect(game.timers.elapsed.inMilliseconds).toBe(elapsed);
    expect(game.manager.professionActions.getProfessionActionsCount('cutTrees')).toBe(40);
    const wood = game.container.read(ResourcesInventoryProvider).get('wood') ?? 0;
    expect(wood).toBeGreaterThanOrEqual(30);
    // The record and the place stay as they were across the runs.
    expect(stored()).toEqual(['cutTrees', 'elderwoodForest']);
    expect(where()).toBe('elderwoodForest');
  });

  it('draws every chance from the game\'s random source: the same seed plays the same run', async () => {
    async function play(seed: number) {
      game = await startTestGame({ random: new SeededRandom(seed), recordQuests: true });
      for (const skill of ['active_NaturePull', 'active_NatureBounty', 'active_NatureGreed', 'active_Twinwork', 'active_EventPusher'] as const) {
        learn(game, skill, 3);
      }
      holdTools(game, 'sturdyPickaxePlus3', 'garrekGogglesPlus3');
      boost(game, 'gatherExtraItems', 40);
      const durations = runDurations();
      const rewards: [string, number][][] = [];
      // The reward provider is overwritten by each finish, so its entries are copied here, while
      // they still belong to the run that just ended. The spread keeps the map's order, so the
      // comparison below also covers the order in which items were added.
      holder().onActionFinished = () => rewards.push([...game.container.read(ProfessionActionRewardProvider)]);
      holder().startProfessionAction('breakRocks', 'abandonedMines');
      game.timers.advance(Duration.minutes(5));
      const counter = game.manager.professionActions.getProfessionActionsEventCounter('breakRocks', 'abandonedMines');
      await game.dispose();
      return { durations, rewards, counter };
    }
    const first = await play(5);
    // Guards the equality below, which two empty lists would also pass. At the unreduced 8 s a
    // run, five minutes already hold 37 finishes.
    expect(first.rewards.length).toBeGreaterThan(20);
    expect(await play(5)).toEqual(first);
    // Another seed must change something, or the equality above would also hold if no chance were
    // drawn at all.
    expect(await play(6)).not.toEqual(first);
  });

  it('runs an action shortened below a second for exactly one second', async () => {
    game = await startTestGame({ recordQuests: true });
    boost(game, 'gatherSpeed', 90);
    holder().startProfessionAction('collectWater', 'hearthstonePond');
    expect(left()).toBe(1000);
    game.timers.advance(ms(500));
    expect([progress(), left()]).toEqual([50, 500]);
    // Together with the first half second this makes 10 s, which is ten runs of one second. The
    // advance lands exactly on the tenth finish, so the eleventh run stands at its start.
    game.timers.advance(seconds(9.5));
    expect(finished()).toBe(10);
    // The next run has just begun.
    expect([progress(), left()]).toEqual([0, 1000]);
  });

  it('publishes the time left in whole milliseconds, from the start on', async () => {
    game = await startTestGame({ random: new ScriptedRandom([0]), recordQuests: true });
    learn(game, 'active_Twinwork', 1);
    holdTools(game, 'fishingNetPlus3');
    // 25 s less 15 % twice: 18 062.5 ms.
    holder().startProfessionAction('castFishingNet', 'hearthstonePond');
    // Compared in microseconds because `left()` would hide a remaining half millisecond: 25 s ×
    // 0.85 × 0.85 is 18,062,500 µs, and the holder cuts it to 18,062,000 before publishing.
    expect(game.container.read(ProfessionActionRemainingDurationProvider).inMicroseconds).toBe(18_062_000);
    game.timers.advance(ms(25));
    // The run itself keeps the half millisecond: 18,062.5 less 25 leaves 18,037.5, shown as
    // 18,037.
    expect(left()).toBe(18_037);
  });

  it('stops when the running action is tapped, and switches at once to another, losing its progress', async () => {
    game = await startTestGame({ recordQuests: true });
    holder().startProfessionAction('cutTrees', 'elderwoodForest');
    game.timers.advance(seconds(6));
    expect(progress()).toBe(75);

    holder().startProfessionAction('breakRocks', 'stonefieldQuarry');
    expect(holder().state).toBe('breakRocks');
    expect([progress(), left()]).toEqual([0, 8000]);
    expect([stored(), where()]).toEqual([['breakRocks', 'stonefieldQuarry'], 'stonefieldQuarry']);
    // One second short of the new action's 8 s. Had the 6 s spent on the trees been carried over,
    // a finish would already have been counted.
    game.timers.advance(seconds(7));
    expect(finished()).toBe(0);
    game.timers.advance(seconds(1));
    expect(finished()).toBe(1);
    // Two seconds into the second run, which is where the 25 % and 6000 ms expected after the stop
    // come from.
    game.timers.advance(seconds(2));

    // The same action elsewhere is still the running action: it stops.
    holder().startProfessionAction('breakRocks', 'abandonedMines');
    expect([holder().state, where(), stored()]).toEqual([null, null, undefined]);
    expect(holder().activeProcessIds).toEqual([]);
    // The bar keeps its last values and nothing runs on.
    expect([progress(), left()]).toEqual([25, 6000]);
    game.timers.advance(seconds(60));
    expect([finished(), progress()]).toEqual([1, 25]);

    // Stopping while idle changes nothing.
    holder().stopProfessionAction();
    expect([holder().state, stored()]).toEqual([null, undefined]);
  });

  it('continues the stored action after a restart from zero at the stored place', async () => {
    game = await startTestGame({ recordQuests: true });
    holder().startProfessionAction('mineCoal', 'abandonedMines');
    game.timers.advance(seconds(5));
    game = await game.restart({ random: new SeededRandom(8) });

    // Opening the game does not resume the work by itself; the stored action waits for
    // `startAppAndContinue`.
    expect(holder().state).toBe(null);
    holder().startAppAndContinue();
    expect(holder().state).toBe('mineCoal');
    expect(where()).toBe('abandonedMines');
    expect(holder().activeProcessIds).toEqual([ProfessionActionType.text('mineCoal')]);
    expect([progress(), left()]).toEqual([0, 8000]);
    game.timers.advance(seconds(7.975));
    expect(finished()).toBe(0);
    game.timers.advance(ms(25));
    expect(finished()).toBe(1);

    // Without a stored action there is nothing to continue.
    holder().stopProfessionAction();
    // The stop before this restart cleared the stored record, so the new game finds none and stays
    // idle.
    game = await game.restart({ random: new SeededRandom(8) });
    holder().startAppAndContinue();
    expect([holder().state, where(), holder().activeProcessIds]).toEqual([null, null, []]);
  });

  it('tells the ring where each cycle stands when it starts, pauses, resumes, ends and stops, not on its ticks', async () => {
    game = await startTestGame({ recordQuests: true });
    // Taken before the start, so the expected times can be written as offsets from it.
    const t0 = game.clock.now().getTime();
    const told: unknown[] = [];
    game.container.listen(ProfessionActionTimelineProvider, (timeline) => told.push(timeline));
    holder().startProfessionAction('cutTrees', 'elderwoodForest');
    game.timers.advance(seconds(2));
    holder().pauseProcesses();
    game.timers.advance(seconds(30));
    holder().resumeProcesses();
    game.timers.advance(seconds(6));
    game.timers.advance(seconds(1));
    holder().stopProfessionAction();
    // `at` follows the clock and includes the pause, while `elapsedMs` counts working time only:
    // the first cycle ends at 2 + 30 + 6 = 38 s with 8 s elapsed. That finish gives two entries at
    // the same instant, the ended cycle and the new one.
    expect(told).toEqual([
      { durationMs: 8000, elapsedMs: 0, at: t0, running: true },
      { durationMs: 8000, elapsedMs: 2000, at: t0 + 2000, running: false },
      { durationMs: 8000, elapsedMs: 2000, at: t0 + 32_000, running: true },
      { durationMs: 8000, elapsedMs: 8000, at: t0 + 38_000, running: false },
      { durationMs: 8000, elapsedMs: 0, at: t0 + 38_000, running: true },
      { durationMs: 8000, elapsedMs: 1000, at: t0 + 39_000, running: false },
    ]);
  });

  it('freezes progress while paused and goes on from there after resuming', async () => {
    game = await startTestGame({ recordQuests: true });
    holder().startProfessionAction('cutTrees', 'elderwoodForest');
    game.timers.advance(seconds(2));
    holder().pauseProcesses();
    game.timers.advance(seconds(30));
    expect([progress(), left(), finished()]).toEqual([25, 6000, 0]);
    holder().resumeProcesses();
    // The 2 s before the pause plus these 6 s make the full 8 s; the 30 s in between count for
    // nothing.
    game.timers.advance(seconds(6));
    expect(finished()).toBe(1);
  });

  it('calls the finish callback after the rewards and before the count; a failing callback does not end the loop', async () => {
    game = await startTestGame({ recordQuests: true });
    const calls: [number, number][] = [];
    holder().onActionFinished = () => {
      calls.push([finished(), game.container.read(ProfessionActionRewardProvider).size]);
      if (calls.length === 1) throw new Error('animation broke');
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    holder().startProfessionAction('cutTrees', 'elderwoodForest');
    // Exactly two runs of 8 s, so the second finish can only come if the loop went on after the
    // first callback threw.
    game.timers.advance(seconds(16));
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    // Each pair is the finish count and the number of different items rewarded, as the callback
    // saw them. The first call sees 0 finishes but one item already there, so rewards come before
    // the callback and the count after it.
    expect(calls).toEqual([[0, 1], [1, 1]]);
    expect(finished()).toBe(2);
  });
});

/*
 * Drives ObstacleTapSession in a started game, with a clock moved by hand and predictable random
 * draws. A test puts an event into the event holder, opens a session on one of its obstacles,
 * feeds in taps or presses and advances the clock. Hit points are read back from the listed
 * record, because the session keeps none itself, and from the coffer's box where storing matters.
 * The game, the random source and the latest session are shared variables, and the session is
 * stopped after each test so that its timers and waiting save don't linger.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugSwitches, Event, Obstacle, type ItemType, type ObstacleType } from '../../models';
import { Duration } from '../../platform/lang';
import type { Random } from '../../platform/random';
import { CofferBoxes } from '../coffer';
import { startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { ToolsInventoryProvider } from '../tools';
import { EventProvider, ObstacleTapSession, TAP_SLOP, type ObstacleTapEffects } from '.';

/** Every percent roll draws 100 unless the test queues a draw, so only a sure chance succeeds; every position falls in the middle. */
class SteadyRandom implements Random {
  /**
   * Queued draws are used up oldest first, before the default. A queued 0 is rolled as 1, while
   * the default of max - 1 is rolled as 100.
   */
  readonly ints: number[] = [];
  nextInt(max: number): number {
    return this.ints.length > 0 ? this.ints.shift()! : max - 1;
  }
  /**
   * The session maps this to 0.5 * 0.8 + 0.1 = 0.5, so its position stays the middle of the area
   * after every redraw.
   */
  nextDouble(): number {
    return 0.5;
  }
  nextBool(): boolean {
    return false;
  }
}

let game: TestGame;
let random: SteadyRandom;
let session: ObstacleTapSession | undefined;

// The second function starts the game on a SteadyRandom, which is what makes the cast below hold
// and lets a test queue draws in the source the session reads.
useTestGame(
  (started) => {
    game = started;
    random = started.random;
  },
  () => startTestGame({ random: new SteadyRandom() }),
);
afterEach(() => {
  session?.stop();
  session = undefined;
});

/**
 * Looked up at each call, so that after a restart it finds the holder of the new game.
 */
const events = () => game.container.notifier(EventProvider);
const advance = (ms: number) => game.timers.advance(Duration.milliseconds(ms));

/**
 * The event is listed under the id e-1, which the tests use to find it again. The returned object
 * is the one passed in, and a hit replaces the listed record, so current hit points must be read
 * through listed.
 */
function runningEvent(type: ObstacleType, current: number, total: number): Event {
  const event = new Event('e-1', 'elderwoodForest', [new Obstacle(type, current, total)], new Map([['wood', 3]]), 10, { eventRarity: 'major' });
  events().startEvent(event);
  return event;
}

/** A session on the event's first obstacle, as its view starts one, with what it does recorded. */
function show(event: Event, obstacleIndex = 0) {
  const onTap = vi.fn();
  const onCleared = vi.fn();
  const played: string[] = [];
  const effects: ObstacleTapEffects = { hit: () => played.push('hit'), clear: () => played.push('clear') };
  const started = new ObstacleTapSession(game.container.viewRef, { event, obstacleIndex, effects, onTap, onCleared });
  // The area starts at 0 by 0, which would put every floating number at the origin. With 300 by
  // 200 the middle is 150, 100.
  started.resize(300, 200);
  session = started;
  // "current / total", cut toward zero, as the view writes it.
  const hp = () => {
    // Read by index from the event rather than through session.obstacle, which is undefined once
    // the event has moved past this obstacle.
    const o = events().listed(event.id)!.obstacles[obstacleIndex];
    return `${Math.trunc(o.currentHitPoints)} / ${Math.trunc(o.totalHitPoints)}`;
  };
  const indicators = () => started.state.map((i) => (i.value >= 1 ? `+${i.value}` : `${i.value}`));
  return { session: started, hp, indicators, onTap, onCleared, played };
}

const giveTools = (...tools: ItemType[]) => {
  for (const tool of tools) game.container.notifier(ToolsInventoryProvider).addItem(tool, 1);
};

/**
 * Reads the box the events are stored in, not the holder's list, so it shows whether a save has
 * really been made.
 */
const storedHitPoints = (id: string) => [...game.manager.events.activeEventsBox.values].find((e) => e.id === id)!.obstacles[0].currentHitPoints;

describe('tapping an obstacle', () => {
  it('deals 1 a tap, shows the hit and its number, and stores the last hit points after the burst', async () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { session, hp, indicators, onTap, played } = show(event);
    // The clock stands still between these taps, so they fall into one burst and no save can come
    // between them.
    for (let i = 0; i < 4; i++) session.tap();
    expect(hp()).toBe('6 / 10');
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(indicators()).toEqual(['-1', '-1', '-1', '-1']);
    expect(played).toEqual(['hit', 'hit', 'hit', 'hit']);
    // The numbers sit where the hit was, in the area's pixels.
    expect(session.state.map((i) => [i.x, i.y])[0]).toEqual([150, 100]);
    // Nothing is written during the burst; a quarter of a second after its start the last hit points are.
    expect(storedHitPoints('e-1')).toBe(10);
    // The numbers float away after half a second.
    advance(500);
    expect(indicators()).toEqual([]);
    expect(storedHitPoints('e-1')).toBe(6);

    // A reload after the taps finds the hit points of the last one.
    game = await game.restart();
    // The box and the holder are both read from the restarted game: the first shows what was
    // stored, the second that it was loaded again.
    expect(storedHitPoints('e-1')).toBe(6);
    expect(events().listed('e-1')!.obstacles[0].currentHitPoints).toBe(6);
  });

  it('stores the hit points waiting to be written when the view goes away', async () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { session } = show(event);
    session.tap();
    session.tap();
    // The clock has not moved since the taps, so the delayed save has not run; the flush in stop
    // is what writes 10 - 2 = 8.
    session.stop();
    await game.manager.whenWritesSettled();
    expect(storedHitPoints('e-1')).toBe(8);
  });

  it('replaces the event record on every hit instead of changing the one it had', () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { session } = show(event);
    const before = events().listed('e-1')!;
    session.tap();
    const after = events().listed('e-1')!;
    expect(after).not.toBe(before);
    expect([before.obstacles[0].currentHitPoints, after.obstacles[0].currentHitPoints]).toEqual([10, 9]);
  });

  it('clears at zero: the clear plays, the obstacle is counted once and handed on; later taps only replay it', () => {
    const event = runningEvent('ewf_log_1', 2, 10);
    const { session, hp, onTap, onCleared, played } = show(event);
    session.tap();
    session.tap();
    expect(hp()).toBe('0 / 10');
    // The second tap has started the clear and its timer is still active, so this one neither
    // calls onTap nor plays the clear again.
    session.tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(played).toEqual(['hit', 'hit', 'clear']);
    expect(onCleared).not.toHaveBeenCalled();
    // The clear takes 100 ms of delay and 300 ms of run; counting and handing on happen when that
    // timer fires.
    advance(400);
    expect(onCleared).toHaveBeenCalledTimes(1);
    expect(game.manager.obstacles.getObstaclesClearedCount('normal')).toBe(1);
    // Handed on: the only obstacle gone, the event is done.
    expect(events().listed('e-1')!.isCompleted).toBe(true);
    // The event has moved past index 0, so the session finds no obstacle and the tap returns at
    // once. Without that check the obstacle could be counted a second time.
    session.tap();
    advance(400);
    expect(game.manager.obstacles.getObstaclesClearedCount('normal')).toBe(1);
  });

  it('an obstacle stored at zero or below only plays the clear on the next tap', () => {
    const event = runningEvent('ewf_log_1', -2, 10);
    const { session, hp, onTap, onCleared } = show(event);
    expect(hp()).toBe('-2 / 10');
    // With -2 hit points the tap goes straight to the clear, before onTap and the damage roll.
    session.tap();
    expect(onTap).not.toHaveBeenCalled();
    advance(400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('with the developer switch on, the first tap clears the obstacle', () => {
    game.manager.fireAndForget('switch', game.manager.box(CofferBoxes.debug).put(DebugSwitches.text('onTapToClearObstacles'), true));
    const event = runningEvent('sfq_boulder_boss_1', 500, 500);
    const { session, hp, onCleared } = show(event);
    // The session still rolls a damage of 1; the drop from 500 to 0 comes from the event holder's
    // hitObstacle.
    session.tap();
    expect(hp()).toBe('0 / 500');
    advance(400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('a lesser wraith heals 3 after every hit once below a third, and counts as cleared at 80 %', () => {
    const event = runningEvent('shadow_wraith_1', 100, 300);
    const { session, hp, indicators, onCleared } = show(event);
    // Healing needs strictly less than a third: 100 is not below 300 / 3, so this hit takes 1 and
    // heals nothing.
    session.tap();
    expect(hp()).toBe('99 / 300');
    expect(indicators()).toEqual(['-1']);
    // Now 99 is below 100, so healing switches on and stays on for this session: 99 - 1 + 3 = 101.
    session.tap();
    expect(hp()).toBe('101 / 300');
    expect(indicators()).toEqual(['-1', '-1', '+3']);
    let taps = 0;
    // Each further tap gains 2, and 101 + 2 * 70 = 241 is the first value to reach 0.8 * 300 =
    // 240. The limit of 100 taps ends the loop should the healing ever stop.
    while (events().listed('e-1')!.obstacles[0].currentHitPoints < 240 && taps < 100) {
      session.tap();
      taps++;
    }
    expect([taps, hp()]).toEqual([70, '241 / 300']);
    advance(400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('the greatest wraith never heals', () => {
    // 90 of 300 is already below a third, so a healing type would mend from the first tap; here
    // three taps simply leave 87.
    const event = runningEvent('shadow_wraith_3', 90, 300);
    const { session, hp } = show(event);
    for (let i = 0; i < 3; i++) session.tap();
    expect(hp()).toBe('87 / 300');
  });

  it('a damage below zero leaves negative hit points', () => {
    giveTools('bow');
    const event = runningEvent('ewf_log_1', 1, 10);
    const { session, hp } = show(event);
    random.ints.push(0); // the bow's critical hit
    // Without the Twinwork skill nothing is drawn before the bow's roll, so the queued 0 goes to
    // the critical hit: damage 2, and 1 - 2 = -1 is kept, not raised to zero.
    session.tap();
    expect(hp()).toBe('-1 / 10');
  });

  it('keeps at most 100 floating numbers however fast the taps come', () => {
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { session, indicators } = show(event);
    // No time passes, so no number expires. Ids 0 to 149 are handed out and the oldest 50 are
    // dropped, which leaves id 50 in front.
    for (let i = 0; i < 150; i++) session.tap();
    expect(indicators()).toHaveLength(100);
    expect(session.state[0].id).toBe(50);
  });
});

describe('holding a finger on an obstacle', () => {
  // The fake clock runs in small steps, as the page's own timers would.
  const wait = (ms: number) => {
    for (let t = 0; t < ms; t += 10) advance(10);
  };
  const hold = (s: ObstacleTapSession, ms: number) => {
    s.press();
    wait(ms);
  };

  it('does nothing without the amulet', () => {
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { session, onTap } = show(event);
    hold(session, 3000);
    // After 500 ms the press counts as a long press even without the amulet, so lifting the finger
    // is no tap either.
    session.release();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with the amulet taps once at the long press and then every 200 ms, until released', () => {
    giveTools('malachiAmulet');
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { session, onTap } = show(event);
    hold(session, 500);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 2000 / 200 = 10 auto-taps on top of the long-press tap.
    wait(2000);
    expect(onTap).toHaveBeenCalledTimes(11);
    session.release();
    advance(2000);
    expect(onTap).toHaveBeenCalledTimes(11);
  });

  it('with the best amulet drops to 100 ms after the 30th auto-tap and starts the frenzy after the 130th', () => {
    // This one tool must also pass the session's questions for the plain amulet and for
    // malachiAmuletPlus1, or neither the ticking nor the 100 ms period would start.
    giveTools('malachiAmuletPlus2');
    const event = runningEvent('ewf_log_1', 100_000, 100_000);
    const { session, onTap } = show(event);
    hold(session, 500); // the press tap
    // The limit is compared in whole seconds and must be exceeded: 5.8 s counts as 5 and changes
    // nothing, 6.0 s drops the period.
    wait(6000); // 30 auto-taps at 200 ms: 6 s counted
    expect(onTap).toHaveBeenCalledTimes(31);
    wait(1000); // now every 100 ms
    expect(onTap).toHaveBeenCalledTimes(41);
    // 90 more taps at 100 ms bring the counted time to 16 s, the first whole second above 15. The
    // sum is 1 + 30 + 10 + 90 = 131.
    wait(9000); // to 16 s counted: the 130th auto-tap starts the frenzy
    expect(onTap).toHaveBeenCalledTimes(131);
    wait(1020); // 10 regular taps and 60 frenzy taps of 17 ms
    expect(onTap).toHaveBeenCalledTimes(131 + 10 + 60);

    // A release ends the regular taps; the frenzy runs out its 300 taps.
    session.release();
    // The remaining 240 frenzy taps need 240 * 17 = 4080 ms, well within this wait. The timer
    // stops itself at 300, and the release does not cancel it.
    advance(10_000);
    expect(onTap).toHaveBeenCalledTimes(131 + 10 + 300);

    // A new press starts the schedule afresh.
    hold(session, 500 + 1000);
    // One long-press tap and 1000 / 200 = 5 auto-taps. Had the release not reset the period to 200
    // ms, there would be 10.
    expect(onTap).toHaveBeenCalledTimes(441 + 1 + 5);
  });

  it('the view going away ends the long press with its obstacle', () => {
    giveTools('malachiAmulet');
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { session, onTap } = show(event);
    // Taps fall at 500, 700 and 900 ms; the next would come at 1100 ms, after the stop.
    hold(session, 1000);
    session.stop();
    advance(2000);
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('a press that moves', () => {
  const at = (x: number, y: number) => ({ x, y });

  // The slop is measured from where the finger went down and must be exceeded: 11 pixels sideways
  // is a swipe, exactly 10 is still a tap. The first move too far ends the press for good, so
  // coming back to the start does not revive it.
  it.each([
    { name: 'a swipe up the page', moves: [at(100, 95), at(100, 60)], taps: 0 },
    { name: 'a swipe sideways', moves: [at(111, 100)], taps: 0 },
    { name: 'a swipe that comes back to where it started', moves: [at(100, 130), at(100, 100)], taps: 0 },
    { name: 'a finger that trembles within the slop', moves: [at(104, 103), at(97, 106)], taps: 1 },
    { name: 'a move of exactly the slop', moves: [at(100, 100 + TAP_SLOP)], taps: 1 },
  ])('$name: $taps hits', ({ moves, taps }) => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { session, onTap } = show(event);
    session.press(at(100, 100));
    for (const point of moves) session.move(point);
    session.release();
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a press taken away by the page (it scrolls) is no hit', () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { session, onTap } = show(event);
    session.press(at(100, 100));
    session.cancel();
    // The cancel has already dropped the hold timer, so this release finds no press to turn into a
    // tap.
    session.release();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with the amulet: a swipe never becomes a long press, and one that starts late ends the auto-taps', () => {
    giveTools('malachiAmulet');
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { session, onTap } = show(event);
    session.press(at(100, 100));
    advance(100);
    // 40 pixels after 100 ms cancels the hold timer, so the 500 ms mark passes without a long
    // press.
    session.move(at(100, 60));
    advance(2000);
    session.release();
    expect(onTap).not.toHaveBeenCalled();

    session.press(at(100, 100));
    advance(700); // the long-press tap and one auto-tap
    expect(onTap).toHaveBeenCalledTimes(2);
    // The starting point is kept during a long press, so a move of 60 pixels still ends it and
    // stops the ticking.
    session.move(at(100, 40));
    advance(2000);
    session.release();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('an event tapped obstacle by obstacle', () => {
  it('moves to the next obstacle as each is cleared, completes after the last, and stores each step', async () => {
    const event = new Event('e-3', 'elderwoodForest', [new Obstacle('ewf_log_1', 2, 2), new Obstacle('ewf_log_2', 2, 2), new Obstacle('ewf_tree_1', 2, 2)], new Map([['wood', 5]]), 0, {
      eventRarity: 'major',
      actionType: 'cutTrees',
    });
    events().startEvent(event);
    for (let index = 0; index < 3; index++) {
      expect(events().listed('e-3')!.obstacleIndex).toBe(index);
      // A session is bound to one obstacle index, so each obstacle gets a new one, as its view
      // would do.
      const { session } = show(event, index);
      session.tap();
      session.tap();
      // The clear must run out before stop, which cancels its timer; otherwise the obstacle would
      // not be counted and the event would stay at this index.
      advance(400);
      session.stop();
    }
    expect(events().listed('e-3')!.isCompleted).toBe(true);
    expect(game.manager.obstacles.getObstaclesClearedCount('normal')).toBe(3);
    await game.manager.whenWritesSettled();
    const stored = [...game.manager.events.activeEventsBox.values].find((e) => e.id === 'e-3')!;
    // An index of 3 is one past the last of the three obstacles, which goes with the completed
    // flag. The cleared obstacles stay in the stored record at zero hit points.
    expect([stored.obstacleIndex, stored.isCompleted, stored.obstacles.map((o) => o.currentHitPoints)]).toEqual([3, true, [0, 0, 0]]);
  });
});

/*
 * Drives SharedPeriodicTimers over a fake clock that stands still until it is advanced, so every
 * firing happens at a known millisecond. The callbacks push names into a list whose order is then
 * compared, while the fake's pending count shows how many platform timers stand behind them.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from './fake';
import { Duration } from './lang/duration';
import { SharedPeriodicTimers } from './shared_periodic_timers';
import type { TimerHandle } from './timers';

const ms = Duration.milliseconds;

function setup() {
  const base = new FakeTimers();
  return { base, timers: new SharedPeriodicTimers(base) };
}

describe('periodic timers sharing one platform timer', () => {
  it('fire in the order they were made, each with its own tick count, on one platform timer per interval', () => {
    const { base, timers } = setup();
    const fired: string[] = [];
    const a = timers.periodic(ms(25), () => fired.push('a'));
    base.advance(ms(10));
    timers.periodic(ms(25), () => fired.push('b'));
    timers.periodic(ms(1_000), () => fired.push('slow'));
    // Three timers but two intervals, 25 ms and 1,000 ms, so two platform timers.
    expect(base.pendingCount).toBe(2);
    // The clock goes from 10 to 50 ms and passes the firings at 25 and 50. The second timer, made
    // at 10 ms, joins the running phase and waits only 15 ms for its first tick.
    base.advance(ms(40));
    expect(fired).toEqual(['a', 'b', 'a', 'b']);
    expect(a.tick).toBe(2);
    base.advance(ms(960)); // made at 10 ms, due at 1,010 ms
    expect(fired.filter((f) => f === 'slow')).toHaveLength(1);
  });

  it('a timer cancelled by an earlier callback of the same firing does not fire; one made there waits for the next', () => {
    const { base, timers } = setup();
    const fired: string[] = [];
    let late: TimerHandle | undefined;
    timers.periodic(ms(25), () => {
      fired.push('first');
      // `b` is declared further down, which works because this callback first runs inside
      // `advance`, after `b` has been assigned.
      b.cancel();
      // Made once, on the firing at 25 ms. That firing walks a copy of the entries, so the new
      // timer first runs at 50 ms.
      late ??= timers.periodic(ms(25), () => fired.push('late'));
    });
    const b = timers.periodic(ms(25), () => fired.push('b'));
    base.advance(ms(25));
    expect(fired).toEqual(['first']);
    base.advance(ms(25));
    expect(fired).toEqual(['first', 'first', 'late']);
    expect(b.isActive).toBe(false);
  });

  it('lets the platform timer go when the last one is cancelled, and starts a new one after', () => {
    const { base, timers } = setup();
    const a = timers.periodic(ms(25), () => {});
    const b = timers.periodic(ms(25), () => {});
    a.cancel();
    // The repeated cancel must change nothing: the other timer still holds the shared one.
    a.cancel();
    expect(base.pendingCount).toBe(1);
    b.cancel();
    expect(base.pendingCount).toBe(0);
    expect(timers.sharedTimerCount).toBe(0);
    let ticks = 0;
    timers.periodic(ms(25), () => ticks++);
    base.advance(ms(50));
    expect(ticks).toBe(2);
  });

  it('runs every callback of a firing when one throws, then reports the first error', () => {
    const { base, timers } = setup();
    const fired: string[] = [];
    timers.periodic(ms(25), () => {
      throw new Error('first');
    });
    timers.periodic(ms(25), () => fired.push('second'));
    // The error leaves `advance` only after the second callback has run.
    expect(() => base.advance(ms(25))).toThrow('first');
    expect(fired).toEqual(['second']);
  });
});

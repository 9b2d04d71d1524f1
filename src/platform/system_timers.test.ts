/*
 * Runs SystemTimers on the platform's real clock, so the test waits for actual milliseconds and
 * checks the order and number of ticks, not their exact times.
 */
import { expect, it } from 'vitest';
import { Duration } from './lang/duration';
import { SystemTimers } from './system_timers';

it('runs periodic timers until cancelled and drops cancelled timeouts', async () => {
  const timers = new SystemTimers();
  let dropped = false;
  // Cancelled in the same turn, before the event loop could run it.
  timers.timeout(Duration.milliseconds(1), () => (dropped = true)).cancel();
  const ticks = await new Promise<number[]>((resolve) => {
    const seen: number[] = [];
    timers.periodic(Duration.milliseconds(1), (t) => {
      seen.push(t.tick);
      if (t.tick === 3) {
        t.cancel();
        expect(t.isActive).toBe(false);
        // One more timeout, so a fourth tick would have had the time to show up.
        timers.timeout(Duration.milliseconds(10), () => resolve(seen));
      }
    });
  });
  expect(ticks).toEqual([1, 2, 3]);
  expect(dropped).toBe(false);
});

/*
 * Wraps setInterval and setTimeout in handles whose `isActive` and `tick` are getters over local
 * variables, so a holder sees the current state and not a copy from creation.
 */
import type { Duration } from './lang/duration';
import type { TimerHandle, Timers } from './timers';

/** The platform's own timers (setInterval and setTimeout), in Node and in the browser. */
export class SystemTimers implements Timers {
  periodic(interval: Duration, callback: (timer: TimerHandle) => void): TimerHandle {
    if (interval.inMicroseconds <= 0) throw new RangeError('A periodic timer needs a positive interval.');
    let active = true;
    let tick = 0;
    const handle: TimerHandle = {
      cancel: () => {
        active = false;
        // `id` is assigned below, before anyone can hold the handle.
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
      get tick() {
        return tick;
      },
    };
    // Sub-millisecond intervals cannot be kept; the platform rounds them up anyway.
    const id = setInterval(() => {
      // Counted before the call, so the first callback reads 1.
      tick += 1;
      callback(handle);
    }, Math.max(1, interval.inMilliseconds));
    return handle;
  }

  timeout(delay: Duration, callback: () => void): TimerHandle {
    let active = true;
    let tick = 0;
    const id = setTimeout(() => {
      // State changes before the callback, which therefore finds the handle inactive with a tick
      // of 1; a cancelled timeout stays at 0.
      active = false;
      tick = 1;
      callback();
    }, Math.max(0, delay.inMilliseconds));
    return {
      cancel: () => {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
      get tick() {
        return tick;
      },
    };
  }
}

export const systemTimers: Timers = new SystemTimers();

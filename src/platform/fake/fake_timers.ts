import { Duration } from '../lang/duration';
import type { TimerHandle, Timers } from '../timers';
import type { FakeClock } from './fake_clock';

class FakeTimer implements TimerHandle {
  tick = 0;
  private active = true;

  constructor(
    private readonly onEnd: () => void,
    /** Creation order, which breaks ties between timers due at the same instant. */
    readonly sequence: number,
    public due: number,
    readonly interval: number | undefined,
    readonly callback: (timer: TimerHandle) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.end();
  }

  end(): void {
    if (!this.active) return;
    this.active = false;
    this.onEnd();
  }
}

export interface FakeTimersOptions {
  /** A clock to move along with the timers, so callbacks see the time they fire at. */
  clock?: FakeClock;
}

/**
 * Timers driven by hand: nothing fires until `advance`, which runs every callback that falls
 * due, in time order (ties in the order the timers were made), as a real event loop would.
 */
export class FakeTimers implements Timers {
  /** A binary min-heap on (due, sequence); cancelled timers are dropped when they surface. */
  private readonly heap: FakeTimer[] = [];
  private nowUs = 0;
  private sequence = 0;
  private active = 0;
  private readonly clock: FakeClock | undefined;

  constructor(options: FakeTimersOptions = {}) {
    this.clock = options.clock;
  }

  /** Time advanced so far. */
  get elapsed(): Duration {
    return Duration.microseconds(this.nowUs);
  }

  /** Timers still armed: periodic ones until cancelled, timeouts until they fire. */
  get pendingCount(): number {
    return this.active;
  }

  periodic(interval: Duration, callback: (timer: TimerHandle) => void): TimerHandle {
    const us = interval.inMicroseconds;
    // A zero interval would fire forever within one advance.
    if (us <= 0) throw new RangeError('A periodic timer needs a positive interval.');
    return this.add(us, us, callback);
  }

  timeout(delay: Duration, callback: () => void): TimerHandle {
    return this.add(Math.max(0, delay.inMicroseconds), undefined, () => callback());
  }

  /**
   * Moves time forward by `by`, firing each due callback at its own instant. Timers that
   * callbacks start or cancel take effect at once, within the same advance.
   */
  advance(by: Duration): void {
    const target = this.nowUs + Math.max(0, by.inMicroseconds);
    for (;;) {
      const next = this.heap[0];
      if (next === undefined || next.due > target) break;
      this.pop();
      if (!next.isActive) continue;
      this.moveTo(next.due);
      next.tick += 1;
      if (next.interval === undefined) {
        next.end();
      } else {
        next.due += next.interval;
        this.push(next);
      }
      next.callback(next);
    }
    this.moveTo(target);
  }

  private add(delay: number, interval: number | undefined, callback: (timer: TimerHandle) => void): TimerHandle {
    const timer = new FakeTimer(() => (this.active -= 1), this.sequence++, this.nowUs + delay, interval, callback);
    this.active += 1;
    this.push(timer);
    return timer;
  }

  private moveTo(us: number): void {
    if (us === this.nowUs) return;
    this.clock?.advance(Duration.microseconds(us - this.nowUs));
    this.nowUs = us;
  }

  private static before(a: FakeTimer, b: FakeTimer): boolean {
    return a.due < b.due || (a.due === b.due && a.sequence < b.sequence);
  }

  private push(timer: FakeTimer): void {
    const heap = this.heap;
    heap.push(timer);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!FakeTimers.before(heap[i], heap[parent])) break;
      [heap[i], heap[parent]] = [heap[parent], heap[i]];
      i = parent;
    }
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (heap.length === 0) return;
    heap[0] = last;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < heap.length && FakeTimers.before(heap[l], heap[m])) m = l;
      if (r < heap.length && FakeTimers.before(heap[r], heap[m])) m = r;
      if (m === i) return;
      [heap[i], heap[m]] = [heap[m], heap[i]];
      i = m;
    }
  }
}

import type { Duration } from './lang/duration';
import type { TimerHandle, Timers } from './timers';

class SharedEntry implements TimerHandle {
  tick = 0;
  active = true;

  constructor(
    readonly callback: (timer: TimerHandle) => void,
    private readonly onCancel: (entry: SharedEntry) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.onCancel(this);
  }
}

interface Group {
  readonly base: TimerHandle;
  entries: SharedEntry[];
}

/**
 * Periodic timers of one interval share a single timer of the platform, which runs their
 * callbacks one after another in the order they were made. Every timed process of the game
 * ticks every 25 ms: dozens of separate intervals, each in its own phase, wake the event loop
 * dozens of times per period, and those wake-ups cost more than the ticks themselves. A timer
 * made between two firings first fires on the next one, so its first period may be shorter;
 * the processes count fixed steps, not the time between firings, so none gains or loses time.
 */
export class SharedPeriodicTimers implements Timers {
  private readonly groups = new Map<number, Group>();

  constructor(private readonly base: Timers) {}

  periodic(interval: Duration, callback: (timer: TimerHandle) => void): TimerHandle {
    const key = interval.inMicroseconds;
    if (key <= 0) throw new RangeError('A periodic timer needs a positive interval.');
    let group = this.groups.get(key);
    if (group === undefined) {
      const created: Group = { base: this.base.periodic(interval, () => this.fire(created)), entries: [] };
      group = created;
      this.groups.set(key, group);
    }
    const entry = new SharedEntry(callback, (ended) => this.remove(key, ended));
    group.entries.push(entry);
    return entry;
  }

  timeout(delay: Duration, callback: () => void): TimerHandle {
    return this.base.timeout(delay, callback);
  }

  /** Platform timers in use: one per interval that has a live timer. */
  get sharedTimerCount(): number {
    return this.groups.size;
  }

  private fire(group: Group): void {
    // Timers made by these callbacks wait for the next firing, as separate timers would; one
    // callback that throws must not keep the others from their tick, so the first error waits.
    let failure: { error: unknown } | undefined;
    for (const entry of [...group.entries]) {
      if (!entry.active) continue;
      entry.tick += 1;
      try {
        entry.callback(entry);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private remove(key: number, entry: SharedEntry): void {
    const group = this.groups.get(key);
    if (group === undefined) return;
    group.entries = group.entries.filter((e) => e !== entry);
    if (group.entries.length > 0) return;
    group.base.cancel();
    this.groups.delete(key);
  }
}

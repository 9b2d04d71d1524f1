import type { Duration } from './lang/duration';

/** A running timer; `cancel` is idempotent. */
export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
  /** For periodic timers: the number of times the callback has run. */
  readonly tick: number;
}

/** Timers on the app's single event loop. Injected so tests can drive time by hand. */
export interface Timers {
  /** Calls `callback` every `interval` until cancelled. */
  periodic(interval: Duration, callback: (timer: TimerHandle) => void): TimerHandle;
  /** Calls `callback` once after `delay`. */
  timeout(delay: Duration, callback: () => void): TimerHandle;
}

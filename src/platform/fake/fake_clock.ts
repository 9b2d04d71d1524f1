import type { Clock } from '../clock';
import type { Duration } from '../lang/duration';

/** A clock that only moves when told to. Counts microseconds, so small steps add up exactly. */
export class FakeClock implements Clock {
  private micros: number;

  constructor(start: Date = new Date(Date.UTC(2024, 0, 1))) {
    this.micros = start.getTime() * 1000;
  }

  now(): Date {
    return new Date(Math.floor(this.micros / 1000));
  }

  set(date: Date): void {
    this.micros = date.getTime() * 1000;
  }

  /** Moves the clock forward, or back for a negative span. */
  advance(by: Duration): void {
    this.micros += by.inMicroseconds;
  }
}

/*
 * Represents time spans as one signed count of microseconds, on which all arithmetic and
 * comparison work. Factories convert a unit to microseconds and drop any fraction, and the coarser
 * getters divide back and truncate toward zero. Operations leave their operands unchanged. Only
 * scaling by a factor rounds to nearest.
 */
import { roundHalfAwayFromZero } from './rounding';

const US_PER_MS = 1000;
const US_PER_S = 1_000_000;
const US_PER_MIN = 60 * US_PER_S;
const US_PER_H = 60 * US_PER_MIN;
const US_PER_DAY = 24 * US_PER_H;

/** A span of time counted in whole microseconds. Immutable. */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Takes the count as it is, without truncating, so each caller inside the class has to pass a
   * whole number.
   */
  private constructor(readonly inMicroseconds: number) {}

  static microseconds(us: number): Duration {
    return new Duration(Math.trunc(us));
  }
  static milliseconds(ms: number): Duration {
    return new Duration(Math.trunc(ms * US_PER_MS));
  }
  static seconds(s: number): Duration {
    return new Duration(Math.trunc(s * US_PER_S));
  }
  static minutes(m: number): Duration {
    return new Duration(Math.trunc(m * US_PER_MIN));
  }
  static hours(h: number): Duration {
    return new Duration(Math.trunc(h * US_PER_H));
  }
  static days(d: number): Duration {
    return new Duration(Math.trunc(d * US_PER_DAY));
  }
  /** Sum of parts, like a constructor with named fields. */
  static of(parts: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    // Truncates once, after the sum, so fractions of different parts can add up: 0.0005 ms and 0.5
    // µs give 1 µs, where truncating each part would give 0.
    return new Duration(
      Math.trunc(
        (parts.days ?? 0) * US_PER_DAY +
          (parts.hours ?? 0) * US_PER_H +
          (parts.minutes ?? 0) * US_PER_MIN +
          (parts.seconds ?? 0) * US_PER_S +
          (parts.milliseconds ?? 0) * US_PER_MS +
          (parts.microseconds ?? 0),
      ),
    );
  }
  /** The time between two dates (b − a). */
  static between(a: Date, b: Date): Duration {
    // Negative when b is the earlier date.
    return Duration.milliseconds(b.getTime() - a.getTime());
  }

  /**
   * The coarser getters give the entire span in their unit, not a leftover field: 90 s reads as 1
   * in inMinutes and 90 in inSeconds.
   */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_S);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MIN);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_H);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }
  /** Multiplies by a factor, rounding to the nearest microsecond, halves away from zero. */
  times(factor: number): Duration {
    return new Duration(roundHalfAwayFromZero(this.inMicroseconds * factor));
  }
  /** Integer division, truncating toward zero. */
  dividedBy(divisor: number): Duration {
    return new Duration(Math.trunc(this.inMicroseconds / divisor));
  }
  abs(): Duration {
    return new Duration(Math.abs(this.inMicroseconds));
  }
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }
  isLessThan(other: Duration): boolean {
    return this.inMicroseconds < other.inMicroseconds;
  }
  isGreaterThan(other: Duration): boolean {
    return this.inMicroseconds > other.inMicroseconds;
  }
  static max(a: Duration, b: Duration): Duration {
    return a.inMicroseconds >= b.inMicroseconds ? a : b;
  }
  static min(a: Duration, b: Duration): Duration {
    return a.inMicroseconds <= b.inMicroseconds ? a : b;
  }
  /** Adds this span to a date. */
  addTo(date: Date): Date {
    // A Date holds whole milliseconds, so the part below one is dropped toward zero: 1999 µs moves
    // the date 1 ms forward, -1999 µs moves it 1 ms back.
    return new Date(date.getTime() + Math.trunc(this.inMicroseconds / US_PER_MS));
  }
  /** "H:MM:SS.mmmmmm", the usual text form of a span. */
  toString(): string {
    const neg = this.inMicroseconds < 0;
    // Works on the magnitude, so the sign is written once in front. For -3,723,000,005 µs, 1 h
    // leaves 123,000,005, 2 min leaves 3,000,005 and 3 s leaves 5, giving -1:02:03.000005.
    let us = Math.abs(this.inMicroseconds);
    const h = Math.trunc(us / US_PER_H);
    us -= h * US_PER_H;
    const m = Math.trunc(us / US_PER_MIN);
    us -= m * US_PER_MIN;
    const s = Math.trunc(us / US_PER_S);
    us -= s * US_PER_S;
    // Hours are neither padded nor split into days: 25 h prints as 25:00:00.000000.
    return `${neg ? '-' : ''}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(us).padStart(6, '0')}`;
  }
}

/** A time of day: hour and minute. */
export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /**
   * Equal by value, but only to another instance of this class.
   */
  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  /**
   * Hour 9 and minute 5 give `TimeOfDay(09:05)`.
   */
  toString(): string {
    return `TimeOfDay(${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')})`;
  }
}

import { dayText, type TimeZone } from '../time_zone';

const DAY_MS = 24 * 60 * 60 * 1000;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * A time zone chosen by its IANA name ("Europe/Berlin"; UTC by default) instead of the device's,
 * so a test knows where midnight falls, summer time included.
 */
export class FakeTimeZone implements TimeZone {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly name = 'UTC') {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  localDay(instant: Date): string {
    const { year, month, day } = this.wallClock(instant.getTime());
    return dayText(year, month, day);
  }

  startOfDay(instant: Date): Date {
    const { year, month, day } = this.wallClock(instant.getTime());
    const midnight = asUtc({ year, month, day, hour: 0, minute: 0, second: 0 });
    // Midnight read with the offset in force shortly before it and shortly after it: where both
    // are valid (clocks set back across midnight) the earlier wins, and where neither is (clocks
    // set forward over midnight) the day begins when the old offset ends, as the platform's dates
    // resolve a local time that does not exist.
    const before = midnight - this.offsetAt(midnight - DAY_MS);
    const after = midnight - this.offsetAt(midnight + DAY_MS);
    const valid = [before, after].filter((t) => asUtc(this.wallClock(t)) === midnight);
    return new Date(valid.length > 0 ? Math.min(...valid) : before);
  }

  /** How far the zone's wall clock is ahead of UTC at the instant, in milliseconds. */
  private offsetAt(ms: number): number {
    return asUtc(this.wallClock(ms)) - Math.floor(ms / 1000) * 1000;
  }

  private wallClock(ms: number): WallClock {
    const fields: Record<string, string> = {};
    for (const part of this.format.formatToParts(new Date(ms))) fields[part.type] = part.value;
    return {
      year: Number(fields.year),
      month: Number(fields.month),
      day: Number(fields.day),
      hour: Number(fields.hour),
      minute: Number(fields.minute),
      second: Number(fields.second),
    };
  }
}

/** The instant at which a UTC clock would show this wall-clock time. */
function asUtc(c: WallClock): number {
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: Date.UTC reads the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(c.year, c.month - 1, c.day);
  date.setUTCHours(c.hour, c.minute, c.second, 0);
  return date.getTime();
}

import { valueProvider } from '../utils';

/**
 * The time zone whose calendar days the daily gift follows: an IANA name, or undefined for the
 * device's own zone.
 */
export const LocalTimeZoneProvider = valueProvider<string | undefined>('LocalTimeZoneProvider', () => undefined);

const formats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day of the instant in the zone, as year-month-day. */
export function localDay(instant: Date, timeZone: string | undefined): string {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formats.set(key, format);
  }
  return format.format(instant);
}

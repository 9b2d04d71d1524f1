/**
 * Where the player's calendar days begin and end: the daily gift, the apothecary's daily count and
 * the bank's daily interest all turn over at local midnight. Injected like the clock, so a test's
 * "today" does not depend on the zone of the machine it runs on.
 */
export interface TimeZone {
  /** The calendar day the instant falls on, as "YYYY-MM-DD": two instants share a day when these are equal. */
  localDay(instant: Date): string;
  /** The first instant of the calendar day the instant falls on: its local midnight. */
  startOfDay(instant: Date): Date;
}

/** "YYYY-MM-DD" of a calendar date; month from 1. */
export function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The device's own zone, as the platform's dates keep it (summer time included). */
export const systemTimeZone: TimeZone = {
  localDay: (instant) => dayText(instant.getFullYear(), instant.getMonth() + 1, instant.getDate()),
  startOfDay: (instant) => {
    const midnight = new Date(instant.getTime());
    midnight.setHours(0, 0, 0, 0);
    return midnight;
  },
};

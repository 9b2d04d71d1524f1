import type { Analytics } from '../../platform/analytics';
import type { Clock } from '../../platform/clock';
import type { Random } from '../../platform/random';
import type { TimeZone } from '../../platform/time_zone';
import type { Timers } from '../../platform/timers';
import { valueProvider } from './provider';

// None of them has a default: a test that forgot to inject one would otherwise run on real time or
// real chance without noticing. The app's root passes the system ones.
function missing(service: string): never {
  throw new Error(`No ${service} was given to the provider container.`);
}

/** The wall clock holders read. */
export const ClockProvider = valueProvider<Clock>('ClockProvider', () => missing('Clock'));

/** Where the player's calendar days begin: the daily resets read it. */
export const TimeZoneProvider = valueProvider<TimeZone>('TimeZoneProvider', () => missing('TimeZone'));

/** The timer facility every timed process runs on. */
export const TimersProvider = valueProvider<Timers>('TimersProvider', () => missing('Timers'));

/** The random source of every chance roll. */
export const RandomProvider = valueProvider<Random>('RandomProvider', () => missing('Random'));

/** Where the usage events go; the app's root passes the analytics service's client. */
export const AnalyticsProvider = valueProvider<Analytics>('AnalyticsProvider', () => missing('Analytics'));

import { systemClock, type Clock } from '../../platform/clock';
import type { Random } from '../../platform/random';
import type { Timers } from '../../platform/timers';
import { valueProvider } from './provider';

function missing(service: string): never {
  throw new Error(`No ${service} was given to the provider container.`);
}

/** The wall clock holders read; the system clock unless the container was given another. */
export const ClockProvider = valueProvider<Clock>('ClockProvider', () => systemClock);

/** The timer facility every timed process runs on; the container must be given one. */
export const TimersProvider = valueProvider<Timers>('TimersProvider', () => missing('Timers'));

/** The random source of every chance roll; the container must be given one. */
export const RandomProvider = valueProvider<Random>('RandomProvider', () => missing('Random'));

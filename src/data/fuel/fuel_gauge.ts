import type { ProcessTimeline } from '../utils';

/**
 * How full a furnace is, as its gauge draws it: the burn time left at a moment of the clock and
 * whether it burns on from there, one millisecond of fuel a millisecond, down to empty.
 */
export interface FuelGauge {
  /** The burn time left at `at`, in whole milliseconds. */
  readonly fuelMs: number;
  /** The clock's time, in milliseconds since 1970, at which `fuelMs` was left. */
  readonly at: number;
  /** Whether the furnace burns on from `at`. */
  readonly burning: boolean;
}

export const FuelGauge = {
  /**
   * The gauge as a run that empties a full furnace of `capacityMs`: its time counted is the fuel
   * gone from full (below zero while more than the capacity is left), counting while it burns.
   */
  asTimeline(gauge: FuelGauge, capacityMs: number): ProcessTimeline {
    return { durationMs: capacityMs, elapsedMs: capacityMs - gauge.fuelMs, at: gauge.at, running: gauge.burning && gauge.fuelMs > 0 };
  },

  /** The burn time left at `now`, in milliseconds, never below zero. */
  leftAt(gauge: FuelGauge, now: number): number {
    const burnt = gauge.burning ? Math.max(0, now - gauge.at) : 0;
    return Math.max(0, gauge.fuelMs - burnt);
  },

  /** How full the furnace is at `now` against its capacity, 0 to 1 (fuel kept over a smaller capacity shows full). */
  shareAt(gauge: FuelGauge, capacityMs: number, now: number): number {
    if (capacityMs <= 0) return 0;
    return Math.min(1, FuelGauge.leftAt(gauge, now) / capacityMs);
  },
} as const;

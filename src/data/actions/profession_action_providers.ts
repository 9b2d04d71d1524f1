import type { ItemType, LocationType } from '../../models';
import { Duration } from '../../platform/lang';
import { valueProvider, type ProcessTimeline } from '../utils';

// What the action bar, the location screens and the action pop-up watch of the running action.
// None of it is stored: each launch starts again from these values.

/** Percent done of the running action; the last report of a run is 100 or a little more. */
export const ProfessionActionProgressProvider = valueProvider<number>('ProfessionActionProgressProvider', () => 0.0);

/** Time left of the running action, in whole milliseconds (negative on an overshooting last tick). */
export const ProfessionActionRemainingDurationProvider = valueProvider<Duration>(
  'ProfessionActionRemainingDurationProvider',
  () => Duration.zero,
);

/**
 * Where the running action's cycle stands, for the views that draw it from the clock: told when a
 * cycle starts, ends or pauses, not on every tick; none before the first action of this launch.
 */
export const ProfessionActionTimelineProvider = valueProvider<ProcessTimeline | null>('ProfessionActionTimelineProvider', () => null);

/** How many actions have finished since launch. */
export const ProfessionActionProcessFinishedProvider = valueProvider<number>('ProfessionActionProcessFinishedProvider', () => 0);

/** The items of the last action that finished while the app was open. */
export const ProfessionActionRewardProvider = valueProvider<ReadonlyMap<ItemType, number>>(
  'ProfessionActionRewardProvider',
  () => new Map(),
);

/** Where the running action takes place; none while the hero is idle. */
export const LocationActiveProvider = valueProvider<LocationType | null>('LocationActiveProvider', () => null);

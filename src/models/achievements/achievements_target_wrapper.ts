import type { ItemType } from '../item/item_type';

/** What an achievement counts and the threshold it needs; built afresh on each call. */
export class AchievementsTargetWrapper {
  constructor(
    /** The items whose counters are summed; an item listed twice counts twice. */
    readonly items: ItemType[],
    /** The threshold; 0 for an achievement without one. */
    readonly value: number,
  ) {}
}

import { ItemTypeFuel, type FuelInventoryType, type ItemType } from '../../models';
import { Duration } from '../../platform/lang';

/** What each furnace burns: coal, except the kitchen's wood. */
export function furnaceFuelItem(furnace: FuelInventoryType): ItemType {
  return furnace === 'kitchen' ? 'wood' : 'coal';
}

/** The whole seconds one item of the fuel burns; 0 for an item that does not burn. */
function unitSeconds(item: ItemType): number {
  return ItemTypeFuel.fuelDuration(item)?.inSeconds ?? 0;
}

/** What the fuel dialog moves and what it projects, from the furnace, the held count and the slider. */
export const FuelTransferAmounts = {
  /** The items a furnace holds when full: its maximum over one item's burn time, in whole seconds both. */
  capacity(maximum: Duration, item: ItemType): number {
    const unit = unitSeconds(item);
    return unit > 0 ? Math.trunc(maximum.inSeconds / unit) : 0;
  },

  /** The items chosen at a slider position, out of what may go in: the smaller of capacity and the held count. */
  atPercent(item: ItemType, capacity: number, owned: number, percent: number): { units: number; remaining: number; added: Duration } {
    const transferable = Math.min(capacity, owned);
    const units = Math.trunc((transferable * percent) / 100);
    return { units, remaining: owned - units, added: Duration.seconds(units * unitSeconds(item)) };
  },

  /**
   * The items "Transfer Max" takes: enough to fill the free time, rounded up, so the furnace ends
   * full and the part of the last item that does not fit is lost; never more than may go in.
   */
  toFill(item: ItemType, maximum: Duration, left: Duration, capacity: number, owned: number): number {
    const free = maximum.minus(left).inSeconds;
    const unit = unitSeconds(item);
    if (unit === 0) return 0;
    return Math.min(Math.max(Math.ceil(free / unit), 0), Math.min(capacity, owned));
  },

  /** The burn time the gauge projects: the time left plus the chosen items', at most the maximum (in whole seconds). */
  projected(maximum: Duration, left: Duration, added: Duration): Duration {
    const sum = left.plus(added);
    return sum.inSeconds > maximum.inSeconds ? maximum : sum;
  },

  /** How far the lighter bar reaches: the projection in whole seconds over the maximum's. */
  projectedShare(maximum: Duration, left: Duration, added: Duration): number {
    const max = maximum.inSeconds;
    return max > 0 ? Math.min(max, left.plus(added).inSeconds) / max : 0;
  },
} as const;

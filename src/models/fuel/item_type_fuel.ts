import type { ItemType } from '../item/item_type';
import { Duration } from '../../platform/lang';

/** What an item is worth in a furnace. */
export const ItemTypeFuel = {
  /** Burn time per unit, or undefined for an item that does not burn. */
  fuelDuration(item: ItemType): Duration | undefined {
    switch (item) {
      case 'coal':
        return Duration.seconds(6);
      case 'wood':
        return Duration.seconds(3);
      default:
        return undefined;
    }
  },

  isFuel(item: ItemType): boolean {
    return ItemTypeFuel.fuelDuration(item) !== undefined;
  },
} as const;

import type { Random } from '../../platform/random';
import { pickRowByWeight } from '../event/weighted_row_pick';
import { ItemInventory } from '../item/item_inventory';
import type { ItemType } from '../item/item_type';

/** One row of a profession action's reward table. A constant value. */
export class ProfessionActionRewardWeight {
  constructor(
    readonly item: ItemType,
    /** Relative to the other rows of its table; tables need not sum to 100. */
    readonly weight: number,
    readonly amount: number = 1,
  ) {}
}

export const ProfessionActionRewardWeightExtension = {
  /**
   * One row drawn with a chance proportional to its weight, as a new unsaved stack of the row's
   * item and amount. Falls back to the last row when rounding leaves the draw past the end.
   * Fails on an empty list.
   */
  pickRandomItemByWeight(rows: readonly ProfessionActionRewardWeight[], random: Random): ItemInventory {
    const row = pickRowByWeight(rows, random);
    return new ItemInventory(row.item, row.amount);
  },

  /** Each row's chance in percent of the table's sum, in row order. */
  convertToProbabilityMap(rows: readonly ProfessionActionRewardWeight[]): Map<ProfessionActionRewardWeight, number> {
    let sum = 0.0;
    for (const row of rows) sum += row.weight;
    return new Map(rows.map((row) => [row, (row.weight / sum) * 100]));
  },
} as const;

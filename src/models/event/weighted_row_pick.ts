import type { ItemType } from '../item/item_type';
import type { Random } from '../../platform/random';

/** One row of a weighted reward table: an item, its relative weight and how many it gives. */
export interface WeightedRewardRow {
  readonly item: ItemType;
  readonly weight: number;
  readonly amount: number;
}

/**
 * Picks one row with a chance proportional to its weight, walking the rows in order. Weights
 * below zero count as zero, so a bad row can neither shrink the total nor steal the draw; when
 * no row has a positive weight the walk falls through to the last row, as it does on rounding
 * at the end.
 * Always draws exactly once. Fails only on an empty list.
 */
export function pickRowByWeight<R extends WeightedRewardRow>(rows: readonly R[], random: Random): R {
  if (rows.length === 0) throw new RangeError('No element: cannot pick from an empty reward table');
  const weightOf = (row: R) => (row.weight > 0 ? row.weight : 0);
  const total = rows.reduce((sum, row) => sum + weightOf(row), 0);
  let r = random.nextDouble() * total;
  for (const row of rows) {
    const weight = weightOf(row);
    if (r < weight) return row;
    r -= weight;
  }
  return rows[rows.length - 1];
}

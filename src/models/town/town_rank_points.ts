import { savedState } from '../saved_state';
import { TownUpgradeType } from './town_upgrade_type';

// Points earned by reaching each level: 10 for the first, then 6, 4, 2, 1, and nothing beyond.
const POINTS_PER_LEVEL = [10, 6, 4, 2, 1];

/** The rank points of the levels an upgrade has reached, read from the store. */
export function totalRating(upgrade: TownUpgradeType): number {
  const level = savedState().townUpgradeLevel(upgrade);
  let points = 0;
  for (let l = 1; l <= Math.min(level, POINTS_PER_LEVEL.length); l++) points += POINTS_PER_LEVEL[l - 1];
  return points;
}

/** The town's total rank level: the ratings of all 36 upgrades. */
export function totalRankLevel(): number {
  let sum = 0;
  for (const upgrade of TownUpgradeType.values) sum += totalRating(upgrade);
  return sum;
}

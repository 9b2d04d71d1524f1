import type { Random } from '../../platform/random';
import { uniformInt } from './event_rarity_extension';

export const ObstacleHelper = {
  /**
   * Splits `total` hit points over `count` obstacles (at least 1): each takes a draw within
   * 80 % to 120 % of an even share of what is left, and the last takes the rest, so the values
   * always sum to `total`.
   */
  generateObstacleHP(count: number, total: number, random: Random): number[] {
    const values: number[] = [];
    let sum = 0;
    for (let i = 0; i < count - 1; i++) {
      const share = (total - sum) / (count - i);
      const v = uniformInt(random, Math.floor(share * 0.8), Math.ceil(share * 1.2));
      values.push(v);
      sum += v;
    }
    values.push(total - sum);
    return values;
  },
} as const;

/** Shuffles in place into a uniformly random order (Fisher–Yates). */
export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

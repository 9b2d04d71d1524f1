import type { Random } from '../../platform/random';

/** The experience and the reward count of a random event. */
export class Progression {
  private constructor() {}

  /**
   * The experience of an event with h total hit points: h times a factor falling from 1.167 to
   * 0.75 as h rises to 2000, times a noise of ±10 %, rounded down.
   */
  static calculateEventXPFromHP(totalHp: number, random: Random): number {
    const t = Math.min(Math.max(totalHp / 2000, 0), 1);
    const factor = 1.167 - 0.417 * t;
    const noise = (2 * random.nextDouble() - 1) * 0.1 + 1;
    return Math.floor(totalHp * factor * noise);
  }

  /**
   * The number of reward items of an event, from the action's base duration in whole seconds,
   * the location's level and the event's total hit points. Not clamped.
   */
  static calculateEventTotalRewards(baseSeconds: number, locationLevel: number, totalHp: number): number {
    const p = locationLevel ** 1.5;
    const base = 0.5 * p + 2 * locationLevel + 3 * (totalHp / baseSeconds);
    const scale = (totalHp / 50 - 1) * 0.05 + 1;
    return Math.floor(base * scale);
  }
}

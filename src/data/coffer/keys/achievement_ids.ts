/*
 * Builds an achievement's stored identifier and, by adding a suffix, the keys of its two flags;
 * both start from `cofferId`, so the `cookOil` exception carries over to them.
 */
import type { AchievementType } from '../../../models/achievements/achievement_type';

export const AchievementTypeCoffer = {
  /** "achievement-<member>"; `cookOil` is stored as "achievement-gatherOil1". */
  cofferId: (achievement: AchievementType): string =>
    `achievement-${achievement === 'cookOil' ? 'gatherOil1' : achievement}`,
  completedKey: (achievement: AchievementType): string =>
    `${AchievementTypeCoffer.cofferId(achievement)}+isAchievementCompleted`,
  rewardsCollectedKey: (achievement: AchievementType): string =>
    `${AchievementTypeCoffer.cofferId(achievement)}+didCollectRewards`,
} as const;

import { savedState } from '../saved_state';
import type { ItemType } from '../item/item_type';
import { groupedText } from '../ui/number_texts';
import type { AchievementCategory } from './achievement_category';
import type { AchievementType } from './achievement_type';
import { ACHIEVEMENT_FACTS } from './achievement_type_facts';
import { AchievementsTargetWrapper } from './achievements_target_wrapper';

/** The achievements' facts and their two stored flags. */
export const AchievementTypeExtension = {
  completed(achievement: AchievementType): boolean {
    return savedState().isAchievementCompleted(achievement);
  },
  setCompleted(achievement: AchievementType, value: boolean): void {
    savedState().completeAchievement(achievement, value);
  },
  rewardCollected(achievement: AchievementType): boolean {
    return savedState().didCollectAchievementRewards(achievement);
  },
  setRewardCollected(achievement: AchievementType, value: boolean): void {
    savedState().collectAchievementRewards(achievement, value);
  },

  target(achievement: AchievementType): AchievementsTargetWrapper {
    const facts = ACHIEVEMENT_FACTS[achievement];
    return new AchievementsTargetWrapper([...facts.items], facts.target ?? 0);
  },

  /** What collecting it grants; empty for most. */
  rewards(achievement: AchievementType): Map<ItemType, number> {
    return new Map(ACHIEVEMENT_FACTS[achievement].rewards);
  },

  category(achievement: AchievementType): AchievementCategory {
    return ACHIEVEMENT_FACTS[achievement].category;
  },

  /** The ten achievements that the category checks never complete. */
  isNeverCompletedByChecks(achievement: AchievementType): boolean {
    return ACHIEVEMENT_FACTS[achievement].neverChecked === true;
  },

  /**
   * One sentence around the target in grouped form (5,000); the events achievements append
   * the events cleared so far, read from the store now, without grouping.
   */
  description(achievement: AchievementType): string {
    const facts = ACHIEVEMENT_FACTS[achievement];
    const count = facts.target === null ? '' : groupedText(facts.target);
    switch (facts.sentence.kind) {
      case 'fixed':
        return facts.sentence.text;
      case 'count':
        return facts.sentence.opening + count + facts.sentence.closing;
      case 'events':
        return `Clear ${count} events? Handled. (${savedState().allClearedEventsCount()}/${count} completed)`;
    }
  },
} as const;

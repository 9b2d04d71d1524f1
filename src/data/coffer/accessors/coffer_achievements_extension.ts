import type { AchievementType } from '../../../models/achievements/achievement_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { AchievementTypeCoffer } from '../keys/achievement_ids';
import { putLater } from './box_writes';

/** Per achievement: whether it is complete and whether its rewards were collected. */
export const CofferAchievementsExtension = {
  get getAchievementsBox() {
    return CofferManager.instance.box(CofferBoxes.achievements);
  },

  isAchievementCompleted(achievement: AchievementType): boolean {
    return CofferAchievementsExtension.getAchievementsBox.get(AchievementTypeCoffer.completedKey(achievement)) ?? false;
  },
  completeAchievement(achievement: AchievementType, flag: boolean): void {
    putLater(CofferAchievementsExtension.getAchievementsBox, AchievementTypeCoffer.completedKey(achievement), flag);
  },
  didCollectAchievementRewards(achievement: AchievementType): boolean {
    return CofferAchievementsExtension.getAchievementsBox.get(AchievementTypeCoffer.rewardsCollectedKey(achievement)) ?? false;
  },
  collectAchievementRewards(achievement: AchievementType, flag: boolean): void {
    putLater(CofferAchievementsExtension.getAchievementsBox, AchievementTypeCoffer.rewardsCollectedKey(achievement), flag);
  },
};

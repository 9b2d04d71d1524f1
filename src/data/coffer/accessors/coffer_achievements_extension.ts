/*
 * Keeps two separate flags per achievement in one box, under keys derived from the achievement. A
 * flag that was never stored reads as false, and writes finish in the background with failures
 * reported through the manager. Neither setter looks at the other flag, so the order of completing
 * before collecting is up to the caller.
 */
import type { AchievementType } from '../../../models/achievements/achievement_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { AchievementTypeCoffer } from '../keys/achievement_ids';
import { putLater } from './box_writes';

/** Per achievement: whether it is complete and whether its rewards were collected. */
export class CofferAchievementsExtension {
  constructor(private readonly manager: CofferBoxSource) {}

  get getAchievementsBox() {
    return this.manager.box(CofferBoxes.achievements);
  }

  isAchievementCompleted(achievement: AchievementType): boolean {
    return this.getAchievementsBox.get(AchievementTypeCoffer.completedKey(achievement)) ?? false;
  }
  completeAchievement(achievement: AchievementType, flag: boolean): void {
    putLater(this.manager, this.getAchievementsBox, AchievementTypeCoffer.completedKey(achievement), flag);
  }
  didCollectAchievementRewards(achievement: AchievementType): boolean {
    return this.getAchievementsBox.get(AchievementTypeCoffer.rewardsCollectedKey(achievement)) ?? false;
  }
  /**
   * Records the flag only and grants no items; passing false makes the rewards count as
   * uncollected again.
   */
  collectAchievementRewards(achievement: AchievementType, flag: boolean): void {
    putLater(this.manager, this.getAchievementsBox, AchievementTypeCoffer.rewardsCollectedKey(achievement), flag);
  }
}

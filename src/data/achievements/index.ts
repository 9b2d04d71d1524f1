export { AchievementToastNotifier, AchievementToastProvider } from './achievement_toast_notifier';
export { AchievementRewardsNotifier, AchievementRewardsProvider, achievementGrids, achievementsInOrder, compareAchievements, hasRewardsToCollect, isAchievementAvailable } from './achievement_rewards';

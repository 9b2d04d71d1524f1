export { AchievementToastNotifier, AchievementToastProvider } from './achievement_toast_notifier';

// The achievements and the statistics in one module, loaded when the first of them opens.
export { AchievementsScene } from './achievements_scene';
export { StatisticsScene } from './statistics_scene';

export {
  SkillsLevelNotifier,
  SkillsLevelProvider,
  SkillsLockedNotifier,
  SkillsLockedProvider,
  type SkillLevels,
  type SkillLocks,
} from './skills_notifiers';

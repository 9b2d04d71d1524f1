export {
  SkillsLevelNotifier,
  SkillsLevelProvider,
  SkillsLockedNotifier,
  SkillsLockedProvider,
  type SkillLevels,
  type SkillLocks,
} from './skills_notifiers';
export {
  SkillTreeNotifier,
  SkillTreeProvider,
  SkillTreeRules,
  REFUND_COST,
  SKILL_SHEET,
  SKILL_TREE_TABS,
  NOT_ENOUGH_SKILL_POINTS,
  type SkillTreeOutcome,
} from './skill_tree';

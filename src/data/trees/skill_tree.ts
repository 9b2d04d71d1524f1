import { SkillTypeUtils, type SkillType } from '../../models';
import { SkillsLevelProvider, SkillsLockedProvider } from '../skills';
import type { ProviderHandle } from '../utils';
import { TreeNodeRules, type TreeNodeState } from './tree_node';

/** The nodes of the two skill trees. Skills carry no quest dot. */
export const SkillTreeRules = {
  /** A skill's node; its level dots show even for the skills that are never offered. */
  node(handle: ProviderHandle, skill: SkillType): TreeNodeState<SkillType> {
    const level = handle.read(SkillsLevelProvider).get(skill) ?? 0;
    const canUnlock = handle.notifier(SkillsLockedProvider).canUnlockSkill(skill);
    return {
      node: skill,
      level,
      maxLevel: SkillTypeUtils.maxLevel(skill),
      canUnlock,
      isAvailable: SkillTypeUtils.isAvailable(skill),
      tone: TreeNodeRules.tone(canUnlock, level),
      questDot: false,
      showsLevels: true,
    };
  },

  /** Whether the lines leaving the skill downwards are lit: it is unlocked and learnt. */
  lineLit(handle: ProviderHandle, skill: SkillType): boolean {
    return handle.notifier(SkillsLockedProvider).isUnlockedAndLeveldUp(skill);
  },
} as const;

import { savedState } from '../saved_state';
import type { SkillCategory } from './skill_category';
import { SkillType } from './skill_type';
import { SKILL_FACTS, type SkillIcon } from './skill_type_facts';

const UNAVAILABLE: ReadonlySet<SkillType> = new Set(['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor']);

export const SkillTypeUtils = {
  displayName(skill: SkillType): string {
    return SKILL_FACTS[skill].name;
  },

  icon(skill: SkillType): SkillIcon {
    return SKILL_FACTS[skill].icon;
  },

  /** The first thirteen skills are active, the rest passive. */
  category(skill: SkillType): SkillCategory {
    return SkillType.index(skill) <= SkillType.index('active_NatureGreed') ? 'active' : 'passive';
  },

  /** The skill's key in the skill-level and skill-unlocked boxes. */
  storeKey(skill: SkillType): string {
    return savedState().skillStoreKey(skill);
  },

  /** The stored level, 0 when none; WayTooLazy is always at level 1 and its stored level is never read. */
  currentLevel(skill: SkillType): number {
    if (skill === 'passive_WayTooLazy') return 1;
    return savedState().skillLevel(skill) ?? 0;
  },

  maxLevel(skill: SkillType): number {
    return SKILL_FACTS[skill].maxLevel;
  },

  /** Three skills are shown locked and can never be unlocked or levelled. */
  isAvailable(skill: SkillType): boolean {
    return !UNAVAILABLE.has(skill);
  },

  /** A new list of the skills that must be unlocked, at level 1 or more, first. */
  dependsOnSkill(skill: SkillType): SkillType[] {
    return [...SKILL_FACTS[skill].dependsOn];
  },

  /** A new list of the skills that depend on this one, in declaration order. */
  unlocksSkills(skill: SkillType): SkillType[] {
    return SkillType.values.filter((other) => SKILL_FACTS[other].dependsOn.includes(skill));
  },
} as const;

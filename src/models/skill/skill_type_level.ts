/*
 * Turns a skill and a level into its main or secondary value from the facts table; the two current
 * variants first ask SkillTypeUtils for the player's level.
 */
import type { SkillType } from './skill_type';
import { SKILL_FACTS } from './skill_type_facts';
import { SkillTypeUtils } from './skill_type_utils';

export const SkillTypeLevel = {
  /** The skill's value at a level; level 0 and levels past the table give the skill's default. */
  effectValue(skill: SkillType, level: number): number {
    const facts = SKILL_FACTS[skill];
    // Level 1 is at index 0, so NaturePull at level 3 reads index 2 and gives 25. The integer
    // check keeps a level such as 1.5 from indexing between entries and returning undefined.
    if (Number.isInteger(level) && level >= 1 && level <= facts.values.length) return facts.values[level - 1];
    return facts.outside;
  },

  currentEffectValue(skill: SkillType): number {
    return SkillTypeLevel.effectValue(skill, SkillTypeUtils.currentLevel(skill));
  },

  secondaryEffectValue(skill: SkillType, level: number): number {
    const facts = SKILL_FACTS[skill];
    if (facts.secondaryAll !== undefined) return facts.secondaryAll;
    if (Number.isInteger(level) && level >= 1 && level <= facts.secondary.length) return facts.secondary[level - 1];
    return 0;
  },

  currentSecondaryEffectValue(skill: SkillType): number {
    return SkillTypeLevel.secondaryEffectValue(skill, SkillTypeUtils.currentLevel(skill));
  },
} as const;

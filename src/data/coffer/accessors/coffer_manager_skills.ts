import type { SkillType } from '../../../models/skill/skill_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { SkillTypeCoffer } from '../keys/skill_ids';
import { putLater } from './box_writes';

const manager = () => CofferManager.instance;

/** Skill levels, skill unlocks and skill points. */
export const CofferManagerSkills = {
  /** Levels under the skill ids; a missing level is 0. */
  get skillLevelBox() {
    return manager().box(CofferBoxes.skillsLevel);
  },
  get _skillUnlockedBox() {
    return manager().box(CofferBoxes.skillsUnlocked);
  },
  get _skillPointsBox() {
    return manager().box(CofferBoxes.skillPoints);
  },

  setSkillLevel(skill: SkillType, level: number): void {
    putLater(CofferManagerSkills.skillLevelBox, SkillTypeCoffer.cofferId(skill), level);
  },

  /** The stored flag, or the skill's own default when none is stored. */
  isSkillUnlocked(skill: SkillType): boolean {
    return CofferManagerSkills._skillUnlockedBox.get(SkillTypeCoffer.cofferId(skill)) ?? SkillTypeCoffer.unlockedByDefault(skill);
  },
  unlockSkill(skill: SkillType): void {
    putLater(CofferManagerSkills._skillUnlockedBox, SkillTypeCoffer.cofferId(skill), true);
  },

  get availableSkillPoints(): number {
    return CofferManagerSkills._skillPointsBox.get(CofferFixedKeys.availableSkillPoints) ?? 0;
  },
  set availableSkillPoints(points: number) {
    putLater(CofferManagerSkills._skillPointsBox, CofferFixedKeys.availableSkillPoints, points);
  },
  get usedSkillPoints(): number {
    return CofferManagerSkills._skillPointsBox.get(CofferFixedKeys.usedSkillPoints) ?? 0;
  },
  set usedSkillPoints(points: number) {
    putLater(CofferManagerSkills._skillPointsBox, CofferFixedKeys.usedSkillPoints, points);
  },
};

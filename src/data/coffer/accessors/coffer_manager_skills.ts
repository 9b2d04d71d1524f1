/*
 * Stores skill levels, unlock flags and the player's skill points, each kind in its own box.
 * Levels and flags are keyed by the skill's stored id and points by two fixed keys. The methods
 * and properties that read flags and points fall back to a default without writing it.
 */
import type { SkillType } from '../../../models/skill/skill_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { SkillTypeCoffer } from '../keys/skill_ids';
import { putLater } from './box_writes';

/** Skill levels, skill unlocks and skill points. */
export class CofferManagerSkills {
  constructor(private readonly manager: CofferBoxSource) {}

  /** Levels under the skill ids; a missing level is 0. */
  get skillLevelBox() {
    return this.manager.box(CofferBoxes.skillsLevel);
  }
  get _skillUnlockedBox() {
    return this.manager.box(CofferBoxes.skillsUnlocked);
  }
  get _skillPointsBox() {
    return this.manager.box(CofferBoxes.skillPoints);
  }

  setSkillLevel(skill: SkillType, level: number): void {
    putLater(this.manager, this.skillLevelBox, SkillTypeCoffer.cofferId(skill), level);
  }

  /** The stored flag, or the skill's own default when none is stored. */
  isSkillUnlocked(skill: SkillType): boolean {
    // With ?? a stored false wins over a default of true, so a skill can be locked against its
    // default.
    return this._skillUnlockedBox.get(SkillTypeCoffer.cofferId(skill)) ?? SkillTypeCoffer.unlockedByDefault(skill);
  }
  unlockSkill(skill: SkillType): void {
    putLater(this.manager, this._skillUnlockedBox, SkillTypeCoffer.cofferId(skill), true);
  }

  get availableSkillPoints(): number {
    return this._skillPointsBox.get(CofferFixedKeys.availableSkillPoints) ?? 0;
  }
  set availableSkillPoints(points: number) {
    // Sets the total outright and leaves the used points alone; moving a point from one to the
    // other takes two writes.
    putLater(this.manager, this._skillPointsBox, CofferFixedKeys.availableSkillPoints, points);
  }
  get usedSkillPoints(): number {
    return this._skillPointsBox.get(CofferFixedKeys.usedSkillPoints) ?? 0;
  }
  set usedSkillPoints(points: number) {
    putLater(this.manager, this._skillPointsBox, CofferFixedKeys.usedSkillPoints, points);
  }
}

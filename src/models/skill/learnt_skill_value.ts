import type { Duration } from '../../platform/lang';
import type { SkillType } from './skill_type';
import { SkillTypeLevel } from './skill_type_level';
import { SkillTypeUtils } from './skill_type_utils';

/** The skill's current effect value while it is learnt (level 1 or more), else undefined. */
export function learntSkillValue(skill: SkillType): number | undefined {
  return SkillTypeUtils.currentLevel(skill) >= 1 ? SkillTypeLevel.currentEffectValue(skill) : undefined;
}

/** A duration lengthened by the LastDrop skill's percent while it is learnt, to the nearest microsecond. */
export function lengthenedByLastDrop(duration: Duration): Duration {
  const percent = learntSkillValue('active_LastDrop');
  return percent === undefined ? duration : duration.times(1 + percent / 100);
}

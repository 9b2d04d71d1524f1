import type { Duration } from '../../platform/lang';
import { SkillTypeLevel } from '../skill/skill_type_level';
import { SkillTypeUtils } from '../skill/skill_type_utils';
import type { RichTextView } from '../ui/catalogue_view';
import type { RPGEffect } from './rpg_effect';
import { RPGEffectTypeExtension } from './rpg_effect_type_extension';

export const RPGEffectExtension = {
  /** The value raised by the ElixirSurge skill while it is learnt, fraction dropped toward zero. */
  calculatedEffectValue(effect: RPGEffect): number {
    if (SkillTypeUtils.currentLevel('active_ElixirSurge') < 1) return effect.value;
    return Math.trunc(effect.value * (1 + SkillTypeLevel.currentEffectValue('active_ElixirSurge') / 100));
  },

  /** The duration lengthened by the LastDrop skill while it is learnt, to the nearest microsecond. */
  calculatedEffectDuration(effect: RPGEffect): Duration {
    if (SkillTypeUtils.currentLevel('active_LastDrop') < 1) return effect.duration;
    return effect.duration.times(1 + SkillTypeLevel.currentEffectValue('active_LastDrop') / 100);
  },

  /** The effect's line with its calculated value. */
  descriptionWidget(effect: RPGEffect): RichTextView {
    return RPGEffectTypeExtension.descriptionWidget(effect.effectType, RPGEffectExtension.calculatedEffectValue(effect));
  },
} as const;

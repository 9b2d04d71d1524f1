import type { Duration } from '../../platform/lang';
import { learntSkillValue, lengthenedByLastDrop } from '../skill/learnt_skill_value';
import type { RichTextView } from '../ui/catalogue_view';
import type { RPGEffect } from './rpg_effect';
import { RPGEffectTypeExtension } from './rpg_effect_type_extension';

export const RPGEffectExtension = {
  /** The value raised by the ElixirSurge skill while it is learnt, fraction dropped toward zero. */
  calculatedEffectValue(effect: RPGEffect): number {
    const surge = learntSkillValue('active_ElixirSurge');
    return surge === undefined ? effect.value : Math.trunc(effect.value * (1 + surge / 100));
  },

  /** The duration lengthened by the LastDrop skill while it is learnt, to the nearest microsecond. */
  calculatedEffectDuration(effect: RPGEffect): Duration {
    return lengthenedByLastDrop(effect.duration);
  },

  /** The effect's line with its calculated value. */
  descriptionWidget(effect: RPGEffect): RichTextView {
    return RPGEffectTypeExtension.descriptionWidget(effect.effectType, RPGEffectExtension.calculatedEffectValue(effect));
  },
} as const;

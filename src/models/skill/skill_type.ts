/*
 * Declares the skill identifiers as an enum whose order carries meaning: SkillTypeUtils treats
 * members up to active_NatureGreed as active and lists unlocked skills in this order, so a new
 * active skill must be placed before or at that boundary.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The skills of the skill tree. */
export const SkillType = defineEnum('SkillType', [
  'active_NaturePull', 'active_EventPusher', 'active_SwiftRefine', 'active_LastDrop',
  'active_TwinSurge', 'active_Quickbind', 'active_NatureBounty', 'active_Tribute',
  'active_ElixirSurge', 'active_CraftSave', 'active_LuckyBrew', 'active_Twinwork',
  'active_NatureGreed', 'passive_EndlessGrind', 'passive_DeepVaults', 'passive_RefinerRest',
  'passive_SleepCrafter', 'passive_SubtileGain', 'passive_RapidReset', 'passive_Hoarder',
  'passive_XPSurge', 'passive_IdleStreak', 'passive_EffectSync', 'passive_TripleOutput',
  'passive_GreedyVendor', 'passive_Meditation', 'passive_WayTooLazy',
] as const);
export type SkillType = EnumValue<typeof SkillType>;

/*
 * Gives each skill its stored key and its starting unlock state. Both come from one private table
 * typed as a Record over SkillType, so a skill added to the type without a row here fails to
 * compile. Callers reach the table through the two lookups of SkillTypeCoffer, which keep no state
 * of their own.
 */
import type { SkillType } from '../../../models/skill/skill_type';

interface SkillKey {
  /**
   * Must stay as it is once a save holds it: a changed text no longer matches the stored entry, so
   * the skill's level would not be found and its unlock would fall back to the default. This is
   * why passive_WayTooLazy still has passive_somehow_idle.
   */
  readonly id: string;
  /** What `isSkillUnlocked` reads when nothing is stored. */
  readonly unlockedByDefault: boolean;
}

// Stored keys are fixed texts; some differ from the member names, so never derive them.
const SKILLS: Record<SkillType, SkillKey> = {
  active_NaturePull: { id: 'active_nature_pull', unlockedByDefault: true },
  active_EventPusher: { id: 'active_event_pusher', unlockedByDefault: true },
  active_SwiftRefine: { id: 'active_swift_refine', unlockedByDefault: true },
  active_LastDrop: { id: 'active_last_drop', unlockedByDefault: true },
  active_TwinSurge: { id: 'active_twin_surge', unlockedByDefault: false },
  active_Quickbind: { id: 'active_quickbind', unlockedByDefault: false },
  active_NatureBounty: { id: 'active_nature_bounty', unlockedByDefault: false },
  active_Tribute: { id: 'active_tribute', unlockedByDefault: false },
  active_ElixirSurge: { id: 'active_elixir_surge', unlockedByDefault: false },
  active_CraftSave: { id: 'active_craft_save', unlockedByDefault: false },
  active_LuckyBrew: { id: 'active_lucky_brew', unlockedByDefault: false },
  active_Twinwork: { id: 'active_twinwork', unlockedByDefault: false },
  active_NatureGreed: { id: 'active_nature_greed', unlockedByDefault: false },
  passive_EndlessGrind: { id: 'passive_endless_grind', unlockedByDefault: true },
  passive_DeepVaults: { id: 'passive_deep_vaults', unlockedByDefault: true },
  passive_RefinerRest: { id: 'passive_refiner_rest', unlockedByDefault: true },
  passive_SleepCrafter: { id: 'passive_sleep_crafter', unlockedByDefault: false },
  passive_SubtileGain: { id: 'passive_subtile_gain', unlockedByDefault: false },
  passive_RapidReset: { id: 'passive_rapid_reset', unlockedByDefault: false },
  passive_Hoarder: { id: 'passive_hoarder', unlockedByDefault: false },
  passive_XPSurge: { id: 'passive_xp_surge', unlockedByDefault: true },
  passive_IdleStreak: { id: 'passive_idle_streak', unlockedByDefault: false },
  passive_EffectSync: { id: 'passive_effect_sync', unlockedByDefault: false },
  passive_TripleOutput: { id: 'passive_triple_output', unlockedByDefault: false },
  passive_GreedyVendor: { id: 'passive_greedy_vendor', unlockedByDefault: false },
  passive_Meditation: { id: 'passive_meditation', unlockedByDefault: false },
  passive_WayTooLazy: { id: 'passive_somehow_idle', unlockedByDefault: true },
};

export const SkillTypeCoffer = {
  /** The skill's key in the skill-level and skill-unlock boxes. */
  cofferId: (skill: SkillType): string => SKILLS[skill].id,
  // Answers from the table alone and never looks at the store, so a stored unlock has to be
  // checked first: active_TwinSurge gives false here even after a player has unlocked it.
  unlockedByDefault: (skill: SkillType): boolean => SKILLS[skill].unlockedByDefault,
} as const;

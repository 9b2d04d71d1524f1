/*
 * Holds the fixed facts of each skill in one table: name, icon, highest level, prerequisites and
 * values per level. The helper fills in the optional parts, SkillTypeLevel turns a level into a
 * value, and SkillTypeUtils serves the rest. Nothing here depends on the player's saved levels.
 */
import type { SkillType } from './skill_type';

/** The vector icons of the skills (identifiers of the interface's icon set). */
export type SkillIcon =
  | 'flowerTwirl' | 'digDug' | 'refinery' | 'roundPotion' | 'swordSpade' | 'anvilImpact' | 'summits'
  | 'stabbedNote' | 'corkedTube' | 'gearHammer' | 'transparentTubes' | 'entangledTyphoon' | 'kindle'
  | 'stoneWheel' | 'cellarBarrels' | 'bugNet' | 'extraTime' | 'giftTrap' | 'astrolabe' | 'pounce'
  | 'timeSynchronization' | 'moebiusTrefoil' | 'cash' | 'lotus' | 'nightSleep';

/**
 * The numbers carry no unit, so their meaning depends on the skill. The level texts show most as
 * percents, but RefinerRest and SleepCrafter as slowdown factors, Meditation as a cap and
 * WayTooLazy as minutes.
 */
export interface SkillFacts {
  readonly name: string;
  readonly icon: SkillIcon;
  /**
   * Kept apart from the length of `values`, and the two may differ: WayTooLazy has one level and
   * an empty list. It sets how many level lines are shown, but does not limit the value lookup.
   */
  readonly maxLevel: number;
  /**
   * Direct prerequisites only. The opposite direction is computed from these lists by
   * SkillTypeUtils.unlocksSkills, so a link is entered once, on the dependent skill.
   */
  readonly dependsOn: readonly SkillType[];
  /** Values for levels 1, 2, ...; a level past the list gives `outside`. */
  readonly values: readonly number[];
  /** The value at level 0 and at levels past the list. */
  readonly outside: number;
  /** Secondary values for levels 1, 2, ...; `secondaryAll` applies at every level instead when given. */
  readonly secondary: readonly number[];
  /**
   * Its presence is tested against undefined, so a 0 given here would also override `secondary`.
   */
  readonly secondaryAll?: number;
}

/**
 * Builds one row of the table. Left-out extras become a default of 0 and an empty secondary list,
 * so CraftSave gives 0 at level 0 and 0 as its secondary value at any level. The nullish fallback
 * keeps an explicit 0.
 */
const s = (
  name: string, icon: SkillIcon, maxLevel: number, dependsOn: readonly SkillType[], values: readonly number[],
  extra: { outside?: number; secondary?: readonly number[]; secondaryAll?: number } = {},
): SkillFacts => ({
  name, icon, maxLevel, dependsOn, values,
  outside: extra.outside ?? 0,
  secondary: extra.secondary ?? [],
  secondaryAll: extra.secondaryAll,
});

/**
 * The Record type makes the compiler reject a skill without a row. In each list of values the
 * first entry belongs to level 1: SwiftRefine gives 15 at level 1 and 35 at level 3.
 */
export const SKILL_FACTS: Readonly<Record<SkillType, SkillFacts>> = {
  active_NaturePull: s('Nature Pull', 'flowerTwirl', 4, [], [10, 20, 25, 30]),
  active_EventPusher: s('Event Pusher', 'digDug', 4, [], [25, 50, 75, 100]),
  active_SwiftRefine: s('Swift Refine', 'refinery', 3, [], [15, 25, 35]),
  active_LastDrop: s('Last Drop', 'roundPotion', 3, [], [10, 20, 25]),
  active_TwinSurge: s('Twin Surge', 'swordSpade', 4, ['active_EventPusher'], [20, 35, 50, 65]),
  active_Quickbind: s('Quickbind', 'anvilImpact', 3, ['active_SwiftRefine'], [10, 20, 30]),
  active_NatureBounty: s('Nature Bounty', 'summits', 3, ['active_NaturePull'], [50, 40, 30], { secondary: [1, 2, 3] }),
  active_Tribute: s('Tribute', 'stabbedNote', 3, ['active_NatureBounty', 'active_TwinSurge'], [20, 35, 50]),
  active_ElixirSurge: s('Elixir Surge', 'corkedTube', 4, ['active_LastDrop'], [20, 30, 40, 50]),
  active_CraftSave: s('Craft Save', 'gearHammer', 5, ['active_Quickbind'], [3, 6, 9, 12, 15]),
  active_LuckyBrew: s('Lucky Brew', 'transparentTubes', 3, ['active_ElixirSurge'], [3, 6, 9]),
  active_Twinwork: s('Twinwork', 'entangledTyphoon', 3, ['active_NatureGreed', 'active_CraftSave'], [5, 10, 15]),
  active_NatureGreed: s('Nature Greed', 'kindle', 3, ['active_NatureBounty'], [3, 6, 9]),
  passive_EndlessGrind: s('Endless Grind', 'stoneWheel', 4, [], [15, 25, 30, 35]),
  passive_DeepVaults: s('Deep Vaults', 'cellarBarrels', 5, [], [100, 200, 300, 400, 500]),
  passive_RefinerRest: s('Refiner’s Rest', 'refinery', 4, [], [12, 8, 5, 1], { outside: 20 }),
  passive_SleepCrafter: s('Sleep Crafter', 'anvilImpact', 4, ['passive_RefinerRest'], [12, 8, 5, 1], { outside: 20 }),
  passive_SubtileGain: s('Subtile Gain', 'bugNet', 3, ['passive_EndlessGrind'], [20, 40, 60]),
  passive_RapidReset: s('Rapid Reset', 'extraTime', 3, [], [10, 20, 30]),
  passive_Hoarder: s('Hoarder', 'giftTrap', 3, ['passive_SubtileGain'], [3, 6, 9]),
  passive_XPSurge: s('XP Surge', 'astrolabe', 3, [], [50, 75, 100]),
  passive_IdleStreak: s('Idle Streak', 'pounce', 3, ['passive_DeepVaults', 'passive_EndlessGrind'], [30, 55, 70], { secondaryAll: 10 }),
  passive_EffectSync: s('Effect Sync', 'timeSynchronization', 1, ['passive_XPSurge'], [0]),
  passive_TripleOutput: s('Triple Output', 'moebiusTrefoil', 3, ['passive_IdleStreak', 'passive_SubtileGain'], [0, 0, 0]),
  // Levels 3 to 5 carry values although the highest level is 2.
  passive_GreedyVendor: s('Greedy Vendor', 'cash', 2, ['passive_TripleOutput', 'passive_Hoarder'], [10, 20, 20, 25, 30]),
  passive_Meditation: s('Meditation', 'lotus', 3, ['passive_XPSurge'], [750, 1500, 2250], { secondaryAll: 30 }),
  passive_WayTooLazy: s('Way Too Lazy', 'nightSleep', 1, [], [], { outside: 90, secondaryAll: 0.1 }),
};

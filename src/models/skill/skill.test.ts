/*
 * Checks the skill rules against a started test game: stored levels, values per level, the
 * prerequisite tree and the percentage roll. Levels are written through the manager and read back
 * through SkillTypeUtils, which SkillTypeLevel and the Twinwork roll build on, so one write drives
 * all three. The expected numbers repeat the facts table as literals, so a balance change must be
 * made in both places. Rolls take scripted draws, which makes their outcome exact.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { ScriptedRandom } from '../../platform/fake';
import { SkillCategory } from './skill_category';
import { SkillType } from './skill_type';
import { SkillTypeLevel } from './skill_type_level';
import { SkillTypeLogicExtension } from './skill_type_logic_extension';
import { SkillTypeUtils } from './skill_type_utils';

/**
 * Assigned by the callback below once a game has started, so it may be read only inside a test
 * body, not while the describe blocks are being collected.
 */
let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

describe('skill levels', () => {
  it('reads stored levels under the skill keys, 0 when absent', () => {
    expect(SkillTypeUtils.currentLevel('active_NaturePull')).toBe(0);
    manager.skills.setSkillLevel('active_NaturePull', 3);
    expect(SkillTypeUtils.currentLevel('active_NaturePull')).toBe(3);
    // The box is read directly to pin the stored key: the camel-case member name becomes
    // active_nature_pull, and changing that form would lose the levels already saved.
    expect(manager.skills.skillLevelBox.get('active_nature_pull')).toBe(3);
  });

  it('keeps WayTooLazy at level 1 whatever is stored', () => {
    expect(SkillTypeUtils.currentLevel('passive_WayTooLazy')).toBe(1);
    // Storing 0 must have no effect, because currentLevel answers 1 for this skill before it looks
    // at the saved state. The value 90 then comes from the skill's default, as its list of values
    // is empty.
    manager.skills.setSkillLevel('passive_WayTooLazy', 0);
    expect(SkillTypeUtils.currentLevel('passive_WayTooLazy')).toBe(1);
    expect(SkillTypeLevel.currentEffectValue('passive_WayTooLazy')).toBe(90);
  });
});

describe('skill values', () => {
  // Values at levels 0 to 6, then secondary values at levels 0 to 3.
  it.each<[SkillType, number[], number[]]>([
    ['active_NaturePull', [0, 10, 20, 25, 30, 0, 0], [0, 0, 0, 0]],
    ['active_NatureBounty', [0, 50, 40, 30, 0, 0, 0], [0, 1, 2, 3]],
    ['active_CraftSave', [0, 3, 6, 9, 12, 15, 0], [0, 0, 0, 0]],
    ['passive_RefinerRest', [20, 12, 8, 5, 1, 20, 20], [0, 0, 0, 0]],
    ['passive_SleepCrafter', [20, 12, 8, 5, 1, 20, 20], [0, 0, 0, 0]],
    ['passive_GreedyVendor', [0, 10, 20, 20, 25, 30, 0], [0, 0, 0, 0]],
    ['passive_IdleStreak', [0, 30, 55, 70, 0, 0, 0], [10, 10, 10, 10]],
    ['passive_Meditation', [0, 750, 1500, 2250, 0, 0, 0], [30, 30, 30, 30]],
    ['passive_WayTooLazy', [90, 90, 90, 90, 90, 90, 90], [0.1, 0.1, 0.1, 0.1]],
    ['passive_TripleOutput', [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0]],
  ])('%s', (skill, values, secondary) => {
    // The array index serves as the level, so the entry at index 3 of the NaturePull row, 25, is
    // compared with effectValue at level 3. Each row runs past the end of its skill's list to
    // prove that the default returns there. GreedyVendor still gives 30 at level 5, since the
    // lookup is bounded by the list and not by maxLevel.
    expect(values.map((_, level) => SkillTypeLevel.effectValue(skill, level))).toEqual(values);
    expect(secondary.map((_, level) => SkillTypeLevel.secondaryEffectValue(skill, level))).toEqual(secondary);
  });

  it('gives 0 at level 0 except the three skills with a default', () => {
    // RefinerRest and SleepCrafter start at a factor of 20 and WayTooLazy at 90; code that reads
    // values without checking the level has to expect these.
    const nonZero = SkillType.values.filter((s) => SkillTypeLevel.effectValue(s, 0) !== 0);
    expect(nonZero).toEqual(['passive_RefinerRest', 'passive_SleepCrafter', 'passive_WayTooLazy']);
  });

  it('follows the current level', () => {
    manager.skills.setSkillLevel('active_NatureBounty', 2);
    expect([SkillTypeLevel.currentEffectValue('active_NatureBounty'), SkillTypeLevel.currentSecondaryEffectValue('active_NatureBounty')]).toEqual([40, 2]);
  });
});

describe('skill tree', () => {
  it.each<[SkillType, SkillType[]]>([
    ['active_EventPusher', ['active_TwinSurge']],
    ['active_NatureBounty', ['active_Tribute', 'active_NatureGreed']],
    ['active_NatureGreed', ['active_Twinwork']],
    ['active_CraftSave', ['active_Twinwork']],
    ['passive_EndlessGrind', ['passive_SubtileGain', 'passive_IdleStreak']],
    ['passive_SubtileGain', ['passive_Hoarder', 'passive_TripleOutput']],
    ['passive_XPSurge', ['passive_EffectSync', 'passive_Meditation']],
    ['passive_TripleOutput', ['passive_GreedyVendor']],
    ['passive_GreedyVendor', []],
    ['passive_WayTooLazy', []],
  ])('%s unlocks %j', (skill, unlocks) => {
    // The order matters here: unlocksSkills walks the enum, so NatureBounty gives Tribute before
    // NatureGreed because Tribute is declared first.
    expect(SkillTypeUtils.unlocksSkills(skill)).toEqual(unlocks);
  });

  it('lists prerequisites in table order, as new lists', () => {
    expect(SkillTypeUtils.dependsOnSkill('active_Tribute')).toEqual(['active_NatureBounty', 'active_TwinSurge']);
    expect(SkillTypeUtils.dependsOnSkill('passive_IdleStreak')).toEqual(['passive_DeepVaults', 'passive_EndlessGrind']);
    // Popping from the returned list must not reach the shared facts table; if the table's own
    // array were handed out, the next call would give one entry instead of two.
    SkillTypeUtils.dependsOnSkill('active_Tribute').pop();
    expect(SkillTypeUtils.dependsOnSkill('active_Tribute')).toHaveLength(2);
  });

  it('has thirteen active and fourteen passive skills, three of them unavailable', () => {
    const active = SkillType.values.filter((s) => SkillTypeUtils.category(s) === SkillCategory.active);
    expect(active).toHaveLength(13);
    // This member is the boundary that category() compares indexes with, so an active skill
    // declared after it would count as passive.
    expect(active.at(-1)).toBe('active_NatureGreed');
    expect(SkillType.values.filter((s) => !SkillTypeUtils.isAvailable(s))).toEqual([
      'passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor',
    ]);
  });
});

describe('the Twinwork roll', () => {
  it('never succeeds while Twinwork is unlearnt, and draws nothing', () => {
    // With no stored level learntSkillValue gives undefined, and the roll stops before asking for
    // a number. The empty script leaves nothing to draw.
    expect(SkillTypeLogicExtension.canApplyEffect(new ScriptedRandom([]))).toBe(false);
  });

  // nextInt(100) gives 0..99, so a draw d stands for the integer d + 1.
  it.each<[number, boolean]>([[0, true], [14, true], [15, false], [99, false]])(
    'at level 3 (value 15) with the integer %i + 1 gives %s',
    (draw, result) => {
      // Level 3 gives 15 percent. A draw of 14 stands for 15, and 15 >= 15 succeeds; a draw of 15
      // stands for 16 and fails, so exactly 15 of the 100 draws succeed.
      manager.skills.setSkillLevel('active_Twinwork', 3);
      expect(SkillTypeLogicExtension.canApplyEffect(new ScriptedRandom([draw]))).toBe(result);
    },
  );

  it('needs a value strictly greater than the draw for a strict chance', () => {
    // A draw of 8 stands for 9, which ties with the percent: the normal roll accepts the tie and
    // the strict one refuses it. A draw of 7 stands for 8, and 9 > 8 passes even when strict.
    expect(SkillTypeLogicExtension.chanceSucceeds(9, new ScriptedRandom([8]))).toBe(true);
    expect(SkillTypeLogicExtension.chanceSucceeds(9, new ScriptedRandom([8]), { strict: true })).toBe(false);
    expect(SkillTypeLogicExtension.chanceSucceeds(9, new ScriptedRandom([7]), { strict: true })).toBe(true);
  });
});

describe('every skill answers every getter', () => {
  it.each(SkillType.values.map((s) => [s]))('%s', (skill) => {
    expect(SkillTypeUtils.displayName(skill).length).toBeGreaterThan(0);
    expect(SkillTypeUtils.icon(skill).length).toBeGreaterThan(0);
    expect(SkillTypeUtils.storeKey(skill)).toMatch(/^(active|passive)_[a-z_]+$/);
    expect(SkillTypeUtils.maxLevel(skill)).toBeGreaterThanOrEqual(1);
    // Confirms that the reverse lookup agrees with the table for each declared prerequisite.
    for (const dependency of SkillTypeUtils.dependsOnSkill(skill)) expect(SkillTypeUtils.unlocksSkills(dependency)).toContain(skill);
  });
});

/*
 * Checks the rules that enable the skill sheet's buttons and the spending behind them: points for
 * a level, gems for a refund. Tests put levels, points and gems straight into the game, press a
 * button through SkillTreeNotifier with the level the sheet is supposed to show, and compare the
 * outcome with the state left behind. The outcomes depend on the order of the checks: a stale
 * level is found first, then a skill that may not change, and last a lack of points or gems. Two
 * tests also restart the game to see that the change was stored.
 */
import { describe, expect, it } from 'vitest';
import { SkillTypeUtils, type ItemType, type SkillType } from '../../models';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { NOT_ENOUGH_SKILL_POINTS, SkillsLevelProvider, SkillsLockedProvider, SkillTreeProvider, SkillTreeRules } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

/**
 * These helpers are functions because `game` is assigned when a test starts and again on a
 * restart; a value taken once would belong to an earlier game.
 */
const tree = () => game.container.notifier(SkillTreeProvider);
const ref = () => game.container.viewRef;
const levelOf = (skill: SkillType) => SkillTreeRules.level(ref(), skill);
/**
 * Writes levels directly through the level holder, so no skill point is spent and the point counts
 * stay as setPoints left them.
 */
const learn = (levels: Partial<Record<SkillType, number>>) => {
  for (const [skill, level] of Object.entries(levels) as [SkillType, number][]) game.container.notifier(SkillsLevelProvider).updateLevel(skill, level);
};
const give = (items: Partial<Record<ItemType, number>>) => {
  for (const [item, count] of Object.entries(items) as [ItemType, number][]) game.container.notifier(InventoryManagerProvider).addItem(item, count);
};
const gems = () => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('gems')).get('gems') ?? 0;
const points = () => ({ available: game.manager.skills.availableSkillPoints, used: game.manager.skills.usedSkillPoints });
/**
 * Overwrites both counts, so leaving out `used` resets it to 0.
 */
const setPoints = (available: number, used = 0) => {
  game.manager.skills.availableSkillPoints = available;
  game.manager.skills.usedSkillPoints = used;
};
const toast = () => game.container.read(ToastMessageProvider);

describe('the points line', () => {
  it.each([
    [0, 'No available skill points'],
    [1, '1 available skill point'],
    [2, '2 available skill points'],
    [15, '15 available skill points'],
  ])('%i points read "%s"', (n, text) => {
    expect(SkillTreeRules.skillPointsText(n)).toBe(text);
  });

  it('reads the stored points, and the refund’s cost in gems', () => {
    setPoints(4);
    expect([SkillTreeRules.availableSkillPoints(ref()), SkillTreeRules.refundCostText(), SkillTreeRules.notEnoughGemsText()]).toEqual([
      4,
      'Costs 5 Gems',
      'Not enough Gems available to refund.',
    ]);
  });
});

describe('which buttons a skill’s sheet enables', () => {
  // Each row gives the levels learnt, the skill asked about, and whether "Level Up" and then
  // "Refund Level" are enabled. The prerequisite rows turn on what a refund would leave: Nature
  // Pull at 1 would drop to 0 and strand Nature Bounty, while at 2 it drops to 1 and still
  // supports it.
  it.each<[string, Partial<Record<SkillType, number>>, SkillType, boolean, boolean]>([
    ['a skill without prerequisites at level 0', {}, 'active_NaturePull', true, false],
    ['a skill whose prerequisite is unlearnt', {}, 'active_NatureBounty', false, false],
    ['a skill once its prerequisite is learnt', { active_NaturePull: 1 }, 'active_NatureBounty', true, false],
    ['a prerequisite at level 1 that a learnt skill needs', { active_NaturePull: 1, active_NatureBounty: 1 }, 'active_NaturePull', true, false],
    ['a prerequisite above level 1', { active_NaturePull: 2, active_NatureBounty: 1 }, 'active_NaturePull', true, true],
    ['Craft Save at its highest level, 5', { active_SwiftRefine: 1, active_Quickbind: 1, active_CraftSave: 5 }, 'active_CraftSave', false, true],
    ['Way Too Lazy, always at its one level', {}, 'passive_WayTooLazy', false, false],
  ])('%s', (_, levels, skill, levelUp, refund) => {
    learn(levels);
    expect([SkillTreeRules.canLevelUp(ref(), skill), SkillTreeRules.canRefund(ref(), skill)]).toEqual([levelUp, refund]);
  });

  it('never enables either button of the three skills that cannot be learnt, even with their prerequisites learnt', () => {
    // With these levels in place, missing prerequisites cannot be what disables "Level Up"; the
    // fixed set of skills never to be learnt has to do it.
    learn({ passive_XPSurge: 1, passive_EndlessGrind: 1, passive_SubtileGain: 1, passive_DeepVaults: 1, passive_IdleStreak: 1, passive_Hoarder: 1 });
    const never: SkillType[] = ['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor'];
    expect(never.map((s) => [SkillTreeRules.canLevelUp(ref(), s), SkillTreeRules.canRefund(ref(), s)])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });
});

describe('learning a level', () => {
  it('moves one point from available to used and raises the level, which unlocks what depends on it', async () => {
    setPoints(1);
    expect(tree().levelUp('active_NaturePull', 0)).toBe('done');
    expect([levelOf('active_NaturePull'), points(), SkillTreeRules.skillPointsText(points().available)]).toEqual([
      1,
      { available: 0, used: 1 },
      'No available skill points',
    ]);
    // The holder stores whether a skill is locked, so false means that Nature Bounty can now be
    // learnt.
    expect(game.container.read(SkillsLockedProvider).get('active_NatureBounty')).toBe(false);

    game = await game.restart();
    // The level is read both from the holder and through SkillTypeUtils, which must agree after
    // the restart.
    expect([levelOf('active_NaturePull'), SkillTypeUtils.currentLevel('active_NaturePull'), points()]).toEqual([1, 1, { available: 0, used: 1 }]);
  });

  it('without a point shows its toast and changes nothing', () => {
    // A fresh game has no points. The skill itself may be learnt, so the call passes the stale and
    // refused checks and reaches the one that shows the toast.
    expect(tree().levelUp('active_NaturePull', 0)).toBe('noPoints');
    expect([toast(), levelOf('active_NaturePull'), points()]).toEqual([NOT_ENOUGH_SKILL_POINTS, 0, { available: 0, used: 0 }]);
  });

  it('spends no point for a stale tap at the highest level, nor for a level the sheet no longer shows', () => {
    setPoints(3);
    learn({ active_NaturePull: 3 });
    // Two taps before the sheet redrew: the second names level 3, which is gone.
    expect(tree().levelUp('active_NaturePull', 3)).toBe('done');
    // The first tap raised the level to 4, so 3 no longer matches and the call ends before any
    // point is looked at.
    expect(tree().levelUp('active_NaturePull', 3)).toBe('stale');
    // A tap naming the highest level itself does not rise.
    expect(tree().levelUp('active_NaturePull', 4)).toBe('refused');
    // Three taps cost one point: 3 available became 2, and the level stopped at 4.
    expect([levelOf('active_NaturePull'), points()]).toEqual([4, { available: 2, used: 1 }]);
  });

  it('refuses a skill whose prerequisites are unlearnt, and one that cannot be learnt, without a toast', () => {
    setPoints(5);
    learn({ passive_XPSurge: 1 });
    const refused: SkillType[] = ['active_NatureBounty', 'active_Twinwork', 'passive_EffectSync', 'passive_WayTooLazy'];
    // Passing each skill's real level rules out 'stale', and the five points rule out 'noPoints',
    // so 'refused' can come only from canLevelUp. Way Too Lazy is refused because its one level is
    // also its highest.
    expect(refused.map((s) => tree().levelUp(s, levelOf(s)))).toEqual(['refused', 'refused', 'refused', 'refused']);
    expect([points(), toast()]).toEqual([{ available: 5, used: 0 }, '']);
  });
});

describe('refunding a level', () => {
  it('with exactly five gems: spends them all, lowers the level and gives the point back', async () => {
    setPoints(0, 2);
    learn({ active_NaturePull: 2 });
    // Exactly the cost: the check refuses fewer than 5 gems, so 5 must still pass and leave 0.
    give({ gems: 5 });
    expect(tree().refund('active_NaturePull', 2)).toBe('done');
    expect([gems(), levelOf('active_NaturePull'), points(), SkillTreeRules.skillPointsText(1)]).toEqual([
      0,
      1,
      { available: 1, used: 1 },
      '1 available skill point',
    ]);

    game = await game.restart();
    expect([gems(), levelOf('active_NaturePull'), points()]).toEqual([0, 1, { available: 1, used: 1 }]);
  });

  it('with four gems shows its toast and changes nothing', () => {
    setPoints(0, 1);
    learn({ active_NaturePull: 1 });
    give({ gems: 4 });
    // The level matches and may be refunded, so the one missing gem alone decides the outcome.
    expect(tree().refund('active_NaturePull', 1)).toBe('noGems');
    expect([toast(), gems(), levelOf('active_NaturePull'), points()]).toEqual(['Not enough Gems available to refund.', 4, 1, { available: 0, used: 1 }]);
  });

  it('takes one level for one payment under a double tap, and refuses what may not be refunded', () => {
    setPoints(0, 3);
    learn({ active_NaturePull: 3 });
    give({ gems: 20 });
    expect(tree().refund('active_NaturePull', 3)).toBe('done');
    // The level is already 2, so the repeated tap is stale and the gems stay at 20 - 5 = 15.
    expect(tree().refund('active_NaturePull', 3)).toBe('stale');
    // Level 0 is what the sheet would show here, so the call is not stale; there is simply no
    // level to take back.
    expect(tree().refund('active_NatureBounty', 0)).toBe('refused');
    expect(tree().refund('passive_WayTooLazy', 1)).toBe('refused');
    expect([gems(), levelOf('active_NaturePull'), points()]).toEqual([15, 2, { available: 1, used: 2 }]);
  });
});

describe('the developer’s level buttons', () => {
  it('step the level within 0 to the highest, touching neither points nor gems', () => {
    setPoints(2);
    tree().stepLevel('active_LastDrop', -1);
    // Five steps up from 0 stop at 3, the highest level; the last two would pass it and are
    // ignored, as was the step below 0.
    for (let i = 0; i < 5; i++) tree().stepLevel('active_LastDrop', 1);
    expect([levelOf('active_LastDrop'), points()]).toEqual([3, { available: 2, used: 0 }]);
  });
});

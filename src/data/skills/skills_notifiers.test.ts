/*
 * Runs the level holder and the lock holder on a started test game, since the two lean on each
 * other: a level goes in through updateLevel, which stores it and then has the locks verify
 * themselves, so the tests can read the locks straight after without waiting. What reached the
 * store is checked apart from the holders, through its box or by a restart. The helpers look up
 * `game` and `container` at each call, so a test that restarts has to reassign both before it uses
 * them again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SkillType } from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { ProviderContainer } from '../utils';
import { SkillsLevelProvider, SkillsLockedProvider } from '.';

/**
 * unlocksAt passes over a skill that isAvailable refuses before it looks at prerequisites, so even
 * learning the whole tree leaves these three locked.
 */
const NEVER = ['passive_EffectSync', 'passive_TripleOutput', 'passive_GreedyVendor'] as const;

describe('skill tree holders', () => {
  let game: TestGame;
  let container: ProviderContainer;

  useTestGame((started) => (game = started));
  beforeEach(() => {
    container = game.container;
  });

  const levels = () => container.notifier(SkillsLevelProvider);
  const locks = () => container.notifier(SkillsLockedProvider);
  // Asks for exactly false, so a skill missing from the map would count as locked. The result
  // follows SkillType.values, so a list it is compared with has to keep that order.
  const unlocked = (c = container) => SkillType.values.filter((s) => c.read(SkillsLockedProvider).get(s) === false);
  const storedLevel = (id: string) => game.manager.box('skillsLevel').get(id);

  it('starts a fresh store with the nine default skills unlocked and only Way Too Lazy learnt', () => {
    expect(unlocked()).toEqual([
      'active_NaturePull', 'active_EventPusher', 'active_SwiftRefine', 'active_LastDrop',
      'passive_EndlessGrind', 'passive_DeepVaults', 'passive_RefinerRest', 'passive_XPSurge', 'passive_WayTooLazy',
    ]);
    const learnt = [...levels().state].filter(([, level]) => level !== 0);
    expect(learnt).toEqual([['passive_WayTooLazy', 1]]);
    // Skills not learnt have an entry of 0 rather than none, so the map is as large as the tree
    // from the start.
    expect(levels().state.size).toBe(SkillType.values.length);
  });

  // Both ends of the range are taken: for Deep Vaults 0 and 5 apply while -1 and 6 are ignored.
  // Greedy Vendor ignores 3, so its maximum lies lower.
  it.each([
    { skill: 'passive_DeepVaults', level: 6, applied: false },
    { skill: 'passive_DeepVaults', level: -1, applied: false },
    { skill: 'passive_DeepVaults', level: 5, applied: true },
    { skill: 'passive_DeepVaults', level: 0, applied: true },
    { skill: 'passive_GreedyVendor', level: 3, applied: false },
  ] as const)('updateLevel($skill, $level) applies: $applied', async ({ skill, level, applied }) => {
    const before = levels().state;
    levels().updateLevel(skill, level);
    await game.manager.whenWritesSettled();
    const id = skill === 'passive_DeepVaults' ? 'passive_deep_vaults' : 'passive_greedy_vendor';
    if (applied) {
      expect(levels().state.get(skill)).toBe(level);
      expect(storedLevel(id)).toBe(level);
      // The verification ran: the prerequisite-free locked skill is now open.
      expect(locks().state.get('passive_RapidReset')).toBe(false);
    } else {
      // Compares the map itself, not its contents: an ignored level returns before the state is
      // copied, stored or verified, so not even an equal copy may take its place.
      expect(levels().state).toBe(before);
      expect(storedLevel(id)).toBeUndefined();
      expect(locks().state.get('passive_RapidReset')).toBe(true);
    }
  });

  it('opens a skill only when every prerequisite is unlocked and learnt, and never the three unavailable ones', async () => {
    // Tribute needs Nature Bounty (after Nature Pull) and Twin Surge (after Event Pusher).
    levels().updateLevel('active_NaturePull', 1);
    expect(locks().state.get('active_NatureBounty')).toBe(false);
    levels().updateLevel('active_NatureBounty', 1);
    expect(locks().state.get('active_Tribute')).toBe(true);
    expect(locks().canUnlockSkill('active_Tribute')).toBe(false);

    levels().updateLevel('active_EventPusher', 1);
    expect(locks().state.get('active_TwinSurge')).toBe(false);
    // Twin Surge is unlocked by now but still at level 0, and a prerequisite counts once it is
    // both unlocked and learnt.
    expect(locks().state.get('active_Tribute')).toBe(true);
    levels().updateLevel('active_TwinSurge', 1);
    expect(locks().state.get('active_Tribute')).toBe(false);
    expect(locks().canUnlockSkill('active_Tribute')).toBe(true);

    // Learn everything the tree allows, prerequisites of the unavailable three included.
    for (const skill of SkillType.values) levels().updateLevel(skill, 1);
    for (const skill of NEVER) {
      expect(locks().state.get(skill)).toBe(true);
      expect(locks().canUnlockSkill(skill)).toBe(false);
      expect(locks().canRefundSkill(skill)).toBe(false);
    }
    expect(unlocked()).toHaveLength(SkillType.values.length - NEVER.length);

    // An unlock stays when the prerequisite is refunded to 0.
    levels().updateLevel('active_TwinSurge', 0);
    expect(locks().state.get('active_Tribute')).toBe(false);
    expect(locks().canUnlockSkill('active_Tribute')).toBe(false);
    expect(locks().isUnlockedAndLeveldUp('active_Tribute')).toBe(true);

    // Unlocks are stored and read back on the next run.
    const [unlockedBefore, levelsBefore] = [unlocked(), levels().state];
    // The ended game is kept so its write errors can still be read once `game` points at the next
    // run.
    const ended = game;
    game = await game.restart();
    expect(ended.writeErrors).toEqual([]);
    container = game.container;
    expect(unlocked()).toEqual(unlockedBefore);
    expect(levels().state).toEqual(levelsBefore);
  });

  it.each([
    { name: 'level 0', level: 0, dependent: null, refundable: false },
    { name: 'level 1, no dependent learnt', level: 1, dependent: null, refundable: true },
    { name: 'level 1, dependent unlocked at level 0', level: 1, dependent: 0, refundable: true },
    { name: 'level 1, dependent unlocked at level 1', level: 1, dependent: 1, refundable: false },
    { name: 'level 2, dependent unlocked at level 1', level: 2, dependent: 1, refundable: true },
  ])('canRefundSkill with $name: $refundable', ({ level, dependent, refundable }) => {
    // Nature Pull is the one prerequisite of Nature Bounty.
    levels().updateLevel('active_NaturePull', Math.max(level, dependent === null ? 0 : 1));
    // Nature Pull has reached at least 1 by now, and that is what unlocks Nature Bounty; setting
    // the dependent's own level would not open it.
    if (dependent !== null) levels().updateLevel('active_NatureBounty', dependent);
    levels().updateLevel('active_NaturePull', level);
    expect(locks().canRefundSkill('active_NaturePull')).toBe(refundable);
  });

  it('asks the level holder for isUnlockedAndLeveldUp, and a locked learnt skill is not learnt', () => {
    expect(locks().isUnlockedAndLeveldUp('passive_WayTooLazy')).toBe(true);
    expect(locks().isUnlockedAndLeveldUp('active_NaturePull')).toBe(false);
    // A level set directly on a skill whose prerequisite is missing leaves it locked.
    levels().updateLevel('passive_Hoarder', 2);
    expect(locks().state.get('passive_Hoarder')).toBe(true);
    expect(locks().isUnlockedAndLeveldUp('passive_Hoarder')).toBe(false);
  });
});

/*
 * Exercises the locations and townsfolk holders against a test game: loading and storing,
 * experience and levels, and what a level or an unlock sets off in quests, townsfolk and
 * achievements. Each test reads the holders through small helpers that look up the current
 * container when called. Results are checked in the state, in the number of published lists and in
 * the recorded quest calls. Since the holders load their stored records on creation, a test that
 * prepares the store must do so before it first reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Location, LocationType, NPCType } from '../../models';
import { AchievementToastProvider } from '../achievements';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { NPCProvider } from '../npc';
import { ProviderContainer, type Provider, type StateNotifier } from '../utils';
import { LocationLevelProgressionProvider, LocationsProvider } from '.';

// Experience from level L to L + 1: floor(35 (L+1)² + 120 (L+1)).
const XP = [155, 380, 675, 1040];

describe('locations and townsfolk', () => {
  let game: TestGame;
  let container: ProviderContainer;

  // Must be registered ahead of the hook below, which reads the game assigned here. `recordQuests`
  // makes `quests().calls` list the quest methods called, in order.
  useTestGame((started) => (game = started), { recordQuests: true });
  beforeEach(() => {
    container = game.container;
  });

  const locations = () => container.notifier(LocationsProvider);
  const npcs = () => container.notifier(NPCProvider);
  const quests = () => game.quests;
  const progress = (type: LocationType) => container.read(LocationLevelProgressionProvider).get(type);
  // The default is evaluated on each call, so it follows the current container; after a restart
  // the new run's container is passed in.
  const unlockedNPCs = (c = container) => c.read(NPCProvider).filter((n) => !n.isLocked).map((n) => n.npcType);
  // Collects what is published after the subscription; the state current at that moment is not
  // among it, so an empty array means nothing was published.
  const publishes = <T>(provider: Provider<StateNotifier<T>>) => {
    const seen: T[] = [];
    container.listen(provider, (s) => seen.push(s));
    return seen;
  };
  // Copies the fields out, because the holder changes its records in place and a kept record would
  // show later values.
  const view = (type: LocationType) => {
    const { level, currentXP, firstTimeLevelUp } = locations().getByType(type);
    return { level, currentXP, firstTimeLevelUp };
  };

  it('creates and stores the four locations and the ten townsfolk on a first launch, eldon alone unlocked', async () => {
    expect(locations().state.map((l) => l.locationType)).toEqual(LocationType.values);
    expect(locations().state.every((l) => l.level === 0 && l.currentXP === 0 && !l.isSystemUnlocked && !l.isUserUnlocked)).toBe(true);
    expect(npcs().state.map((n) => n.npcType)).toEqual(NPCType.values);
    expect(unlockedNPCs()).toEqual(['eldon']);
    expect([...LocationType.values].map(progress)).toEqual([0, 0, 0, 0]);

    // Each change goes through a different path (a level, a shrine flag, a townsperson), so the
    // restart shows that each one reached the store.
    locations().updateLevel('hearthstonePond', 2);
    locations().unlockShrineFromLocation('elderwoodForest');
    npcs().unlockNPC('garrek');
    const ended = game;
    game = await game.restart();
    // Saves are fire-and-forget, so a failed one throws nothing here and shows only in the ended
    // run's `writeErrors`.
    expect(ended.writeErrors).toEqual([]);
    const next = game.container;
    const stored = next.read(LocationsProvider);
    expect(stored.map((l) => [l.locationType, l.level, l.isShrineUnlocked])).toEqual([
      ['elderwoodForest', 0, true], ['stonefieldQuarry', 0, false], ['hearthstonePond', 2, false], ['abandonedMines', 0, false],
    ]);
    // Still ten records: a second launch finds the stored townsfolk and adds no further defaults.
    expect(next.read(NPCProvider)).toHaveLength(10);
    expect(unlockedNPCs(next)).toEqual(['eldon', 'garrek']);
  });

  it('adds the record of a location the store lacks, keeping the stored ones', async () => {
    const box = game.manager.box('locations');
    // Stored before the first `locations()` call, because the constructor reads the box once and
    // later additions to it would not be listed.
    await box.add(new Location('hearthstonePond', { level: 4, isSystemUnlocked: true }));
    // Stored records come first and the created ones follow in `LocationType` order, which puts
    // the pond ahead of the forest.
    expect(locations().state.map((l) => [l.locationType, l.level])).toEqual([
      ['hearthstonePond', 4], ['elderwoodForest', 0], ['stonefieldQuarry', 0], ['abandonedMines', 0],
    ]);
    await game.manager.whenWritesSettled();
    expect(box.length).toBe(4);
    expect(game.writeErrors).toEqual([]);
  });

  it('raises at most one level per grant and keeps the surplus for the next one', () => {
    // Grants 155 + 380 + 10 = 545 at level 0. One level takes 155 and leaves 390, which already
    // exceeds the 380 the next one needs, yet the level stops at 1.
    locations().addXP('stonefieldQuarry', XP[0] + XP[1] + 10);
    expect(view('stonefieldQuarry')).toEqual({ level: 1, currentXP: XP[1] + 10, firstTimeLevelUp: false });
    // The fraction is not capped while a surplus waits: 390 / 380 is about 1.03.
    expect(progress('stonefieldQuarry')).toBeCloseTo((XP[1] + 10) / XP[1], 12);
    // A grant of 0 still runs the level check, so the waiting 390 pays the 380 and leaves 10 of
    // the 675 for level 3.
    locations().addXP('stonefieldQuarry', 0);
    expect(view('stonefieldQuarry')).toEqual({ level: 2, currentXP: 10, firstTimeLevelUp: false });
    expect(progress('stonefieldQuarry')).toBeCloseTo(10 / XP[2], 12);
    // Two calls per level gained; `offerQuest` is missing because only `levelUp` makes it.
    expect(quests().calls).toEqual(['updateAllQuests', 'checkAndTriggerQuests', 'updateAllQuests', 'checkAndTriggerQuests']);
  });

  it("caps the forest's first level until the player confirms it, then runs the level-up follow-ups", () => {
    const seen = publishes(LocationsProvider);
    locations().addXP('elderwoodForest', 1000);
    // The bar stops at 155 and the other 845 are dropped, not kept as a surplus. The flag marks
    // the level as waiting for `levelUp`.
    expect(view('elderwoodForest')).toEqual({ level: 0, currentXP: XP[0], firstTimeLevelUp: true });
    expect(progress('elderwoodForest')).toBe(1);
    expect(quests().calls).toEqual([]);
    // The level did not rise, so the list is not published; the full bar reaches listeners through
    // the separate progress provider.
    expect(seen).toHaveLength(0);

    locations().levelUp('elderwoodForest');
    expect(view('elderwoodForest')).toEqual({ level: 1, currentXP: 0, firstTimeLevelUp: false });
    // The order matters: the quests are updated and triggered for the new level before the
    // level-up quest is offered.
    expect(quests().calls).toEqual(['updateAllQuests', 'checkAndTriggerQuests', 'offerQuest']);
    expect(seen).toHaveLength(1);
  });

  it.each([
    { type: 'abandonedMines', level: 3 },
    { type: 'hearthstonePond', level: 15 },
  ] as const)('stops the experience of $type at its highest level $level with a full bar', ({ type, level }) => {
    locations().updateLevel(type, level);
    locations().addXP(type, 1e6);
    // Gives 1040 for level 3 and 10880 for level 15. The formula's floor is left out because whole
    // levels give whole numbers.
    const threshold = 35 * (level + 1) ** 2 + 120 * (level + 1);
    expect(view(type)).toEqual({ level, currentXP: threshold, firstTimeLevelUp: false });
    expect(progress(type)).toBe(1);
  });

  // The two values lie just outside the mines' range of 0 to 3. `updateLevel` returns before
  // touching the record, so no quest call follows either.
  it.each([-1, 4])('ignores a direct level of %i for the mines', (level) => {
    locations().updateLevel('abandonedMines', level);
    expect(view('abandonedMines').level).toBe(0);
    expect(quests().calls).toEqual([]);
  });

  it('unlocks amelia at forest level 5 exactly once and counts the townsfolk for their achievement', () => {
    const seen = publishes(NPCProvider);
    locations().updateLevel('elderwoodForest', 4);
    expect(unlockedNPCs()).toEqual(['eldon']);
    locations().updateLevel('elderwoodForest', 5);
    expect(unlockedNPCs()).toEqual(['eldon', 'amelia']);
    // Lowering a level runs no follow-ups, but the rise back to 5 asks for amelia again; the
    // single published list shows that the repeated unlock changes nothing.
    locations().updateLevel('elderwoodForest', 4);
    locations().updateLevel('elderwoodForest', 5);
    expect(seen).toHaveLength(1);

    // Six unlocked townsfolk earn the achievement, announced once.
    const toast = container.notifier(AchievementToastProvider);
    // With eldon and amelia these three make five, one short of the achievement; magnus is the
    // sixth.
    for (const npc of ['rowan', 'garrek', 'thomas'] as const) npcs().unlockNPC(npc);
    expect(toast.state).toBeNull();
    npcs().unlockNPC('magnus');
    expect(toast.state).toBe('friendOfTheTown1');
    // The toast is emptied first, so that the seventh unlock would be seen if it announced the
    // achievement again.
    toast.clearAchievement();
    npcs().unlockNPC('donovan');
    expect(toast.state).toBeNull();
  });

  it('publishes a reveal or a shrine once, an opening every time, and marks an unlocked shrine new', () => {
    const seen = publishes(LocationsProvider);
    locations().unlockSystemLocation('stonefieldQuarry');
    locations().unlockSystemLocation('stonefieldQuarry');
    expect(seen).toHaveLength(1);
    locations().unlockUserLocation('stonefieldQuarry');
    locations().unlockUserLocation('stonefieldQuarry');
    // One publish from the reveal and two from the openings, since `unlockUserLocation` has no
    // early return.
    expect(seen).toHaveLength(3);

    expect(locations().newShrines.get('stonefieldQuarry')).toBeUndefined();
    locations().unlockShrineFromLocation('stonefieldQuarry');
    expect(locations().newShrines.get('stonefieldQuarry')).toBe(true);
    // Writing the map directly publishes nothing, whereas `visitShrine` would add a publish and
    // change the count of 4 below.
    locations().newShrines.set('stonefieldQuarry', false); // the player opened it
    // The shrine is already unlocked, so the call returns before it could set the entry back to
    // true.
    locations().unlockShrineFromLocation('stonefieldQuarry');
    expect(locations().newShrines.get('stonefieldQuarry')).toBe(false);
    expect(seen).toHaveLength(4);
    expect(locations().getByType('stonefieldQuarry')).toMatchObject({ isSystemUnlocked: true, isUserUnlocked: true, isShrineUnlocked: true });
  });
});

/*
 * Pins the achievement table and the functions reading it: description texts, rewards, targets,
 * stored flags and icon opacity. The cases run against the game that `useTestGame` hands over,
 * since event counts and flags live in its store while the rest comes from the constant table.
 * Several expectations are exact lists or counts, so a new reward or `neverChecked` mark has to be
 * entered here as well.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { AchievementType } from './achievement_type';
import { AchievementTypeExtension } from './achievement_type_extension';
import { AchievementTypeUI } from './achievement_type_ui';

let store: TestGame;
useTestGame((started) => (store = started));

/**
 * Spreads the clears over two places and two rarities, and the first four already cover each
 * pairing. Of 37, the forest gets 19 and 13 are minor, so a count limited to one place or rarity
 * would not show 37.
 */
function clearEvents(count: number): void {
  for (let i = 0; i < count; i++) store.manager.events.incrementEventCleared(i % 2 === 0 ? 'elderwoodForest' : 'stonefieldQuarry', i % 3 === 0 ? 'minor' : 'apex');
}

describe('achievement texts', () => {
  it.each([
    ['gatherWood1', 'Chop down 5,000 trees. Axecellent!'],
    ['gatherOres2', 'Mine 100,000 ores. Ore-some!'],
    ['moneyEarned3', 'Stack 20,000,000 coins. Cha-ching!'],
    ['consumeWineBeer', 'Have beer and wine effect active at the same time'],
    ['overfuel', 'Add more coal in smelter than needed.'],
    ['drunkMaster', 'Beat one boss... while buzzed.'],
    ['tokenOfAppreciation', 'Receive a token of appreciation.'],
    ['eventsCompleted2', 'Clear 200 events? Handled. (0/200 completed)'],
  ] as [AchievementType, string][])('%s reads "%s"', (achievement, text) => {
    expect(AchievementTypeExtension.description(achievement)).toBe(text);
  });

  it('shows the events cleared of all rarities and places, read at the call, without grouping', () => {
    // The second call tops the same store up by 1197 to 1234. That total passes the target of 300
    // uncapped and prints without a comma, unlike the targets in count sentences.
    clearEvents(37);
    expect(AchievementTypeExtension.description('eventsCompleted1')).toBe('Clear 100 events? Handled. (37/100 completed)');
    clearEvents(1234 - 37);
    expect(AchievementTypeExtension.description('eventsCompleted3')).toBe('Clear 300 events? Handled. (1234/300 completed)');
  });

  it('keeps the typographic apostrophes of the titles', () => {
    expect(['friendOfTheTown1', 'elixirEvents2', 'elixirExperience1'].map((a) => AchievementTypeUI.title(a as AchievementType)))
      .toEqual(['Everybody’s Bestie', 'Now You’ve Done It', 'Sippin’ Smart']);
  });
});

describe('achievement facts', () => {
  it('rewards ten achievements and answers an empty map for the rest', () => {
    const rewarded = AchievementType.values.filter((a) => AchievementTypeExtension.rewards(a).size > 0);
    // Exact and in declaration order, because `values` is filtered without sorting.
    expect(rewarded).toEqual([
      'gatherWood1', 'gatherStone1', 'gatherHerbs1', 'consumeBeer', 'friendOfTheTown1', 'buffStuff1', 'moldMeMaybe',
      'tokenOfAppreciation', 'craftStoneRelatedItem1', 'beeHappy1',
    ]);
    expect(AchievementTypeExtension.rewards('gatherWood2')).toEqual(new Map());
  });

  it('counts steelGear twice towards the metal achievements', () => {
    const items = AchievementTypeExtension.target('craftMetalRelatedItem1').items;
    expect(items.filter((i) => i === 'steelGear')).toHaveLength(2);
    expect(AchievementTypeExtension.target('craftMetalRelatedItem3').value).toBe(50000);
  });

  it('has no threshold for the achievements without one, and ten that the checks never complete', () => {
    // The table's null comes out as the number 0, so a caller must treat 0 as "no threshold" and
    // not as already reached.
    expect(['consumeWineBeer', 'overfuel', 'drunkMaster', 'gardner1'].map((a) => AchievementTypeExtension.target(a as AchievementType).value)).toEqual([0, 0, 0, 0]);
    expect(AchievementType.values.filter(AchievementTypeExtension.isNeverCompletedByChecks)).toHaveLength(10);
  });
});

describe('achievement flags', () => {
  it('stores cookOil under its old key, and both flags read false until written', async () => {
    // Read before anything is written; the key list below then also shows that reading stores no
    // record.
    expect([AchievementTypeExtension.completed('cookOil'), AchievementTypeExtension.rewardCollected('cookOil')]).toEqual([false, false]);
    AchievementTypeExtension.setCompleted('cookOil', true);
    AchievementTypeExtension.setRewardCollected('gatherWood1', true);
    // The setters return before their writes are done, so the box is inspected only after these
    // settle.
    await store.manager.whenWritesSettled();
    // One key per achievement and flag, sorted so that the order of writing doesn't matter.
    // Renaming gatherOil1 to match cookOil would lose sight of flags already saved.
    expect([...store.manager.box(CofferBoxes.achievements).keys].sort()).toEqual([
      'achievement-gatherOil1+isAchievementCompleted', 'achievement-gatherWood1+didCollectRewards',
    ]);
    expect([AchievementTypeExtension.completed('cookOil'), AchievementTypeExtension.rewardCollected('gatherWood1')]).toEqual([true, true]);
  });
});

describe('achievement icons', () => {
  it('dims the background under a main icon only', () => {
    expect(AchievementTypeUI.iconWidget('gatherWood1')).toMatchObject({ backgroundOpacity: 0.6 });
    expect(AchievementTypeUI.iconWidget('moneyEarned1')).toMatchObject({ backgroundOpacity: 1, main: null });
  });
});

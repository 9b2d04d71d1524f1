/*
 * Runs the achievement notifier inside a started game and checks what it announces and what it
 * marks completed. Tests raise counters or holdings through the manager or the inventories,
 * trigger a check or a direct announcement, and then read two results: the notifier's state, which
 * is the achievement on show or null, and the stored completed flags. The two can differ, because
 * clearing or replacing an announcement leaves its flag set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AchievementCategory,
  AchievementType,
  AchievementTypeExtension,
  AchievementsTargetWrapper,
  EventRarity,
  type ItemType,
  LocationType,
  NPC,
  NPCType,
} from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { InventoryManagerProvider } from '../inventory';
import type { ProviderContainer } from '../utils';
import { AchievementToastProvider } from '.';

let game: TestGame;
let container: ProviderContainer;
useTestGame((started) => (game = started));
beforeEach(() => {
  container = game.container;
});
afterEach(async () => {
  await game.dispose();
  // Puts back the spied target method, which sits on an object the tests share; a stub left there
  // would change the thresholds that later tests see.
  vi.restoreAllMocks();
});

const toast = () => container.notifier(AchievementToastProvider);
const announced = () => container.read(AchievementToastProvider);
/**
 * Filters the declared values, so the result comes out in declaration order, whatever the order of
 * completion.
 */
const completed = () => AchievementType.values.filter((a) => AchievementTypeExtension.completed(a));
/**
 * Raises the lifetime counter and puts nothing into an inventory, while give adds holdings without
 * raising that counter; the gather rows rely on the two staying apart.
 */
const collect = (item: ItemType, count: number) => game.manager.inventory.itemCollected(count, item);
const give = (item: ItemType, count: number) => container.notifier(InventoryManagerProvider).addItem(item, count);

describe('checking a category', () => {
  it('announces nothing and completes nothing on a fresh store, though two never-announced ones have no threshold', () => {
    // consumeWineBeer and gardner1 have a threshold of 0, which an empty store already reaches.
    for (const category of AchievementCategory.values) toast().checkAchievements(category);
    expect(announced()).toBeNull();
    expect(completed()).toEqual([]);
  });

  // The threshold is 5000 and one of the two totals must reach it alone. Taking 1 from 5000 held
  // leaves 4999 with a counter of 0, which falls short, and 2500 counted beside 2500 held leaves
  // both at 2500.
  it.each([
    { how: 'the lifetime counter, though the wood was spent', setUp: () => collect('wood', 5000) },
    { how: 'the wood held now, though the counter is lower', setUp: () => { collect('wood', 10); give('wood', 5000); } },
    { how: 'the wood held now, not what was held before a spend', setUp: () => { give('wood', 5000); container.notifier(InventoryManagerProvider).removeItem('wood', 1); }, reached: false },
    { how: 'counter and holding together do not add up', setUp: () => { collect('wood', 2500); give('wood', 2500); }, reached: false },
  ])('reaches a gather achievement by $how', ({ setUp, reached = true }) => {
    setUp();
    toast().checkAchievements('gather');
    expect(announced()).toBe(reached ? 'gatherWood1' : null);
    expect(completed()).toEqual(reached ? ['gatherWood1'] : []);
  });

  it('counts held items in the inventory that keeps them', () => {
    give('coins', 20_000);
    // The pouch checks gathering itself on every gain.
    expect(announced()).toBe('moneyEarned1');
    toast().clearAchievement();
    give('ironIngot', 3000);
    give('goldIngot', 2000);
    toast().checkAchievements('craft');
    expect(announced()).toBe('craftIngots1');
  });

  it('completes every achievement reached in one check and ends on the last in declaration order', () => {
    collect('wood', 50_000);
    collect('stone', 5000);
    toast().checkAchievements('gather');
    expect(completed()).toEqual(['gatherWood1', 'gatherWood2', 'gatherStone1']);
    expect(announced()).toBe('gatherStone1');
  });

  it('never announces an achievement twice', () => {
    collect('cookingOil', 300);
    toast().checkAchievements('gather');
    // Without this the first announcement would still be on show. The second check finds a higher
    // counter, but the completed flag makes showAchievement return before it touches the state.
    toast().clearAchievement();
    collect('cookingOil', 300);
    toast().checkAchievements('gather');
    expect(announced()).toBeNull();
  });

  it('leaves a reached never-announced achievement uncompleted', () => {
    collect('bread', 5);
    toast().checkAchievements('craft');
    expect(announced()).toBeNull();
    expect(AchievementTypeExtension.completed('gourmet1')).toBe(false);
  });

  it('counts used items for the use category', () => {
    for (let i = 0; i < 49; i++) game.manager.inventory.itemUsed('alePint');
    toast().checkAchievements('use');
    expect(announced()).toBeNull();
    game.manager.inventory.itemUsed('alePint');
    toast().checkAchievements('use');
    expect(announced()).toBe('consumeBeer');
  });

  it('adds up the cleared events of every rarity and location', () => {
    const rarities = [...EventRarity.values];
    // Since 3 and 4 share no factor, twelve steps in a row visit each pairing of the three
    // locations and four rarities. The 100 events leave at most 9 on one pairing, so the total has
    // to be summed across them.
    for (let i = 0; i < 100; i++) game.manager.events.incrementEventCleared(LocationType.values[i % 3], rarities[i % 4]);
    toast().checkAchievements('events');
    expect(completed()).toEqual(['eventsCompleted1']);
  });

  it('never reaches an achievement without items, even with a threshold of 0', () => {
    // Taken before the spy is installed, because the stub calls it for the other achievements;
    // going through the object would call the stub again without end.
    const target = AchievementTypeExtension.target;
    // With an empty list the sum is 0 and 0 <= 0 holds, so the length test is what keeps cookOil
    // unreached.
    vi.spyOn(AchievementTypeExtension, 'target').mockImplementation((a) => (a === 'cookOil' ? new AchievementsTargetWrapper([], 0) : target(a)));
    toast().checkAchievements('gather');
    expect(completed()).toEqual([]);
  });

  it.each(['action', 'other'] as const)('tests nothing for %s', (category) => {
    for (const npc of NPCType.values) game.manager.box('npcs').add(new NPC(npc, false));
    toast().checkAchievements(category);
    expect(announced()).toBeNull();
    expect(completed()).toEqual([]);
  });
});

describe('announcing directly', () => {
  it('announces once, stores the flag, and replaces an announcement on show', () => {
    toast().showAchievement('overfuel');
    toast().showAchievement('buffStuff1');
    expect(announced()).toBe('buffStuff1');
    toast().clearAchievement();
    toast().showAchievement('overfuel');
    expect(announced()).toBeNull();
    // overfuel was announced first but is declared later; it kept its flag when buffStuff1 took
    // its place.
    expect(completed()).toEqual(['buffStuff1', 'overfuel']);
  });

  it.each(['somethingFishy1', 'consumeWineBeer', 'growingCrops1', 'harvestCrops1', 'gardner1', 'gourmet1',
    'elixirEvents1', 'elixirEvents2', 'elixirExperience1', 'elixirExperience2'] as const)('never announces %s', (achievement) => {
    toast().showAchievement(achievement);
    expect(announced()).toBeNull();
    expect(AchievementTypeExtension.completed(achievement)).toBe(false);
  });
});

describe('counting the townsfolk', () => {
  it.each([
    { unlocked: 5, reached: false },
    { unlocked: 6, reached: true },
  ])('$unlocked unlocked of ten: announced $reached', ({ unlocked, reached }) => {
    expect(AchievementTypeExtension.target('friendOfTheTown1').value).toBe(6);
    // The second argument is the locked flag. With 5, indexes 0 to 4 count as unlocked and 6 <= 5
    // fails; with 6, 6 <= 6 holds.
    NPCType.values.slice(0, 10).forEach((npc, i) => game.manager.npc.npcsBox.add(new NPC(npc, i >= unlocked)));
    toast().manualCheckAchievements();
    expect(announced()).toBe(reached ? 'friendOfTheTown1' : null);
  });
});

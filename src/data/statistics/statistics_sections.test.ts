/*
 * Feeds item counters into a test game and compares the lists that statisticsSections builds from
 * them, first for which lists appear and then for the order of their rows. The counters go in
 * through the coffer's inventory, while sort and order come from the shared InventorySortProvider,
 * so a choice made there must show in the next lists and outlast a restart.
 */
import { describe, expect, it } from 'vitest';
import { ItemRarity, ItemTypeExtension, type ItemType } from '../../models';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { InventorySortProvider } from '../ui';
import { statisticsSections } from '.';

let game: TestGame;
useTestGame((started) => (game = started));
const collected = (item: ItemType, count: number) => game.manager.inventory.itemCollected(count, item);
/**
 * Sort and order are read again at each call, so a choice made between two calls shows in the
 * second.
 */
const sections = () => {
  const { sort, order } = game.container.read(InventorySortProvider);
  return statisticsSections(game.container.viewRef, sort, order);
};

describe('the statistics lists', () => {
  it('a new game lists nothing; a currency alone gives only "Currency gained"; a used consumable its own list', () => {
    expect(sections()).toEqual([]);
    collected('coins', 12);
    expect(sections().map((s) => s.title)).toEqual(['Currency gained']);
    collected('wood', 3);
    game.manager.inventory.itemUsed('alePint');
    expect(sections()).toEqual([
      { category: 'currency', title: 'Currency gained', rows: [['coins', 12]] },
      { category: 'resource', title: 'Total Collected & Crafted', rows: [['wood', 3]] },
      { category: 'consumable', title: 'Items used', rows: [['alePint', 1]] },
    ]);
  });

  it('opens on count, descending; each choice sorts and is stored for the next run and the inventory', async () => {
    for (const [item, count] of [['wood', 5], ['stone', 50], ['clay', 1], ['ironOre', 0]] as const) collected(item, count);
    const names = () => sections()[0]!.rows.map(([item]) => item);
    expect(names()).toEqual(['stone', 'wood', 'clay']); // the zero counter takes no room
    game.container.notifier(InventorySortProvider).chooseOrder('ascending');
    expect(names()).toEqual(['clay', 'wood', 'stone']);
    game.container.notifier(InventorySortProvider).chooseSort('rarity');
    await game.manager.whenWritesSettled();

    // The helpers read the variable game when called, so they follow the new run; waiting for the
    // writes beforehand makes sure both choices are there to find.
    game = await game.restart();
    expect(game.container.read(InventorySortProvider)).toEqual({ sort: 'rarity', order: 'ascending' });
    game.container.notifier(InventorySortProvider).chooseOrder('descending');
    collected('lumeniteOre', 1);
    const ranks = sections()[0]!.rows.map(([item]) => ItemRarity.index(ItemTypeExtension.rarity(item)));
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    // Equal ranks would pass the check above in any order; this one demands at least two rarities
    // among the rows.
    expect(ranks[0]).toBeGreaterThan(ranks[ranks.length - 1]!);
  });
});

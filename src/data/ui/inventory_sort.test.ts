/*
 * Checks the sorting of inventory items, then that the chosen sort outlives a run. The first part
 * calls the sort function directly on small maps; the second starts a game, changes the choice
 * through the holder and reads it again after a restart.
 */
import { describe, expect, it } from 'vitest';
import { ItemRarity, ItemTypeExtension, type ItemType } from '../../models';
import { startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { InventorySortProvider, sortInventoryItems } from '.';

describe('sortInventoryItems', () => {
  it('by rarity puts the rarest first when descending and the commonest first when ascending', () => {
    const mixed = new Map<ItemType, number>([['wood', 1], ['magicWood', 1], ['goldIngot', 1], ['enderEye', 1], ['stone', 1]]);
    // Compares rarity ranks instead of items, because items of equal rarity have no promised
    // order.
    const ranks = (o: 'ascending' | 'descending') => sortInventoryItems(mixed, 'rarity', o).map(([i]) => ItemRarity.index(ItemTypeExtension.rarity(i)));
    const down = ranks('descending');
    expect(down).toEqual([...down].sort((a, b) => b - a));
    expect(ranks('ascending')).toEqual([...down].reverse().sort((a, b) => a - b));
    // Were all ranks equal, the order checks above would pass whatever the sort did.
    expect(new Set(down).size).toBeGreaterThan(1);
  });

  // Wood and gems tie at 5, so the count rows fix only the place of stone, with 9; the
  // alphabetical rows fix all three.
  const items = new Map<ItemType, number>([['wood', 5], ['gems', 5], ['stone', 9]]);
  it.each([
    { sort: 'count', order: 'descending', first: 'stone' },
    { sort: 'count', order: 'ascending', last: 'stone' },
    { sort: 'alphabetical', order: 'ascending', all: ['gems', 'stone', 'wood'] },
    { sort: 'alphabetical', order: 'descending', all: ['wood', 'stone', 'gems'] },
  ] as const)('$sort $order', (c) => {
    const sorted = sortInventoryItems(items, c.sort, c.order).map(([i]) => i);
    if ('first' in c) expect(sorted[0]).toBe(c.first);
    if ('last' in c) expect(sorted.at(-1)).toBe(c.last);
    if ('all' in c) expect(sorted).toEqual(c.all);
  });
});

describe('the inventory sort', () => {
  let game: TestGame;
  useTestGame(null);

  it('starts by count, descending, and keeps the chosen kind and direction for the next run', async () => {
    game = await startTestGame();
    const sorting = () => game.container.read(InventorySortProvider);
    expect(sorting()).toEqual({ sort: 'count', order: 'descending' });
    game.container.notifier(InventorySortProvider).chooseSort('rarity');
    game.container.notifier(InventorySortProvider).chooseOrder('ascending');
    expect(sorting()).toEqual({ sort: 'rarity', order: 'ascending' });
    // The variable must take the new run's game, since sorting reads its container through it.
    game = await game.restart();
    expect(sorting()).toEqual({ sort: 'rarity', order: 'ascending' });
  });
});

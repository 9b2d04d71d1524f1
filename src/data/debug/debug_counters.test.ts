/*
 * Checks the lists behind the counter screens: the order of the items, the rows with the zero
 * switch off and on, and the profession actions. Counts are made through the managers' own
 * recording methods and read back through the row builders, so each counter name is tied to the
 * store it should read.
 */
import { describe, expect, it } from 'vitest';
import { ItemType, ItemTypeExtension, ProfessionActionType } from '../../models';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { debugActionCounts, debugCounterRows, itemsByDisplayName, type DebugItemCounter } from './debug_counters';

let game: TestGame;
useTestGame((started) => (game = started));

describe('the counter scenes', () => {
  it('sorts every item by display name in plain text order, upper case first', () => {
    const items = itemsByDisplayName();
    expect(items).toHaveLength(ItemType.values.length);
    const names = items.map((item) => ItemTypeExtension.description(item).name);
    // The two items without a display name show their member names, which begin in lower case.
    expect(names.slice(-2)).toEqual(['bucket', 'wateringCan']);
    // Compares each name with the one before it; the first has none and passes. Equal names are
    // allowed.
    expect(names.slice(0, -2).every((name, i, all) => i === 0 || all[i - 1]! <= name)).toBe(true);
  });

  // Each row pairs a counter with the call that raises it. A counter wired to the wrong store
  // would still be empty after its call and fail.
  it.each<[DebugItemCounter, (game: TestGame) => void]>([
    ['itemsCollected', (g) => g.manager.inventory.itemCollected(3, 'wood')],
    ['itemsConsumed', (g) => g.manager.inventory.itemUsed('wood')],
    ['itemsBought', (g) => g.manager.trade.itemBought(3, 'wood')],
    ['itemsSold', (g) => g.manager.trade.itemSold(3, 'wood')],
  ])('lists %s: only counted items while the switch is off, every item with 0 while it is on', (counter, count) => {
    const items = itemsByDisplayName();
    expect(debugCounterRows(game.container.viewRef, counter, items, false)).toEqual([]);
    count(game);
    const counted = debugCounterRows(game.container.viewRef, counter, items, false);
    expect(counted.map((row) => row.item)).toEqual(['wood']);
    // Only above 0 is asked, since the calls differ: itemUsed is given no amount, the others 3.
    expect(counted[0]!.count).toBeGreaterThan(0);
    const all = debugCounterRows(game.container.viewRef, counter, items, true);
    expect(all.map((row) => row.item)).toEqual(items);
  });

  it('lists all 18 actions, those never performed with 0', () => {
    game.manager.professionActions.professionActionPerformed('cutTrees', 2);
    const rows = debugActionCounts(game.container.viewRef);
    expect(rows.map((row) => row.action)).toEqual(ProfessionActionType.values);
    expect(rows.find((row) => row.action === 'cutTrees')?.count).toBe(2);
    // One of the 18 actions was performed, which leaves 17 at 0.
    expect(rows.filter((row) => row.count === 0)).toHaveLength(17);
  });
});

/*
 * These tests pin down the pure functions that turn item-count maps into what the inventory sheets
 * draw. They follow the order of the work: maps are merged, sorted and narrowed to entries, and
 * the entries become grid cells. A building's slot grid takes its map directly, without that
 * sorting. No game or container is started, since each function depends only on its arguments.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import { inventoryGridCells, inventoryViewEntries, limitedInventoryCells, mergeInventories } from './inventory_grid';

const items = (...entries: [ItemType, number][]) => new Map<ItemType, number>(entries);
const kinds = (cells: readonly { kind: string }[]) => cells.map((c) => c.kind);

describe('the merged, sorted and filtered inventories', () => {
  it('show an item held by two inventories once, with the count of the later one, at its first place', () => {
    // Setting a key that a Map already has replaces its value but keeps its position, so wood
    // stays first while its count goes from 5 to 9.
    expect([...mergeInventories([items(['wood', 5], ['stone', 2]), items(['clay', 1], ['wood', 9])])]).toEqual([
      ['wood', 9], ['stone', 2], ['clay', 1],
    ]);
  });

  it.each([
    { order: 'descending', expected: ['stone', 'wood', 'clay'] },
    { order: 'ascending', expected: ['clay', 'wood', 'stone'] },
  ] as const)('by count, $order', ({ order, expected }) => {
    const entries = inventoryViewEntries([items(['wood', 5], ['clay', 1]), items(['stone', 9])], { sortType: 'count', sortOrder: order });
    expect(entries.map(([item]) => item)).toEqual(expected);
  });

  it('never show an item outside the shown list, even when it is held', () => {
    const entries = inventoryViewEntries([items(['wood', 5], ['clay', 1], ['stone', 9])], {
      sortType: 'count',
      sortOrder: 'descending',
      shownItems: ['clay', 'wood', 'planks'],
    });
    // Planks are listed but not held, so they get no entry, not even one with count 0. The order
    // comes from the counts (5 before 1), not from the list, which names clay first.
    expect(entries).toEqual([['wood', 5], ['clay', 1]]);
  });
});

describe('the six-column grid', () => {
  // With filling on, 7 items give ceil(7 / 6) * 6 = 12 cells and 12 stay at 12. Nothing held would
  // round to 0, which the one-row minimum lifts to 6.
  it.each([
    { held: 0, fillRows: true, cells: 6 },
    { held: 7, fillRows: true, cells: 12 },
    { held: 12, fillRows: true, cells: 12 },
    { held: 7, fillRows: false, cells: 7 },
    { held: 0, fillRows: false, cells: 0 },
  ])('$held items give $cells cells (fill rows: $fillRows)', ({ held, fillRows, cells }) => {
    const entries = Array.from({ length: held }, (_, i) => [`item${i}` as ItemType, i + 1] as const);
    const grid = inventoryGridCells(entries, { fillRows });
    expect(grid).toHaveLength(cells);
    expect(grid.filter((c) => c.kind === 'item')).toHaveLength(held);
  });

  it('dims what is not enabled and marks what is highlighted', () => {
    const grid = inventoryGridCells([['wood', 1], ['clay', 2]], { enabledItems: ['clay'], highlightedItems: ['wood'], fillRows: false });
    expect(grid).toEqual([
      { kind: 'item', item: 'wood', count: 1, enabled: false, highlighted: true },
      { kind: 'item', item: 'clay', count: 2, enabled: true, highlighted: false },
    ]);
  });
});

describe("a building's slots", () => {
  // The first case traced: index 0 has an entry, index 1 is open but has none, and indexes 2 to 5
  // are at or past the slot count of 2. In the last case the total is max(7, 6) = 7, so the eighth
  // open slot gets no cell.
  it.each([
    { name: 'two open slots and one item: the item, one empty slot, four padlocks', held: items(['wood', 3]), slots: 2, expected: ['item', 'empty', 'locked', 'locked', 'locked', 'locked'] },
    { name: 'six open slots and nothing held', held: items(), slots: 6, expected: ['empty', 'empty', 'empty', 'empty', 'empty', 'empty'] },
    {
      name: 'more items than open slots: the ones past the slots sit behind padlocks',
      held: items(['wood', 1], ['stone', 1], ['clay', 1]),
      slots: 2,
      expected: ['item', 'item', 'locked', 'locked', 'locked', 'locked'],
    },
    {
      name: 'more items than six cells: a cell for each',
      held: items(['wood', 1], ['stone', 1], ['clay', 1], ['sand', 1], ['coal', 1], ['planks', 1], ['gravel', 1]),
      slots: 8,
      expected: ['item', 'item', 'item', 'item', 'item', 'item', 'item'],
    },
  ])('$name', ({ held, slots, expected }) => {
    expect(kinds(limitedInventoryCells(held, slots))).toEqual(expected);
  });
});

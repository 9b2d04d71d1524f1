import type { ItemType, SortType } from '../../models';
import { sortInventoryItems, type SortOrder } from '../ui/inventory_sort';

/** The grids of held items are six tiles wide. */
export const INVENTORY_COLUMNS = 6;

/** A building's slot grid shows at least this many cells, locked ones included. */
export const LIMITED_MINIMUM_CELLS = 6;

/** One cell of an item grid: an empty slot, or a held item with the looks its owner chose. */
export type InventoryGridCell =
  | { readonly kind: 'empty' }
  | { readonly kind: 'item'; readonly item: ItemType; readonly count: number; readonly enabled: boolean; readonly highlighted: boolean };

/** One cell of a building's slot grid. */
export type LimitedInventoryCell =
  | { readonly kind: 'locked' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'item'; readonly item: ItemType; readonly count: number };

/**
 * Several item-count maps as one, in the order given: an item held by two of them appears once,
 * at its first place, with the count of the later map.
 */
export function mergeInventories(maps: readonly ReadonlyMap<ItemType, number>[]): Map<ItemType, number> {
  const merged = new Map<ItemType, number>();
  for (const map of maps) for (const [item, count] of map) merged.set(item, count);
  return merged;
}

export interface InventoryViewOptions {
  readonly sortType: SortType;
  readonly sortOrder: SortOrder;
  /** Only these items are shown; all when absent. */
  readonly shownItems?: readonly ItemType[];
}

/** The merged maps sorted by one key, then narrowed to the items to show. */
export function inventoryViewEntries(maps: readonly ReadonlyMap<ItemType, number>[], options: InventoryViewOptions): [ItemType, number][] {
  const sorted = sortInventoryItems(mergeInventories(maps), options.sortType, options.sortOrder);
  if (options.shownItems === undefined) return sorted;
  const shown = new Set(options.shownItems);
  return sorted.filter(([item]) => shown.has(item));
}

export interface InventoryGridOptions {
  /** Tiles of other items are dimmed; all enabled when absent. */
  readonly enabledItems?: readonly ItemType[];
  readonly highlightedItems?: readonly ItemType[];
  /** Pads the grid with empty slots to whole rows of six, at least one row. */
  readonly fillRows: boolean;
}

/** The cells of the six-column grid: one per entry, then empty slots up to whole rows when asked. */
export function inventoryGridCells(entries: Iterable<readonly [ItemType, number]>, options: InventoryGridOptions): InventoryGridCell[] {
  const enabled = options.enabledItems === undefined ? undefined : new Set(options.enabledItems);
  const highlighted = new Set(options.highlightedItems ?? []);
  const cells: InventoryGridCell[] = [];
  for (const [item, count] of entries) {
    cells.push({ kind: 'item', item, count, enabled: enabled === undefined || enabled.has(item), highlighted: highlighted.has(item) });
  }
  if (options.fillRows) {
    const whole = Math.max(INVENTORY_COLUMNS, Math.ceil(cells.length / INVENTORY_COLUMNS) * INVENTORY_COLUMNS);
    while (cells.length < whole) cells.push({ kind: 'empty' });
  }
  return cells;
}

/**
 * A building's slots: at least six cells; a cell at or past the unlocked slot count shows a
 * padlock, even when the store holds an item there (a save from before the input checked its
 * slots may).
 */
export function limitedInventoryCells(items: ReadonlyMap<ItemType, number>, unlockedSlots: number): LimitedInventoryCell[] {
  const entries = [...items];
  const total = Math.max(entries.length, LIMITED_MINIMUM_CELLS);
  return Array.from({ length: total }, (_, i): LimitedInventoryCell => {
    if (i >= unlockedSlots) return { kind: 'locked' };
    const entry = entries[i];
    if (entry === undefined) return { kind: 'empty' };
    return { kind: 'item', item: entry[0], count: entry[1] };
  });
}

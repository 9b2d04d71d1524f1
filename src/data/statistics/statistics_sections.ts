import { ItemCategoryExtension, type ItemCategory, type ItemType, type SortType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { sortInventoryItems, type SortOrder } from '../ui';
import type { ProviderHandle } from '../utils';

/** One list of the statistics screen: its title and its items with a counter of 1 or more, sorted. */
export interface StatisticsSection {
  readonly category: ItemCategory;
  readonly title: string;
  readonly rows: readonly (readonly [ItemType, number])[];
}

/** The lists in the order they are shown; weapons and tools have none. */
const SECTIONS: readonly { category: ItemCategory; title: string; counter: 'collected' | 'used' }[] = [
  { category: 'currency', title: 'Currency gained', counter: 'collected' },
  { category: 'resource', title: 'Total Collected & Crafted', counter: 'collected' },
  { category: 'consumable', title: 'Items used', counter: 'used' },
];

/**
 * The shown lists with their counters as they stand now: a list without any counter of 1 or
 * more is left out, and every list is sorted by the shared inventory sort. With no list left the
 * screen shows "Nothing yet...".
 */
export function statisticsSections(handle: ProviderHandle, sort: SortType, order: SortOrder): StatisticsSection[] {
  const inventory = handle.read(CofferManagerProvider).inventory;
  const sections: StatisticsSection[] = [];
  for (const { category, title, counter } of SECTIONS) {
    const counts = new Map<ItemType, number>();
    for (const item of ItemCategoryExtension.getItemTypes(category)) {
      const count = counter === 'collected' ? inventory.getItemsCollectedCount(item) : inventory.getItemsUsedCount(item);
      if (count >= 1) counts.set(item, count);
    }
    if (counts.size > 0) sections.push({ category, title, rows: sortInventoryItems(counts, sort, order) });
  }
  return sections;
}

export const NOTHING_YET = 'Nothing yet...';

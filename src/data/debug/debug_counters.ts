import { ItemType, ItemTypeExtension, ProfessionActionType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import type { ProviderHandle } from '../utils';

/** The four item counters the developer can list. */
export type DebugItemCounter = 'itemsCollected' | 'itemsConsumed' | 'itemsBought' | 'itemsSold';

/** Each counter screen's title. */
export const DEBUG_ITEM_COUNTER_TITLES: Record<DebugItemCounter, string> = {
  itemsCollected: 'Active Items Collected',
  itemsConsumed: 'Items Consumed',
  itemsBought: 'Items Bought',
  itemsSold: 'Items Sold',
};

/** The stored count of the item under the counter; 0 for an item never counted. */
export function debugItemCount(handle: ProviderHandle, counter: DebugItemCounter, item: ItemType): number {
  const manager = handle.read(CofferManagerProvider);
  switch (counter) {
    case 'itemsCollected':
      return manager.inventory.getItemsCollectedCount(item);
    case 'itemsConsumed':
      return manager.inventory.getItemsUsedCount(item);
    case 'itemsBought':
      return manager.trade.getItemsBoughtCount(item);
    case 'itemsSold':
      return manager.trade.getItemsSoldCount(item);
  }
}

/** Every item sorted by its display name in plain code-unit order (upper case before lower case). */
export function itemsByDisplayName(): ItemType[] {
  const name = (item: ItemType) => ItemTypeExtension.description(item).name;
  return [...ItemType.values].sort((a, b) => {
    const x = name(a);
    const y = name(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The rows of a counter screen, counted now, in `items` order. The switch starts off, and while
 * it is off the items never counted are left out; while it is on every item is listed.
 */
export function debugCounterRows(
  handle: ProviderHandle,
  counter: DebugItemCounter,
  items: readonly ItemType[],
  showZero: boolean,
): { item: ItemType; count: number }[] {
  const rows = items.map((item) => ({ item, count: debugItemCount(handle, counter, item) }));
  return showZero ? rows : rows.filter((row) => row.count >= 1);
}

/** All 18 profession actions in declaration order with the times each was performed, 0 included. */
export function debugActionCounts(handle: ProviderHandle): { action: ProfessionActionType; count: number }[] {
  const actions = handle.read(CofferManagerProvider).professionActions;
  return ProfessionActionType.values.map((action) => ({ action, count: actions.getProfessionActionsCount(action) }));
}

import { ItemRarity, ItemTypeExtension, SortType, type ItemType } from '../../models';
import { defineEnum, type EnumValue } from '../../platform/lang';
import { CofferManagerUI } from '../coffer';
import { holderProvider, StateNotifier } from '../utils';

export const SortOrder = defineEnum('SortOrder', ['ascending', 'descending'] as const);
export type SortOrder = EnumValue<typeof SortOrder>;

/**
 * The items sorted by one key only, ascending from small to large or the reverse; items that
 * compare equal keep no promised order.
 */
export function sortInventoryItems(items: ReadonlyMap<ItemType, number>, sort: SortType, order: SortOrder): [ItemType, number][] {
  const key = (item: ItemType, count: number): number | string => {
    switch (sort) {
      case 'alphabetical':
        return ItemTypeExtension.description(item).name ?? '';
      case 'rarity':
        return ItemRarity.index(ItemTypeExtension.rarity(item));
      case 'count':
        return count;
    }
  };
  const sign = order === 'ascending' ? 1 : -1;
  return [...items].sort(([a, ca], [b, cb]) => {
    const ka = key(a, ca);
    const kb = key(b, cb);
    // Code-unit order for names, not the locale's.
    return sign * (ka < kb ? -1 : ka > kb ? 1 : 0);
  });
}

export interface InventorySort {
  readonly sort: SortType;
  readonly order: SortOrder;
}

/** The stored direction: the flag holds true for ascending (the reverse of its name), absent reads descending. */
function loadOrder(): SortOrder {
  return CofferManagerUI.getGenericUI('isInventorySortDescending') ? 'ascending' : 'descending';
}

/** How the character's inventory is sorted: the player's last choice, remembered across runs. */
export class InventorySortNotifier extends StateNotifier<InventorySort> {
  constructor() {
    super({ sort: CofferManagerUI.getInventorySortType(), order: loadOrder() });
  }

  chooseSort(sort: SortType): void {
    this.state = { ...this.state, sort };
    CofferManagerUI.setInventorySortType(sort);
  }

  chooseOrder(order: SortOrder): void {
    this.state = { ...this.state, order };
    CofferManagerUI.setGenericUI('isInventorySortDescending', order === 'ascending');
  }
}

export const InventorySortProvider = holderProvider('InventorySortProvider', () => new InventorySortNotifier());

import { ItemRarity, ItemTypeExtension, SortType, type ItemType } from '../../models';
import { defineEnum, type EnumValue } from '../../platform/lang';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { holderProvider, StateNotifier, type Ref } from '../utils';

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
function loadOrder(manager: CofferManager): SortOrder {
  return manager.ui.getGenericUI('isInventorySortDescending') ? 'ascending' : 'descending';
}

/** How the character's inventory is sorted: the player's last choice, remembered across runs. */
export class InventorySortNotifier extends StateNotifier<InventorySort> {
  private readonly manager: CofferManager;

  constructor(ref: Ref) {
    const manager = ref.read(CofferManagerProvider);
    super({ sort: manager.ui.getInventorySortType(), order: loadOrder(manager) });
    this.manager = manager;
  }

  chooseSort(sort: SortType): void {
    this.state = { ...this.state, sort };
    this.manager.ui.setInventorySortType(sort);
  }

  chooseOrder(order: SortOrder): void {
    this.state = { ...this.state, order };
    this.manager.ui.setGenericUI('isInventorySortDescending', order === 'ascending');
  }
}

export const InventorySortProvider = holderProvider('InventorySortProvider', (ref) => new InventorySortNotifier(ref));

import { Item } from './item';
import type { ItemType } from './item_type';

export const ItemObject = {
  /** A new, unsaved record of the item, as item tiles carry it. */
  item(itemType: ItemType): Item {
    return new Item(itemType);
  },
} as const;

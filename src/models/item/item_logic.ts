import { Item } from './item';
import type { ItemCategory } from './item_category';
import type { ItemRarity } from './item_rarity';
import { ITEM_CATEGORIES, ITEM_RARITIES } from './item_type_facts';

/** What an `Item` record answers about itself. */
export const ItemExtension = {
  rarity(item: Item): ItemRarity {
    return ITEM_RARITIES[item.itemType];
  },

  category(item: Item): ItemCategory {
    return ITEM_CATEGORIES[item.itemType];
  },

  /** Equal when both are plain `Item`s (no subclass) of the same item type. */
  equals(item: Item, other: unknown): boolean {
    if (other === item) return true;
    return (
      other instanceof Item &&
      other.constructor === Item &&
      item.constructor === Item &&
      other.itemType === item.itemType
    );
  },
} as const;

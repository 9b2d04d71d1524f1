import { ItemCategoryExtension, ItemTypeExtension } from '../item/item_type_extension';
import type { ItemType } from '../item/item_type';
import { CharacterInventoryType } from './character_inventory_type';

export const CharacterInventoryTypeExtension = {
  /** The item types the part holds, built anew: for weapons and tools, the weapon first, then the tools. */
  itemTypes(inventory: CharacterInventoryType): ItemType[] {
    switch (inventory) {
      case 'weaponsAndTools':
        return [...ItemCategoryExtension.getItemTypes('weapon'), ...ItemCategoryExtension.getItemTypes('tool')];
      case 'pouch':
        return ItemCategoryExtension.getItemTypes('currency');
      case 'consumable':
        return ItemCategoryExtension.getItemTypes('consumable');
      case 'resources':
        return ItemCategoryExtension.getItemTypes('resource');
    }
  },

  /**
   * The part that holds an item: the one whose list contains it. Every item has one category, so
   * this goes by category instead of building the four lists on every call: it sits on the path of
   * every item gained, spent or tested.
   */
  forItemType(item: ItemType): CharacterInventoryType {
    switch (ItemTypeExtension.category(item)) {
      case 'weapon':
      case 'tool':
        return CharacterInventoryType.weaponsAndTools;
      case 'currency':
        return CharacterInventoryType.pouch;
      case 'consumable':
        return CharacterInventoryType.consumable;
      case 'resource':
        return CharacterInventoryType.resources;
    }
  },
} as const;

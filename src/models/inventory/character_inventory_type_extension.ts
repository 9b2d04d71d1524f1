import { ItemCategoryExtension } from '../item/item_type_extension';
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
   * The part that holds an item: the first, in declaration order, whose list contains it, and
   * resources when none does.
   */
  forItemType(item: ItemType): CharacterInventoryType {
    for (const inventory of CharacterInventoryType.values) {
      if (CharacterInventoryTypeExtension.itemTypes(inventory).includes(item)) return inventory;
    }
    return CharacterInventoryType.resources;
  },
} as const;

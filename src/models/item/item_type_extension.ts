import { EntityDescription } from '../entity/entity_description';
import type { ItemCategory } from './item_category';
import { ItemType } from './item_type';
import { ItemTypeDescriptionExtension } from './item_type_description';
import { ITEM_CATEGORIES, ITEM_RARITIES } from './item_type_facts';
import { ItemTypeUI } from './item_type_ui';
import type { ItemRarity } from './item_rarity';

export const ItemTypeExtension = {
  category(item: ItemType): ItemCategory {
    return ITEM_CATEGORIES[item];
  },

  rarity(item: ItemType): ItemRarity {
    return ITEM_RARITIES[item];
  },

  /**
   * The item as the views show it. An item without a display name shows its member name, and
   * one without a description reads "Undefined item".
   */
  description(item: ItemType): EntityDescription {
    return new EntityDescription({
      name: ItemTypeDescriptionExtension.itemName(item) ?? item,
      details: ItemTypeDescriptionExtension.itemDescription(item) ?? 'Undefined item',
      iconAsset: ItemTypeUI.asset(item),
    });
  },

  /** The text form, "ItemType.<member>", which keys every per-item record and counter. */
  _enumToString(item: ItemType): string {
    return ItemType.text(item);
  },
} as const;

export const ItemCategoryExtension = {
  /** Every item type of the category, in declaration order. */
  getItemTypes(category: ItemCategory): ItemType[] {
    return ItemType.values.filter((item) => ITEM_CATEGORIES[item] === category);
  },
} as const;

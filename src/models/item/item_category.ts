import { defineEnum, type EnumValue } from '../../platform/lang';

/** What kind of thing an item is; it decides which character inventory holds the item. */
export const ItemCategory = defineEnum('ItemCategory', [
  'tool', 'resource', 'consumable', 'weapon', 'currency',
] as const);
export type ItemCategory = EnumValue<typeof ItemCategory>;

import { defineEnum, type EnumValue } from '../../platform/lang';

/** How rare an item is. The position is the rank: later members are rarer. */
export const ItemRarity = defineEnum('ItemRarity', [
  'common', 'uncommon', 'rare', 'epic', 'legendary', 'mythical',
] as const);
export type ItemRarity = EnumValue<typeof ItemRarity>;

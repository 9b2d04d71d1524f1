import { defineEnum, type EnumValue } from '../../platform/lang';

/** How the character inventory is sorted. */
export const SortType = defineEnum('SortType', [
  'alphabetical', 'rarity', 'count',
] as const);
export type SortType = EnumValue<typeof SortType>;

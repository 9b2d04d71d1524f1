import { defineEnum, type EnumValue } from '../../platform/lang';

/** The groups the trade permits fall in; the market and the trade post walk them in this order. */
export const PermitCategory = defineEnum('PermitCategory', [
  'wood', 'stone', 'herbalism', 'mining', 'crafting', 'miscellaneous', 'farming',
] as const);
export type PermitCategory = EnumValue<typeof PermitCategory>;

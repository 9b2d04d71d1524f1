import { defineEnum, type EnumValue } from '../../platform/lang';

/** The two buildings that craft in steps. */
export const CraftingType = defineEnum('CraftingType', [
  'workbench', 'forge',
] as const);
export type CraftingType = EnumValue<typeof CraftingType>;

import { defineEnum, type EnumValue } from '../../platform/lang';

/** The step recipes of the workbench and the forge. Never stored. */
export const CraftingRecipeType = defineEnum('CraftingRecipeType', [
  'twine', 'clayPot', 'smallWoodenCrate', 'bigWoodenCrate', 'rope', 'barrel', 'prismDust', 'nails',
  'metalBand', 'ironSheet', 'ironGear', 'bronzeSheet', 'bronzeGear', 'steelGear', 'fabric',
  'glassBottle', 'metalChain',
] as const);
export type CraftingRecipeType = EnumValue<typeof CraftingRecipeType>;

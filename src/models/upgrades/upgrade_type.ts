/*
 * Names the upgrades as a list of values and a derived type; the price table needs a row for each
 * name, even if that row is an empty price.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The one-off game upgrades. */
export const UpgradeType = defineEnum('UpgradeType', [
  'smelter10minFurnaceCapacity', 'forge10minFurnaceCapacity', 'residentialPermit',
  'farmSpacesExpand1', 'farmSpacesExpand2', 'farmSpaceRewardFromBread', 'extractGemstoneOrePermit',
  'extractClayPermit', 'fishingPermit', 'blacksmithNewItems1', 'blacksmithNewItems2',
  'smelterSpeed1', 'smelterSpeed2', 'fabricCrafting', 'improveGlassRecipe', 'glassBottleCrafting',
  'hotForge', 'semiAutoCrafting',
] as const);
export type UpgradeType = EnumValue<typeof UpgradeType>;

/*
 * Translates game upgrades into the keys they are stored under, through a private table and a
 * single lookup; nothing here reads or writes the store.
 */
import type { UpgradeType } from '../../../models/upgrades/upgrade_type';

/**
 * The texts can't be computed from the member names: farmSpacesExpand1 gains a 5 and becomes
 * farm_5_spaces_expand_1. Changing a text would leave an upgrade stored under the old one unfound.
 */
const UPGRADES: Record<UpgradeType, string> = {
  smelter10minFurnaceCapacity: 'smelter_10min_furnace_capacity',
  forge10minFurnaceCapacity: 'forge_10min_furnace_capacity',
  residentialPermit: 'residential_permit',
  farmSpacesExpand1: 'farm_5_spaces_expand_1',
  farmSpacesExpand2: 'farm_5_spaces_expand_2',
  farmSpaceRewardFromBread: 'farm_space_reward_from_bread',
  extractGemstoneOrePermit: 'extract_gemstone_ore_permit',
  extractClayPermit: 'extract_clay_permit',
  fishingPermit: 'fishing_permit',
  blacksmithNewItems1: 'blacksmith_new_items_1',
  blacksmithNewItems2: 'blacksmith_new_items_2',
  smelterSpeed1: 'smelter_speed_1',
  smelterSpeed2: 'smelter_speed_2',
  fabricCrafting: 'fabric_crafting',
  improveGlassRecipe: 'improve_glass_recipe',
  glassBottleCrafting: 'glass_bottle_crafting',
  // Saved games know this one by a key unlike its name.
  hotForge: 'steel_crafting',
  semiAutoCrafting: 'semi_auto_crafting',
};

export const UpgradeTypeCoffer = {
  /** The game upgrade's key in the upgrades box. */
  cofferId: (upgrade: UpgradeType): string => UPGRADES[upgrade],
} as const;

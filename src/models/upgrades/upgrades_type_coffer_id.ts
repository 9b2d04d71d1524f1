import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import type { RPGIconCategory } from '../rpg_icon/rpg_icon_category';
import type { UpgradeType } from './upgrade_type';

// null: the placeholder icon, for the upgrades that are granted and never shown for sale.
const ICONS: Readonly<Record<UpgradeType, readonly [RPGIconCategory, number] | null>> = {
  smelter10minFurnaceCapacity: null,
  forge10minFurnaceCapacity: null,
  residentialPermit: ['scrolls', 17],
  farmSpacesExpand1: ['farmer', 47],
  farmSpacesExpand2: ['farmer', 47],
  farmSpaceRewardFromBread: null,
  extractGemstoneOrePermit: ['scrolls', 28],
  extractClayPermit: ['scrolls', 28],
  fishingPermit: ['fisherman', 40],
  blacksmithNewItems1: null,
  blacksmithNewItems2: null,
  smelterSpeed1: ['blacksmith', 51],
  smelterSpeed2: ['blacksmith', 51],
  fabricCrafting: null,
  improveGlassRecipe: null,
  glassBottleCrafting: null,
  hotForge: ['blacksmith', 52],
  semiAutoCrafting: ['blacksmith', 52],
};

// The building names are the constructions' display names; they are spelled out here rather
// than read from the construction catalogue, which itself asks the upgrades for its limits.
const DESCRIPTIONS: Readonly<Record<UpgradeType, string>> = {
  smelter10minFurnaceCapacity: 'Smelter 10min Furnace Capacity',
  forge10minFurnaceCapacity: 'Forge 10min Furnace Capacity',
  residentialPermit: 'Contribute to village economy.',
  farmSpacesExpand1: 'Buy 5 Farm Plots',
  farmSpacesExpand2: 'Buy 5 Farm Plots',
  farmSpaceRewardFromBread: 'Unlock an extra farm plot from bread reward',
  extractGemstoneOrePermit: 'Unlock level 3 for ' + 'Ore Mine',
  extractClayPermit: 'Unlock level 3 for ' + 'Quarry',
  fishingPermit: 'Cast your line in local rivers and lakes',
  blacksmithNewItems1: 'Unlock new items for the blacksmith',
  blacksmithNewItems2: 'Unlock new items for the blacksmith',
  smelterSpeed1: 'Increase smelting speed by 10%',
  smelterSpeed2: 'Increase smelting speed by 20%',
  fabricCrafting: 'Unlock fabric crafting at the workbench',
  improveGlassRecipe: 'Improve glass recipe at the workbench',
  glassBottleCrafting: 'Unlock glass bottle crafting at the forge',
  hotForge: 'Unlock new recipes in smelter and forge',
  semiAutoCrafting: 'Unlock semi-auto crafting at the ' + 'Workbench' + ' & ' + 'Forge',
};

/** How an upgrade shows in the town hall. */
export const UpgradesTypeCofferId = {
  /** A new icon value each call. */
  asset(upgrade: UpgradeType): RPGIconAsset {
    const icon = ICONS[upgrade];
    return icon === null ? RPGIconAssetProvider.unknownAsset() : RPGIconAssetProvider.assetForCategory(icon[0], icon[1]);
  },

  shortDescription(upgrade: UpgradeType): string {
    return DESCRIPTIONS[upgrade];
  },
} as const;

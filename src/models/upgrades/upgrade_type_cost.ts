import type { ItemType } from '../item/item_type';
import type { UpgradeType } from './upgrade_type';

type Price = readonly (readonly [ItemType, number])[];

// Upgrades granted by quests or buildings have no price and are never offered for sale.
const PRICES: Readonly<Record<UpgradeType, Price>> = {
  smelter10minFurnaceCapacity: [],
  forge10minFurnaceCapacity: [],
  residentialPermit: [['coins', 20000]],
  farmSpacesExpand1: [['coins', 10000], ['gems', 100]],
  farmSpacesExpand2: [['coins', 500000], ['gems', 500]],
  farmSpaceRewardFromBread: [],
  extractGemstoneOrePermit: [['coins', 35000], ['jadeDust', 35], ['crimsonDust', 35], ['seaflareDust', 35]],
  extractClayPermit: [['coins', 5000], ['clayBrick', 150]],
  fishingPermit: [['coins', 25000], ['gems', 150]],
  blacksmithNewItems1: [],
  blacksmithNewItems2: [],
  smelterSpeed1: [['coins', 15000], ['tinIngot', 250], ['copperIngot', 250]],
  smelterSpeed2: [['coins', 50000], ['tinIngot', 500], ['copperIngot', 500], ['ironIngot', 500], ['bronzeIngot', 250]],
  fabricCrafting: [],
  improveGlassRecipe: [],
  glassBottleCrafting: [],
  hotForge: [['coins', 15000], ['tinIngot', 500], ['copperIngot', 500]],
  semiAutoCrafting: [['ironGear', 125], ['bronzeGear', 100], ['copperIngot', 1000], ['gems', 125]],
};

const FOLLOW_UPS: Readonly<Partial<Record<UpgradeType, readonly UpgradeType[]>>> = {
  residentialPermit: ['smelterSpeed1', 'farmSpacesExpand1', 'extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit'],
  farmSpacesExpand1: ['farmSpacesExpand2'],
  smelterSpeed1: ['hotForge', 'smelterSpeed2', 'semiAutoCrafting'],
};

/** What an upgrade costs in the town hall and which upgrades owning it offers next. */
export const UpgradeTypeCost = {
  /** A new map of the price in the order the town hall lists it; empty for unpriced upgrades. */
  upgradeCost(upgrade: UpgradeType): Map<ItemType, number> {
    return new Map(PRICES[upgrade]);
  },

  /** A new list of the upgrades that become buyable once this one is owned. */
  unlocksUpgrades(upgrade: UpgradeType): UpgradeType[] {
    return [...(FOLLOW_UPS[upgrade] ?? [])];
  },
} as const;

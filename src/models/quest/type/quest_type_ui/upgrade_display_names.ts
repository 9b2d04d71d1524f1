import type { TownUpgradeType } from '../../../town/town_upgrade_type';
import type { UpgradeType } from '../../../upgrades/upgrade_type';

/** What the town hall calls each town upgrade. */
export const TOWN_UPGRADE_NAMES: Readonly<Record<TownUpgradeType, string>> = {
  road: 'Roads', pavement: 'Pavement', roadLamps: 'Road Lamps', stoneTower: 'Stone Tower', medievalGate: 'Gate',
  towerFlag: 'Tower Flag', watchTower: 'Watch Tower', waterTank: 'Water Tank', cityCenter: 'City Center', parks: 'Parks',
  benches: 'Benches', flowerBeds: 'Flower Beds', fountains: 'Fountains', statues: 'Statues', culture: 'Culture',
  education: 'Education', festival: 'Festival', pond: 'Pond', granary: 'Granary', warehouse: 'Warehouse',
  healthcare: 'Healthcare', sanctuary: 'Sanctuary', church: 'Church', beehive: 'Beehive', birdHouse: 'Bird House',
  townBell: 'Town Bell', desertCamp: 'Desert Camp', graveyard: 'Graveyard', refinery: 'Refinery',
  protectiveWall: 'Wall', stable: 'Stable', towerBridge: 'Tower Bridge', waterMill: 'Water Mill', windmill: 'Windmill',
  kidslide: 'Kids Slide', music: 'Music',
};

/** What the town hall calls each game upgrade. */
export const GAME_UPGRADE_NAMES: Readonly<Record<UpgradeType, string>> = {
  smelter10minFurnaceCapacity: 'Smelter 10min Furnace Capacity',
  forge10minFurnaceCapacity: 'Forge 10min Furnace Capacity',
  residentialPermit: 'Residential Permit',
  farmSpacesExpand1: 'Farm Plots',
  farmSpacesExpand2: 'Farm Plots 2',
  farmSpaceRewardFromBread: 'Farm Space Reward from Bread',
  extractGemstoneOrePermit: 'Extract Gemstone Ore Permit',
  extractClayPermit: 'Extract Clay Permit',
  fishingPermit: 'Fishing Permit',
  blacksmithNewItems1: 'Blacksmith New Items 1',
  blacksmithNewItems2: 'Blacksmith New Items 2',
  smelterSpeed1: 'Speedy Smelt',
  smelterSpeed2: 'Speedy Smelt 2',
  fabricCrafting: 'Fabric Crafting',
  improveGlassRecipe: 'Improve Glass Recipe',
  glassBottleCrafting: 'Glass Bottle Crafting',
  hotForge: 'Hot Forge',
  semiAutoCrafting: 'Semi-Auto Crafting',
};

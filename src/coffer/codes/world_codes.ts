/*
 * Gives each member of nine game enumerations a fixed number and pairs that mapping with the type
 * id of its enumeration. Every section runs the same way when the module loads: a frozen record of
 * codes is built, defineEnumCodes turns it into a table together with the enumeration and its type
 * id, and the table's encode and decode are exported under names of their own. The
 * stored_enum_code_tables module collects the tables into one list. Codes are unique only within
 * one enumeration, so a code means nothing until the type id is known.
 */
import {
  LocationType, ProfessionActionType, NPCType, PermitType, RPGEffectType, ConstructionType,
  UpgradeType, TownUpgradeType, TownUpgradesType,
} from '../../models';
import { defineEnumCodes, type EnumCodeTable } from './enum_codes';

// Stored codes of the world and progression enumerations.
// Box files hold these bytes, so every row is binding; rows are in code order.

export const locationTypeCodes = Object.freeze<Record<LocationType, number>>({
  elderwoodForest: 0,
  stonefieldQuarry: 1,
  hearthstonePond: 2,
  abandonedMines: 3,
});
/**
 * The second argument is the type id, which in a box file appears as a tag 32 higher: 8 gives 40.
 * It has to agree with the id of the adapter registered for this enumeration, and changing it
 * would orphan stored values just as changing a code would.
 */
export const locationTypeCodeTable: EnumCodeTable<LocationType> = defineEnumCodes(
  LocationType, 8, locationTypeCodes);
/**
 * The function is taken off its table, so callers invoke it without a receiver. This works only
 * while encode and decode do not depend on `this`.
 */
export const encodeLocationType = locationTypeCodeTable.encode;
export const decodeLocationType = locationTypeCodeTable.decode;

/**
 * The Record type demands a row for each member, so adding an action to the enumeration without
 * giving it a code does not compile. It cannot notice two rows sharing a number, so a new member
 * needs a code that no other row has.
 */
export const professionActionTypeCodes = Object.freeze<Record<ProfessionActionType, number>>({
  cutTrees: 0,
  pickBerries: 1,
  pickMushrooms: 2,
  pickHerbs: 3,
  digForRoots: 4,
  gatherHoney: 5,
  harvestMagicalWood: 6,
  collectSap: 7,
  breakRocks: 8,
  mineCoal: 9,
  uncoverGemStones: 10,
  harvestCrystals: 11,
  excavateArtifacts: 12,
  extractOres: 13,
  castFishingLine: 14,
  plantSeeds: 15,
  collectWater: 16,
  castFishingNet: 17,
});
export const professionActionTypeCodeTable: EnumCodeTable<ProfessionActionType> = defineEnumCodes(
  ProfessionActionType, 27, professionActionTypeCodes);
export const encodeProfessionActionType = professionActionTypeCodeTable.encode;
export const decodeProfessionActionType = professionActionTypeCodeTable.decode;

/**
 * A stored eldon is the tag 24 + 32 = 56 followed by the code 0, which is 38 00 in hex.
 */
export const npcTypeCodes = Object.freeze<Record<NPCType, number>>({
  eldon: 0,
  rowan: 1,
  garrek: 2,
  amelia: 3,
  thomas: 4,
  magnus: 5,
  donovan: 6,
  malachi: 7,
  roselyn: 8,
  sheldon: 9,
});
export const npcTypeCodeTable: EnumCodeTable<NPCType> = defineEnumCodes(
  NPCType, 24, npcTypeCodes);
export const encodeNPCType = npcTypeCodeTable.encode;
export const decodeNPCType = npcTypeCodeTable.decode;

/**
 * The codes follow no grouping by trade or tier: forgeTier1 is 9 but forgeTier2 is 12. Never
 * compute one from another. The keys mix the spellings Tire and Tier and must match the
 * enumeration's members exactly.
 */
export const permitTypeCodes = Object.freeze<Record<PermitType, number>>({
  woodTire1: 0,
  woodTire2: 1,
  woodTire3: 2,
  stoneTire1: 3,
  stoneTire2: 4,
  stoneTire3: 5,
  herbalismTire1: 6,
  miningTire1: 7,
  craftingTire1: 8,
  forgeTier1: 9,
  craftingTier2: 10,
  herbalismTier2: 11,
  forgeTier2: 12,
  miningTier2: 13,
  miscellaneousTire1: 14,
  farmingTire1: 15,
});
export const permitTypeCodeTable: EnumCodeTable<PermitType> = defineEnumCodes(
  PermitType, 36, permitTypeCodes);
export const encodePermitType = permitTypeCodeTable.encode;
export const decodePermitType = permitTypeCodeTable.decode;

/**
 * Codes 3, 7, 8, 16, 18 and 22 have no member. Do not close the gaps by renumbering: moving
 * refinementSpeed from 4 to 3 would make each stored 4 read as something else.
 */
export const rpgEffectTypeCodes = Object.freeze<Record<RPGEffectType, number>>({
  gatherSpeed: 0,
  gatherExtraItems: 1,
  xpGain: 2,
  refinementSpeed: 4,
  craftingSpeed: 5,
  passiveProductionSpeed: 6,
  gatherItemsMultiplier: 9,
  lumberjackSpeed: 10,
  minerSpeed: 11,
  foragingSpeed: 12,
  toolCanTriggerEvent: 13,
  toolActionSpeed: 14,
  toolExtraItem: 15,
  toolEvolveAction: 17,
  toolExtraSpecificItem: 19,
  toolOresItemMultiplier: 20,
  processingSpeed: 21,
  weaponCriticalHit: 23,
  seedGrowth: 24,
  seedGain: 25,
  seedGrowDuration: 26,
});
export const rpgEffectTypeCodeTable: EnumCodeTable<RPGEffectType> = defineEnumCodes(
  RPGEffectType, 29, rpgEffectTypeCodes);
export const encodeRPGEffectType = rpgEffectTypeCodeTable.encode;
export const decodeRPGEffectType = rpgEffectTypeCodeTable.decode;

/**
 * Codes 3, 22 and 23 have no member, so a member's position and its code drift apart: stonecutter
 * is the fourth row but has code 4, not 3.
 */
export const constructionTypeCodes = Object.freeze<Record<ConstructionType, number>>({
  sawmill: 0,
  workbench: 1,
  loggingCamp: 2,
  stonecutter: 4,
  smelter: 5,
  forge: 6,
  quarry: 7,
  kitchen: 8,
  brewery: 9,
  alchemyLab: 10,
  library: 11,
  enchanter: 12,
  farmhouse: 13,
  well: 14,
  apiary: 15,
  windMill: 16,
  coop: 17,
  barn: 18,
  silo: 19,
  tradePost: 20,
  mine: 21,
  greenFields: 24,
  grinder: 25,
  blacksmith: 26,
  bank: 27,
});
export const constructionTypeCodeTable: EnumCodeTable<ConstructionType> = defineEnumCodes(
  ConstructionType, 2, constructionTypeCodes);
export const encodeConstructionType = constructionTypeCodeTable.encode;
export const decodeConstructionType = constructionTypeCodeTable.decode;

/**
 * Codes 3 to 6 and 15 have no member. The number of rows is therefore no guide to the next free
 * code: there are 18 rows, yet 22 is already taken.
 */
export const upgradeTypeCodes = Object.freeze<Record<UpgradeType, number>>({
  smelter10minFurnaceCapacity: 0,
  forge10minFurnaceCapacity: 1,
  residentialPermit: 2,
  extractGemstoneOrePermit: 7,
  fishingPermit: 8,
  farmSpacesExpand1: 9,
  farmSpacesExpand2: 10,
  blacksmithNewItems1: 11,
  blacksmithNewItems2: 12,
  smelterSpeed1: 13,
  extractClayPermit: 14,
  fabricCrafting: 16,
  improveGlassRecipe: 17,
  glassBottleCrafting: 18,
  smelterSpeed2: 19,
  hotForge: 20,
  farmSpaceRewardFromBread: 21,
  semiAutoCrafting: 22,
});
export const upgradeTypeCodeTable: EnumCodeTable<UpgradeType> = defineEnumCodes(
  UpgradeType, 45, upgradeTypeCodes);
export const encodeUpgradeType = upgradeTypeCodeTable.encode;
export const decodeUpgradeType = upgradeTypeCodeTable.decode;

export const townUpgradeTypeCodes = Object.freeze<Record<TownUpgradeType, number>>({
  road: 0,
  pavement: 1,
  roadLamps: 2,
  stoneTower: 3,
  medievalGate: 4,
  towerFlag: 5,
  watchTower: 6,
  waterTank: 7,
  cityCenter: 8,
  parks: 9,
  benches: 10,
  flowerBeds: 11,
  fountains: 12,
  statues: 13,
  culture: 14,
  education: 15,
  festival: 16,
  pond: 17,
  granary: 18,
  warehouse: 19,
  healthcare: 20,
  sanctuary: 21,
  church: 22,
  beehive: 23,
  birdHouse: 24,
  townBell: 25,
  desertCamp: 26,
  graveyard: 27,
  refinery: 28,
  protectiveWall: 29,
  stable: 30,
  towerBridge: 31,
  waterMill: 32,
  windmill: 33,
  kidslide: 34,
  music: 35,
});
export const townUpgradeTypeCodeTable: EnumCodeTable<TownUpgradeType> = defineEnumCodes(
  TownUpgradeType, 52, townUpgradeTypeCodes);
export const encodeTownUpgradeType = townUpgradeTypeCodeTable.encode;
export const decodeTownUpgradeType = townUpgradeTypeCodeTable.decode;

export const townUpgradesTypeCodes = Object.freeze<Record<TownUpgradesType, number>>({
  residentialPermit: 0,
});
/**
 * Easily confused with the table of TownUpgradeType, which has type id 52 and other members. The
 * member name residentialPermit also occurs in UpgradeType, where its code is 2 rather than 0.
 */
export const townUpgradesTypeCodeTable: EnumCodeTable<TownUpgradesType> = defineEnumCodes(
  TownUpgradesType, 40, townUpgradesTypeCodes);
export const encodeTownUpgradesType = townUpgradesTypeCodeTable.encode;
export const decodeTownUpgradesType = townUpgradesTypeCodeTable.decode;

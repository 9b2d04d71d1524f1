/*
 * Holds the fixed rules of the town upgrades: how high each goes, from which rank it is offered,
 * what must stand before it and what each level costs. Nothing here reads the game state; the
 * imports are types only, so the table loads no other module at run time. TownUpgradeTypeExtension
 * reads the cap, the offer rule and the prerequisites, and TownUpgradeTypeLevel turns a cost row
 * into a map. The levels reached live in the saved state, and they feed the rank that in turn
 * decides which rows are on offer.
 */
import type { RankOffer } from './town_rank_type_logic';
import type { ItemType } from '../item/item_type';
import type { TownUpgradeType } from './town_upgrade_type';

/**
 * The rule is only a word here; TownRankTypeLogic.isOffered turns it into yes or no from the
 * current rank. With 69 rank points 'fromVillage' gives false, with 70 it gives true. A new rule
 * has to be added to RankOffer and to the switch in isOffered.
 */
export type Offered = RankOffer;
/**
 * One level's price as item and amount pairs, the shape the Map constructor takes. Name an item
 * once per row: in a Map the last pair for a key wins, so a repeated item would cost its last
 * amount, not the sum.
 */
type Cost = readonly (readonly [ItemType, number])[];

export interface TownUpgradeFacts {
  /**
   * In the table this is 3 for the 'fromVillage' upgrades and 5 for the others. Neither
   * requirementsForLevel nor totalRating compares a level with it, so code that raises levels has
   * to ask maxLevel itself. At its cap an upgrade gives 10 + 6 + 4 = 20 rank points with three
   * levels and 23 with five.
   */
  readonly maxLevel: number;
  /**
   * Covers the rank alone. isAvailable reads this field and not dependsOn, so an upgrade can be
   * available while its prerequisites are still at level 0.
   */
  readonly offered: Offered;
  /**
   * Direct prerequisites only, each needed at level 1 or more; deeper ones follow from the chain.
   * The church names medievalGate and towerFlag, medievalGate needs watchTower, and watchTower
   * needs stoneTower. Callers get a copy through dependsOnUpgrades, so the table's own list stays
   * as written.
   */
  readonly dependsOn: readonly TownUpgradeType[];
  /** Costs of levels 1 to 5 in order; rows past the maximum level are never asked for. */
  readonly costs: readonly Cost[];
}

/**
 * Keeps the table to one short call per upgrade. Without the last argument the costs are an empty
 * list, and requirementsForLevel then returns an empty map, which reads as free; in the table only
 * upgrades with the rule 'never' leave the costs out.
 */
const u = (maxLevel: number, offered: Offered, dependsOn: readonly TownUpgradeType[], costs: readonly Cost[] = []): TownUpgradeFacts =>
  ({ maxLevel, offered, dependsOn, costs });

/**
 * The Record type demands a row for each upgrade, so a new enum member does not compile until it
 * has one. Row n of the costs is read as costs[n - 1]: road level 2 takes the second row, gravel
 * 2500, sand 2500 and stoneBrick 350. Prerequisites form no cycle and stay within the same offer
 * rule; an 'always' upgrade that waited for a 'fromVillage' one would be stuck until the rank
 * rose. The 'always' upgrades give at most 11 × 23 = 253 points, enough for Village at 70 but not
 * for Small Town at 400.
 */
export const TOWN_UPGRADE_FACTS: Readonly<Record<TownUpgradeType, TownUpgradeFacts>> = {
  road: u(5, 'always', ['pavement'], [
    [['gravel', 500], ['stoneBrick', 200]],
    [['gravel', 2500], ['sand', 2500], ['stoneBrick', 350]],
    [['gravel', 2500], ['polishedStoneBrick', 250], ['clayBrick', 250]],
    [['stoneBrick', 500], ['stoneSlab', 100], ['stone', 3000]],
    [['stoneBrick', 500], ['polishedStoneBrick', 500], ['gravel', 7000], ['sand', 7000]],
  ]),
  pavement: u(5, 'always', [], [
    [['stone', 500], ['sand', 500], ['gravel', 500]],
    [['stone', 1500], ['stoneBrick', 150], ['sand', 1500], ['gravel', 1500]],
    [['stoneBrick', 250], ['polishedStoneBrick', 250], ['sand', 3000]],
    [['polishedStoneBrick', 250], ['stoneSlab', 125], ['ironSheet', 125], ['clayBrick', 125]],
    [['gravel', 10000], ['sand', 10000], ['stoneBrick', 500], ['stone', 5000]],
  ]),
  roadLamps: u(5, 'always', ['road', 'parks'], [
    [['nails', 150], ['metalBand', 100], ['ironIngot', 50]],
    [['ironSheet', 250], ['bronzeSheet', 100], ['glassPane', 300]],
    [['reinforcedPlanks', 50], ['ironGear', 250], ['oil', 750]],
    [['sawdust', 2500], ['coal', 2500], ['oil', 2500], ['glassPane', 500]],
    [['metalChain', 65], ['ironSheet', 250], ['glassPane', 500]],
  ]),
  stoneTower: u(3, 'fromVillage', [], [
    [['polishedStoneBrick', 100], ['clayBrick', 50], ['stone', 2000]],
    [['fireBrick', 50], ['stoneBrick', 750]],
    [['ironGear', 50], ['bronzeGear', 25], ['stoneSlab', 500], ['ironSheet', 500]],
    [['bronzeGear', 3000], ['metalBand', 3000], ['bronzeSheet', 3000], ['nails', 3000], ['polishedStoneBrick', 3000]],
  ]),
  medievalGate: u(3, 'fromVillage', ['watchTower'], [
    [['stone', 2500], ['wood', 2500]],
    [['ironIngot', 125], ['goldIngot', 75], ['tinIngot', 125], ['copperIngot', 125]],
    [['jade', 50], ['lumenite', 75], ['amethyst', 100]],
    [['polishedStoneBrick', 1500], ['reinforcedPlanks', 3000], ['clayBrick', 3000]],
    [['barrel', 1500], ['rope', 3000], ['goldOre', 3000]],
  ]),
  towerFlag: u(3, 'fromVillage', ['stoneTower'], [
    [['fabric', 50], ['polishedStoneBrick', 200], ['planks', 125], ['nails', 100]],
    [['treatedWoodBeams', 250], ['woodBeams', 250]],
    [['twine', 500], ['stoneSlab', 500], ['stoneBrick', 1000]],
  ]),
  watchTower: u(3, 'fromVillage', ['stoneTower'], [
    [['gravel', 2500], ['wood', 2500], ['nails', 250]],
    [['glassPane', 500], ['rope', 150]],
    [['woodBeams', 250], ['planks', 250], ['metalBand', 150]],
    [['polishedStoneBrick', 3000], ['bigWoodenCrate', 3000], ['reinforcedPlanks', 3000], ['treatedWoodBeams', 3000]],
  ]),
  waterTank: u(3, 'fromVillage', ['warehouse'], [
    [['woodBeams', 150], ['ironSheet', 250]],
    [['copperIngot', 100], ['nails', 500]],
    [['metalBand', 300], ['ironSheet', 250], ['water', 10000]],
    [['water', 300000000]],
  ]),
  cityCenter: u(5, 'always', ['road', 'roadLamps'], [
    [['stoneSlab', 500], ['gravel', 2500], ['stoneBrick', 500]],
    [['woodBeams', 500], ['treatedPlanks', 500], ['bigWoodenCrate', 50]],
    [['smallWoodenCrate', 70], ['fabric', 250], ['bronzeIngot', 100], ['woodResin', 3000], ['twine', 750]],
    [['barrel', 100], ['bigWoodenCrate', 100], ['ironGear', 25], ['bronzeGear', 25]],
    [['bloodRuby', 25], ['coins', 1000000]],
  ]),
  parks: u(5, 'always', ['benches', 'pavement'], [
    [['wood', 2000], ['stone', 1000]],
    [['moonberry', 500], ['sunshadowHerb', 500], ['fourleafSprig', 50]],
    [['treeBark', 1250], ['fiber', 2500], ['treeSap', 2500], ['blueBerries', 250]],
    [['wood', 3500], ['sawdust', 3500], ['luckyClover', 30], ['magicWood', 250]],
    [['goldenBerries', 800], ['emberbudBloom', 1000], ['fourleafSprig', 150], ['magicWood', 350], ['woodResin', 5000]],
  ]),
  benches: u(5, 'always', [], [
    [['wood', 500], ['sawdust', 500]],
    [['wood', 1000], ['planks', 150], ['treeBark', 250]],
    [['planks', 250], ['treatedPlanks', 150], ['nails', 125]],
    [['woodBeams', 125], ['sawdust', 2500], ['nails', 200]],
    [['treatedWoodBeams', 100], ['planks', 500], ['wood', 5000], ['treeBark', 5000]],
  ]),
  flowerBeds: u(5, 'never', ['pond']),
  fountains: u(5, 'always', ['parks'], [
    [['stoneBrick', 300], ['water', 1000]],
    [['water', 1000], ['polishedStoneBrick', 250], ['clay', 5500]],
    [['water', 1000], ['clayJug', 250], ['aquamarine', 100], ['stone', 3000]],
    [['water', 1000], ['seaflareDust', 20], ['lumenite', 100], ['stoneBrick', 500]],
    [['water', 1000], ['stoneBrick', 500], ['polishedStoneBrick', 500], ['stoneSlab', 500]],
  ]),
  statues: u(5, 'never', ['townBell', 'towerBridge']),
  culture: u(5, 'never', ['education']),
  education: u(5, 'never', ['townBell']),
  festival: u(5, 'always', ['cityCenter', 'music', 'fountains'], [
    [['rope', 20], ['redBerriesJam', 100], ['blueBerriesJam', 50], ['planks', 250]],
    [['alePint', 200], ['fishOnStick', 250], ['smallWoodenCrate', 50]],
    [['gatherElixir', 10], ['wineBottle', 10], ['alePint', 30]],
    [['salad', 25], ['mushroomPlatter', 25], ['bread', 50], ['honeyJar', 25]],
    [['wheat', 300], ['potato', 150], ['tomato', 100], ['cucumber', 100], ['pumpkin', 50]],
  ]),
  pond: u(5, 'never', ['windmill', 'waterMill']),
  granary: u(3, 'fromVillage', ['warehouse'], [
    [['bread', 220], ['fishOnStick', 220], ['cookingOil', 220]],
    [['salad', 220], ['mushroomPlatter', 220], ['honeyJar', 220]],
    [['wheat', 5000]],
  ]),
  warehouse: u(3, 'fromVillage', [], [
    [['smallWoodenCrate', 50], ['bigWoodenCrate', 50], ['barrel', 50]],
    [['processSpeedElixir', 5], ['treatedPlanks', 500], ['reinforcedPlanks', 250]],
    [['clayJug', 750], ['glassPane', 2500]],
    [['metalBand', 1500], ['barrel', 3000], ['wineBottle', 3000], ['oil', 3000]],
    [['treeSap', 3000], ['redBerries', 3000], ['blueBerries', 3000], ['fiber', 3000]],
  ]),
  healthcare: u(5, 'never', ['education']),
  sanctuary: u(5, 'always', ['fountains'], [
    [['planks', 300], ['stoneBrick', 300], ['ironIngot', 100]],
    [['goldOre', 1000], ['tinIngot', 200], ['copperIngot', 200], ['bronzeSheet', 200]],
    [['magicWood', 500], ['water', 1500], ['metalChain', 60], ['bronzeGear', 25]],
    [['bluekoiFish', 250], ['emberbudBloom', 755], ['wineBottle', 3]],
    [['knowledgePage', 15], ['conceptsPage', 15], ['fadedGlyph', 15]],
  ]),
  church: u(3, 'fromVillage', ['medievalGate', 'towerFlag'], [
    [['treatedWoodBeams', 100], ['woodBeams', 75], ['planks', 250]],
    [['goldOre', 1000], ['goldIngot', 75], ['stoneBrick', 1000]],
    [['steelPlate', 200], ['metalChain', 200], ['pumpkin', 25]],
    [['goldIngot', 1500], ['glassPane', 3000], ['fourleafSprig', 3000]],
    [['wineBottle', 1500], ['wheat', 3000], ['oil', 3000], ['honey', 3000], ['magicWood', 3000]],
  ]),
  beehive: u(5, 'never', ['flowerBeds', 'pond']),
  birdHouse: u(5, 'never', ['flowerBeds']),
  townBell: u(5, 'never', ['towerBridge']),
  desertCamp: u(3, 'fromVillage', ['stable'], [
    [['rope', 250], ['smallWoodenCrate', 125], ['sand', 7500]],
    [['fiber', 5000], ['magicWood', 1500], ['bigWoodenCrate', 125]],
    [['fabric', 750], ['emberbudBloom', 2500], ['blueBerriesJam', 150]],
    [['alePint', 500], ['carrot', 3000], ['cucumber', 3000], ['potato', 3000], ['tomato', 3000]],
  ]),
  graveyard: u(3, 'fromVillage', ['church'], [
    [['stone', 5000], ['stoneBrick', 750], ['clay', 3000], ['gravel', 5000]],
    [['wineBottle', 25], ['honeyJar', 55], ['alePint', 175]],
    [['planks', 2500], ['nails', 800], ['metalChain', 200]],
  ]),
  refinery: u(3, 'fromVillage', ['waterTank'], [
    [['oil', 5000], ['steelPlate', 125], ['steelGear', 75]],
    [['glassPane', 2500], ['ironGear', 100], ['bronzeGear', 100], ['oil', 5000]],
    [['glassBottle', 2000], ['metalChain', 800], ['ironSheet', 800], ['bronzeSheet', 800], ['oil', 5000]],
  ]),
  protectiveWall: u(3, 'fromVillage', ['towerFlag', 'stable'], [
    [['stoneBrick', 2500], ['clayBrick', 1500]],
    [['stoneSlab', 1000], ['fireBrick', 500]],
    [['polishedStoneBrick', 4000], ['reinforcedPlanks', 800]],
  ]),
  stable: u(3, 'fromVillage', ['granary'], [
    [['sawdust', 10000], ['sand', 10000]],
    [['planks', 1500], ['rope', 250]],
    [['bigWoodenCrate', 100], ['barrel', 100], ['carrot', 125], ['water', 1000]],
    [['water', 3000], ['wheat', 3000], ['carrot', 3000]],
  ]),
  towerBridge: u(5, 'never', []),
  waterMill: u(5, 'never', []),
  windmill: u(5, 'never', []),
  kidslide: u(5, 'always', ['parks'], [
    [['treatedPlanks', 120], ['woodBeams', 75]],
    [['planks', 333], ['nails', 333], ['oil', 333]],
    [['ironSheet', 300], ['metalBand', 150], ['treatedPlanks', 200]],
    [['smallWoodenCrate', 40], ['barrel', 25], ['treatedWoodBeams', 75]],
    [['ironGear', 25], ['bronzeSheet', 100]],
  ]),
  music: u(5, 'always', ['cityCenter'], [
    [['twine', 250], ['planks', 150]],
    [['fabric', 250], ['nails', 250], ['planks', 250]],
    [['fabric', 250], ['barrel', 60], ['rope', 30]],
    [['treeSap', 1250], ['alePint', 25], ['goldenBerries', 250]],
    [['goldIngot', 150], ['ironIngot', 150], ['bronzeIngot', 150], ['tinIngot', 150], ['copperIngot', 150]],
  ]),
};

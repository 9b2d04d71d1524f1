/*
 * Holds the item costs of every building level as plain constant data. Each building maps to a
 * list of levels, and each level to an ordered list of item and amount pairs.
 * requiredBuildResources reads the table, turns index i into level i + 1 and copies each cost into
 * a new map, so callers can change their copy without touching these lists. The maximum level is
 * kept separately in the facts table, and a list here may be longer than that maximum: the
 * workbench has three entries but a maximum level of 2.
 */
import type { ItemType } from '../item/item_type';
import type { ConstructionType } from './construction_type';

/**
 * Pairs of item and amount, in the order in which the cost map later yields them. An item should
 * appear once per cost: building a Map from a list with the same item twice would keep the first
 * position but only the last amount, so the two amounts would not be added. For the bank, index 2
 * is level 3, and its first pair becomes the entry of 350 stoneSlab.
 */
type Cost = readonly (readonly [ItemType, number])[];
/** Index 0 is level 1. An empty list is an entry without items; a missing index is no entry. */
type Levels = readonly Cost[];

/**
 * One list shared by the six buildings whose offer is 'never' and whose maximum level is 0. It
 * gives them a single level-1 entry, because the table's type demands a value for every building
 * and the tests expect each cost map to have at least one entry. Since the same array stands under
 * six keys, an edit here changes all of them; a building that becomes available needs a list of
 * its own.
 */
const NEVER_BUILT: Levels = [[['coins', 50000]]];

/** What raising each building from level L−1 to L costs, for the levels that have an entry. */
export const BUILD_RESOURCES: Readonly<Record<ConstructionType, Levels>> = {
  sawmill: [
    [['wood', 10]],
    [['planks', 30], ['wood', 100], ['stoneBrick', 15]],
    [['copperIngot', 10], ['tinIngot', 10], ['woodBeams', 10], ['stoneBrick', 20], ['coins', 150]],
    [['ironSheet', 25], ['bronzeIngot', 15], ['woodBeams', 25], ['nails', 150], ['coins', 500]],
    [['ironGear', 25], ['bronzeGear', 15], ['treatedWoodBeams', 25], ['magicWood', 150], ['barrel', 10]],
  ],
  workbench: [
    [['woodBeams', 4], ['planks', 10]],
    [['tinIngot', 15], ['copperIngot', 15], ['ironIngot', 10], ['goldIngot', 5], ['treatedPlanks', 20], ['polishedStoneBrick', 20]],
    [],
  ],
  loggingCamp: [
    [['woodBeams', 15], ['planks', 30], ['wood', 500]],
    [['treatedWoodBeams', 30], ['planks', 100], ['wood', 1000]],
    [['woodBeams', 45], ['planks', 100], ['reinforcedPlanks', 50]],
  ],
  tradePost: [[['planks', 15], ['stoneBrick', 10]], [], []],
  stonecutter: [
    [['planks', 5], ['wood', 50], ['stone', 30]],
    [['stoneBrick', 30], ['stone', 100], ['planks', 15]],
    [['copperIngot', 10], ['tinIngot', 10], ['woodBeams', 10], ['stoneBrick', 20], ['coins', 150]],
    [['ironGear', 55], ['ironSheet', 135], ['bronzeGear', 25], ['treatedWoodBeams', 50], ['stoneSlab', 50], ['coins', 1500]],
    [['ironGear', 15], ['bronzeGear', 10], ['treatedPlanks', 75], ['magicWood', 150], ['bigWoodenCrate', 15]],
  ],
  smelter: [
    [['woodBeams', 5], ['stoneBrick', 20], ['clayBrick', 5], ['coal', 20], ['gravel', 30]],
    [['coal', 100], ['ironIngot', 10], ['treatedPlanks', 10], ['polishedStoneBrick', 5]],
    [['treatedPlanks', 25], ['stoneSlab', 35], ['fireBrick', 15], ['coins', 300]],
    [['ironGear', 15], ['treatedWoodBeams', 50], ['fireBrick', 50], ['coins', 500]],
  ],
  grinder: [
    [['planks', 15], ['stoneBrick', 25], ['coins', 50]],
    [['ironIngot', 15], ['treatedPlanks', 15], ['nails', 32]],
    [['ironGear', 25], ['treatedWoodBeams', 15], ['woodBeams', 15], ['stoneSlab', 25], ['coins', 550]],
  ],
  forge: [
    [['fireBrick', 15], ['stoneSlab', 30], ['treatedPlanks', 50]],
    [['fireBrick', 20], ['nails', 65], ['ironSheet', 55], ['bronzeSheet', 30]],
    [],
  ],
  quarry: [
    [['polishedStoneBrick', 15], ['stoneSlab', 20], ['stone', 250]],
    [['stoneBrick', 250], ['stone', 2500]],
    [['clay', 2500], ['polishedStoneBrick', 250]],
  ],
  mine: [
    [['copperIngot', 50], ['tinIngot', 50], ['ironIngot', 25], ['bronzeIngot', 25], ['stoneBrick', 50], ['treatedPlanks', 50]],
    [['stoneSlab', 75], ['polishedStoneBrick', 25], ['woodBeams', 25], ['tinOre', 700], ['copperOre', 700], ['ironOre', 350]],
    [['stoneSlab', 175], ['treatedWoodBeams', 125], ['ironGear', 35], ['nails', 350]],
  ],
  greenFields: [
    [['fiber', 500], ['redBerries', 250], ['sunshadowHerb', 200], ['moonberry', 200], ['emberbudBloom', 100]],
    [['mulch', 1500], ['emberbudBloom', 650], ['sawdust', 1500], ['goldenBerries', 650]],
    // Above the maximum level 2: the carpenter never offers it.
    [['ironGear', 25], ['treatedWoodBeams', 25], ['stoneSlab', 25], ['coins', 550]],
  ],
  kitchen: [
    [['magicWood', 255], ['clayJug', 255], ['fireBrick', 55], ['treatedPlanks', 55], ['woodBeams', 55], ['stoneSlab', 55]],
    [['magicWood', 420], ['clayJug', 500], ['fireBrick', 125], ['steelPlate', 20], ['metalChain', 35]],
    [],
  ],
  brewery: [[['barrel', 125], ['coal', 5000], ['aquamarine', 75], ['fireBrick', 75], ['treatedWoodBeams', 75]], [], []],
  alchemyLab: NEVER_BUILT,
  library: NEVER_BUILT,
  enchanter: NEVER_BUILT,
  farmhouse: [
    [['woodBeams', 60], ['treatedPlanks', 120], ['stoneBrick', 100]],
    [['honey', 25], ['stoneSlab', 100], ['treatedWoodBeams', 100], ['glassPane', 250]],
    [['mulch', 1250], ['bronzeSheet', 125], ['ironSheet', 150], ['oil', 350]],
  ],
  well: [
    [['stone', 2000], ['stoneBrick', 150], ['stoneSlab', 50], ['polishedStoneBrick', 60]],
    [['stone', 4000], ['stoneBrick', 350], ['stoneSlab', 100], ['polishedStoneBrick', 120]],
    [],
  ],
  apiary: [[['sunshadowHerb', 2000], ['moonberry', 2000], ['goldenBerries', 500], ['emberbudBloom', 750]], [], []],
  windMill: [[['planks', 155], ['treatedWoodBeams', 75], ['bronzeGear', 25], ['ironGear', 25]], [], []],
  coop: NEVER_BUILT,
  barn: NEVER_BUILT,
  silo: NEVER_BUILT,
  blacksmith: [[['barrel', 55], ['ironGear', 75], ['bronzeIngot', 75], ['fireBrick', 40], ['seaflareDust', 15]], [], []],
  bank: [
    [['stoneBrick', 200], ['stoneSlab', 100], ['treatedWoodBeams', 100], ['coins', 5000]],
    [['coins', 50000], ['goldIngot', 75], ['crimsonDust', 25], ['seaflareDust', 25], ['steelPlate', 50]],
    [['stoneSlab', 350], ['jadeDust', 125], ['bronzeGear', 65], ['steelGear', 35], ['coins', 150000]],
  ],
};

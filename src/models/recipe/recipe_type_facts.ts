/*
 * Holds the fixed numbers of each recipe in one table, written through a small builder that keeps
 * most rows to a single line. `RecipeTypeExtension` reads the rows and turns them into new Maps,
 * `ItemProbability` objects and a `Duration`, so callers work on those and not on the shared
 * arrays. The table is keyed by the full recipe type, which makes a missing row a compile error.
 * The numbers are the starting point only: changes from buildings, skills or upgrades are applied
 * elsewhere.
 */
import type { ItemType } from '../item/item_type';
import type { RecipeType } from './recipe_type';

/**
 * Item and number pairs in a fixed order. The number is a count in inputs and outputs but a
 * percent in by-products, so the field decides how to read it. An item should stand only once in
 * an input or output list: the getters build a Map from the pairs, where a repeated key keeps just
 * its last number instead of the sum. Both array levels are readonly, since all callers share the
 * same rows.
 */
type Stacks = readonly (readonly [ItemType, number])[];

/**
 * One row of the table. For `planks` it says that a run takes 10 wood, lasts 10 seconds and makes
 * 1 planks, with a 25 percent entry each for tree bark and sawdust. Percents belong to their own
 * entry and need not add up to 100. Both item lists of a recipe are expected to be non-empty and
 * the time above zero, which the refinement tests check for every recipe.
 */
export interface RecipeFacts {
  /** Consumed by one run, in the order the recipe lists them. */
  readonly input: Stacks;
  /** Produced by one run; the first entry is the main product. */
  readonly output: Stacks;
  /** By-products as item and whole percent, in the order they are rolled; null when none. */
  readonly secondary: Stacks | null;
  /** Whole seconds of one run before any building, skill or effect changes it. */
  readonly seconds: number;
}

/**
 * Takes the time before the by-products so that rows without any can stop after three arguments;
 * `secondary` is then null, which the getter turns into undefined. In the `mulch` row the 2 inside
 * the pair is the number of mulch made, the bare 2 after it is the seconds, and 35 is the percent
 * for sawdust.
 */
const r = (input: Stacks, output: Stacks, seconds: number, secondary: Stacks | null = null): RecipeFacts => ({
  input,
  output,
  secondary,
  seconds,
});

/**
 * Every recipe's fixed data. The glass pane's output here is the one without the improved
 * recipe; the getter doubles it while that upgrade is owned.
 */
export const RECIPE_FACTS: Readonly<Record<RecipeType, RecipeFacts>> = {
  planks: r([['wood', 10]], [['planks', 1]], 10, [['treeBark', 25], ['sawdust', 25]]),
  treatedPlanks: r([['oil', 2], ['planks', 1]], [['treatedPlanks', 1]], 15),
  treatedWoodBeams: r([['oil', 6], ['woodBeams', 1]], [['treatedWoodBeams', 1]], 20),
  woodBeams: r([['planks', 6]], [['woodBeams', 2]], 20, [['sawdust', 25]]),
  reinforcedPlanks: r([['planks', 2], ['ironSheet', 4]], [['reinforcedPlanks', 1]], 15),
  stoneBricks: r([['stone', 10]], [['stoneBrick', 1]], 15, [['gravel', 25]]),
  polishedStoneBrick: r([['stoneBrick', 2]], [['polishedStoneBrick', 1]], 25),
  clayBrick: r([['clay', 10]], [['clayBrick', 1]], 20, [['sand', 25]]),
  stoneSlab: r([['polishedStoneBrick', 1]], [['stoneSlab', 2]], 40),
  cutGemstoneOre: r([['gemstoneOre', 5]], [['ironOre', 3], ['aquamarine', 2]], 20, [['aquamarine', 25]]),
  cutJadeflateOre: r([['jadeflareOre', 10]], [['jade', 1]], 20),
  cutLumeniteOre: r([['lumeniteOre', 10]], [['lumenite', 1]], 20),
  cutAmethystOre: r([['amethystOre', 10]], [['amethyst', 1]], 20),
  ironIngot: r([['ironOre', 10]], [['ironIngot', 1]], 20),
  goldIngot: r([['goldOre', 10]], [['goldIngot', 1]], 20),
  copperIngot: r([['copperOre', 10]], [['copperIngot', 1]], 20),
  fireBrick: r([['clayBrick', 2]], [['fireBrick', 1]], 60),
  tinIngot: r([['tinOre', 10]], [['tinIngot', 1]], 20),
  bronzeIngot: r([['tinIngot', 2], ['copperIngot', 2]], [['bronzeIngot', 1]], 30),
  glassPane: r([['sand', 50]], [['glassPane', 2]], 15),
  steelPlate: r([['ironIngot', 4], ['coal', 4]], [['steelPlate', 2]], 30),
  mulch: r([['treeBark', 1]], [['mulch', 2]], 2, [['sawdust', 35]]),
  mulchFromFiber: r([['fiber', 2]], [['mulch', 1]], 2),
  sand: r([['gravel', 1]], [['sand', 2]], 2),
  gravel: r([['stone', 5]], [['gravel', 1]], 5),
  jadeDust: r([['jade', 5], ['clayJug', 1]], [['jadeDust', 1]], 30),
  clay: r([['sand', 2], ['water', 2]], [['clay', 2]], 10),
  sawdust: r([['wood', 1]], [['sawdust', 2]], 2),
  crimsonDust: r([['amethyst', 6], ['redBerriesJam', 3], ['clayJug', 1]], [['crimsonDust', 1]], 60),
  seaflareDust: r([['aquamarine', 5], ['lumenite', 5], ['clayJug', 1]], [['seaflareDust', 1]], 60),
  gravelSecond: r([['water', 5]], [['gravel', 1]], 5),
  redBerryJam: r([['redBerries', 50], ['coins', 10]], [['redBerriesJam', 1]], 10),
  blueBerryJam: r([['blueBerries', 25], ['coins', 25]], [['blueBerriesJam', 1]], 10),
  gatherElixir: r([['moonberry', 50], ['blueBerries', 50], ['fourleafSprig', 5], ['coins', 100]], [['gatherElixir', 1]], 10),
  lumberjackGatherSpeedElixir: r(
    [['treeBark', 20], ['sunshadowHerb', 20], ['goldenBerries', 15], ['coins', 100]],
    [['lumberjackGatherSpeedElixir', 1]],
    10,
  ),
  minerGatherSpeedElixir: r(
    [['sand', 20], ['sunshadowHerb', 20], ['emberbudBloom', 20], ['coins', 100]],
    [['minerGatherSpeedElixir', 1]],
    10,
  ),
  foragingGatherSpeedElixir: r(
    [['moonberry', 50], ['sunshadowHerb', 50], ['goldenBerries', 15], ['coins', 100]],
    [['foragingGatherSpeedElixir', 1]],
    10,
  ),
  processSpeedElixir: r([['planks', 20], ['stoneBrick', 20], ['nails', 20], ['clayJug', 10]], [['processSpeedElixir', 1]], 10),
  scarletSporebrewElixir: r(
    [['ambercapShroom', 50], ['crimsonBlightcap', 30], ['goldenBerries', 15], ['coins', 200]],
    [['scarletSporebrewElixir', 1]],
    10,
  ),
  shadebloomInfusionElixir: r(
    [['hollowveilMushroom', 50], ['dreamshadeFungus', 30], ['crimsonDust', 2], ['coins', 350]],
    [['shadebloomInfusionElixir', 1]],
    10,
  ),
  flour: r([['wheat', 10], ['clayJug', 1]], [['flour', 1]], 40),
  cookingOil: r([['wheatSeed', 10], ['glassBottle', 3]], [['cookingOil', 1]], 60),
  bread: r([['flour', 2], ['water', 2]], [['bread', 1]], 60),
  cookedFish1: r([['catFish', 10]], [['fishOnStick', 1]], 10),
  cookedFish2: r([['crapFish', 10]], [['fishOnStick', 1]], 10),
  honeyJar: r([['honey', 5], ['glassBottle', 5]], [['honeyJar', 1]], 5),
  salad: r([['tomato', 5], ['cucumber', 5], ['carrot', 5], ['fourleafSprig', 5], ['cookingOil', 2]], [['salad', 1]], 60),
  mushroomPlate: r(
    [['ambercapShroom', 15], ['crimsonBlightcap', 15], ['hollowveilMushroom', 10], ['dreamshadeFungus', 5]],
    [['mushroomPlatter', 1]],
    60,
  ),
  lumberjackSpeedPotion: r(
    [['aquamarine', 3], ['treeBark', 20], ['sunshadowHerb', 20]],
    [['lumberjackGatherSpeedLeserElixir', 1]],
    120,
  ),
  minerSpeedPotion: r([['aquamarine', 3], ['sand', 20], ['sunshadowHerb', 20]], [['minerGatherSpeedLesserElixir', 1]], 120),
  foragingSpeedPotion: r(
    [['aquamarine', 3], ['sunshadowHerb', 50], ['moonberry', 50]],
    [['foragingGatherSpeedLesserElixir', 1]],
    120,
  ),
  processSpeedPotion: r([['aquamarine', 3], ['clay', 50]], [['processSpeedLesserElixir', 1]], 120),
};

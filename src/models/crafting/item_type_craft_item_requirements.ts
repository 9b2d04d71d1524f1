/*
 * Gives the material cost of each tool the blacksmith can make, as a map from crafting step to
 * item stack. A constant table keyed by the resulting tool holds compact triples, and the single
 * lookup turns them into inventory stacks. The cost of pickaxePlus1 is therefore what it takes to
 * reach pickaxePlus1, not what it takes to leave it. The lists name materials alone, so the tool
 * being upgraded does not appear among them, and the upgrade order has to come from the tool
 * families.
 */
import { ItemInventory } from '../item/item_inventory';
import type { ItemType } from '../item/item_type';
import type { CraftingStep } from './crafting_step';

/**
 * The step is written out because, unlike recipe inputs, these layouts have gaps: basketPlus1 uses
 * step1 and step5 with nothing between. Within one tool each step may appear once; a second entry
 * for the same step would replace the first when the map is built, and that material would
 * silently drop out of the cost.
 */
type Requirement = readonly [CraftingStep, ItemType, number];

// Keys keep the order listed here; a few tools list a later step first, and only the step
// decides where the blacksmith shows a stack.
const REQUIREMENTS: Readonly<Partial<Record<ItemType, readonly Requirement[]>>> = {
  pickaxePlus1: [['step1', 'stone', 250], ['step5', 'stoneBrick', 25], ['step7', 'gravel', 150]],
  pickaxePlus2: [['step1', 'stone', 500], ['step3', 'gravel', 250], ['step5', 'stoneSlab', 50], ['step7', 'nails', 25]],
  pickaxePlus3: [
    ['step1', 'stone', 1500], ['step2', 'nails', 25], ['step3', 'gravel', 750],
    ['step4', 'ironSheet', 35], ['step5', 'polishedStoneBrick', 75], ['step7', 'stoneSlab', 50],
  ],
  sturdyPickaxe: [['step1', 'stone', 1500], ['step5', 'polishedStoneBrick', 75], ['step7', 'upgradeRune', 2]],
  sturdyPickaxePlus1: [
    ['step1', 'stone', 1500], ['step2', 'nails', 65], ['step4', 'ironSheet', 50],
    ['step5', 'polishedStoneBrick', 75], ['step7', 'voidsparkDust', 5],
  ],
  sturdyPickaxePlus2: [
    ['step1', 'stone', 750], ['step3', 'gravel', 1250], ['step2', 'conceptsPage', 3],
    ['step4', 'knowledgePage', 3], ['step5', 'stoneBrick', 125], ['step7', 'voidsparkDust', 5],
  ],
  sturdyPickaxePlus3: [
    ['step1', 'stoneBrick', 100], ['step2', 'conceptsPage', 3], ['step3', 'fadedGlyph', 3],
    ['step4', 'knowledgePage', 3], ['step5', 'stoneSlab', 50], ['step7', 'voidsparkDust', 5],
  ],
  axePlus1: [['step1', 'wood', 250], ['step5', 'planks', 25], ['step7', 'sawdust', 350]],
  axePlus2: [['step1', 'wood', 500], ['step3', 'sawdust', 500], ['step5', 'treatedPlanks', 50], ['step7', 'nails', 25]],
  axePlus3: [
    ['step1', 'wood', 1500], ['step2', 'nails', 25], ['step3', 'sawdust', 1000],
    ['step4', 'ironSheet', 35], ['step5', 'treatedPlanks', 100], ['step7', 'evolutionRune', 1],
  ],
  sturdyAxe: [['step1', 'wood', 1500], ['step5', 'planks', 150], ['step7', 'upgradeRune', 2]],
  sturdyAxePlus1: [
    ['step1', 'wood', 1500], ['step2', 'nails', 65], ['step4', 'ironSheet', 50],
    ['step5', 'planks', 150], ['step7', 'voidsparkDust', 5],
  ],
  sturdyAxePlus2: [
    ['step1', 'wood', 750], ['step2', 'conceptsPage', 3], ['step3', 'sawdust', 1500],
    ['step4', 'knowledgePage', 3], ['step5', 'woodBeams', 35], ['step7', 'voidsparkDust', 5],
  ],
  sturdyAxePlus3: [
    ['step1', 'planks', 100], ['step2', 'conceptsPage', 3], ['step3', 'fadedGlyph', 3],
    ['step4', 'knowledgePage', 3], ['step5', 'reinforcedPlanks', 50], ['step7', 'voidsparkDust', 5],
  ],
  spade: [['step1', 'tinIngot', 50], ['step5', 'copperIngot', 50], ['step3', 'magicWood', 250], ['step7', 'cookingOil', 25]],
  garrekGogglesPlus1: [['step1', 'coal', 500], ['step3', 'copperOre', 500], ['step5', 'ironOre', 500], ['step7', 'tinOre', 500]],
  garrekGogglesPlus2: [['step1', 'coal', 750], ['step3', 'copperOre', 750], ['step5', 'ironOre', 750], ['step7', 'tinOre', 750]],
  garrekGogglesPlus3: [['step1', 'coal', 1000], ['step3', 'copperOre', 1000], ['step5', 'ironOre', 1000], ['step7', 'tinOre', 1000]],
  malachiAmuletPlus1: [
    ['step1', 'voidsparkDust', 5], ['step2', 'goldIngot', 15], ['step3', 'luckyClover', 5],
    ['step4', 'goldenBerries', 100], ['step5', 'magicWood', 100],
  ],
  malachiAmuletPlus2: [
    ['step1', 'voidsparkDust', 5], ['step2', 'goldIngot', 15], ['step3', 'luckyClover', 5],
    ['step4', 'bronzeIngot', 15], ['step5', 'conceptsPage', 5], ['step7', 'coins', 1000],
  ],
  basketPlus1: [['step1', 'hollowveilMushroom', 150], ['step5', 'crimsonBlightcap', 125]],
  basketPlus2: [['step1', 'mushroomPlatter', 15], ['step5', 'dreamshadeFungus', 75]],
  basketPlus3: [['step1', 'scarletSporebrewElixir', 5], ['step5', 'shadebloomInfusionElixir', 3]],
  lanternPlus1: [
    ['step1', 'voidsparkDust', 5], ['step2', 'jadeDust', 5], ['step3', 'crimsonDust', 5],
    ['step4', 'seaflareDust', 5], ['step5', 'coal', 500],
  ],
  lanternPlus2: [
    ['step1', 'voidsparkDust', 5], ['step2', 'jadeDust', 15], ['step3', 'crimsonDust', 15],
    ['step4', 'seaflareDust', 15], ['step5', 'coal', 1500],
  ],
  lanternPlus3: [
    ['step1', 'voidsparkDust', 5], ['step2', 'jadeDust', 25], ['step3', 'crimsonDust', 25],
    ['step4', 'seaflareDust', 25], ['step5', 'coal', 2500],
  ],
  sickle: [['step1', 'ironIngot', 35], ['step3', 'coal', 250], ['step5', 'magicWood', 50], ['step7', 'wheat', 15]],
  handTrowel: [['step1', 'ironIngot', 35], ['step3', 'coal', 250], ['step5', 'magicWood', 50], ['step7', 'wheat', 15]],
  fishingNetPlus1: [['step1', 'twine', 250], ['step5', 'fiber', 750]],
  fishingNetPlus2: [['step1', 'twine', 300], ['step5', 'rope', 30]],
  fishingNetPlus3: [['step1', 'rope', 30], ['step3', 'fiber', 1500], ['step5', 'fabric', 90]],
};

/**
 * An empty result means the item cannot be made here, not that it is free. A caller that loops
 * over the map to see whether everything is held would pass with nothing checked, so test the size
 * first.
 */
export const ItemTypeCraftItemRequirements = {
  /**
   * What obtaining the tool at the blacksmith costs, laid out on the crafting steps; a new map
   * each call. Empty for everything the blacksmith cannot make, including the base members
   * of the families, which come from quests.
   */
  craftRequirements(item: ItemType): Map<CraftingStep, ItemInventory> {
    // A tool absent from the table falls back to an empty list and so to an empty map. For
    // basketPlus2 the result is step1 with 15 mushroomPlatter and step5 with 75 dreamshadeFungus.
    // Each stack is built anew from the triple, so changing an amount in the result leaves the
    // table as it was. Iteration follows the listed order: sturdyPickaxePlus2 yields step3 before
    // step2, so look stacks up by step instead of relying on position.
    return new Map((REQUIREMENTS[item] ?? []).map(([step, type, amount]) => [step, new ItemInventory(type, amount)]));
  },
} as const;

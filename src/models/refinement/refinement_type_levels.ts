import type { RecipeType } from '../recipe/recipe_type';
import type { RefinementType } from './refinement_type';

export interface RefinementLevel {
  /** Recipes added at exactly this level, in list order. */
  readonly recipes: readonly RecipeType[];
  readonly inputSlots: number;
  readonly outputSlots: number;
  readonly inventorySizeSlots: number;
  readonly speedProcessFactor: number;
}

const level = (
  recipes: readonly RecipeType[],
  inputSlots: number,
  outputSlots: number,
  inventorySizeSlots: number,
  speedProcessFactor: number,
): RefinementLevel => ({ recipes, inputSlots, outputSlots, inventorySizeSlots, speedProcessFactor });

/**
 * Each building's data by level, index 0 being level 1. Some entries lie above the building's
 * maximum level; the game never reaches them. The smelter's level-3 recipes here are the fixed
 * part: steel plates join them only while the hot forge is owned.
 */
const REFINEMENT_LEVELS: Readonly<Record<RefinementType, readonly RefinementLevel[]>> = {
  sawmill: [
    level(['planks'], 1, 1, 1, 1.0),
    level(['woodBeams'], 1, 1, 2, 0.95),
    level(['treatedPlanks'], 2, 1, 2, 0.95),
    level(['treatedWoodBeams'], 2, 2, 4, 0.9),
    level(['reinforcedPlanks'], 2, 2, 6, 0.9),
  ],
  stonecutter: [
    level(['stoneBricks', 'clayBrick'], 1, 1, 2, 1.0),
    level([], 1, 2, 2, 0.95),
    level(['polishedStoneBrick', 'stoneSlab'], 1, 2, 3, 0.95),
    level(['cutJadeflateOre', 'cutAmethystOre', 'cutLumeniteOre'], 1, 2, 4, 0.8),
    level(['cutGemstoneOre'], 1, 2, 6, 0.8),
  ],
  grinder: [
    level(['sawdust', 'mulch', 'gravel'], 1, 1, 2, 1.0),
    level(['mulchFromFiber', 'sand'], 2, 1, 4, 1.0),
    level(['jadeDust', 'crimsonDust', 'seaflareDust'], 3, 1, 4, 0.9),
    level([], 1, 1, 6, 0.9),
    level([], 1, 1, 6, 1.0),
  ],
  smelter: [
    level(['ironIngot', 'copperIngot', 'goldIngot', 'tinIngot'], 1, 1, 2, 1.0),
    level(['fireBrick'], 1, 1, 2, 0.9),
    level(['bronzeIngot'], 2, 1, 3, 0.9),
    level(['glassPane'], 2, 1, 4, 0.85),
    level([], 2, 1, 1, 1.0),
  ],
  windMill: [level(['flour', 'cookingOil'], 1, 1, 2, 1.0), level([], 1, 1, 4, 1.0)],
  kitchen: [
    level(['cookedFish1', 'cookedFish2', 'bread'], 3, 1, 4, 1.0),
    level(['honeyJar', 'salad', 'mushroomPlate'], 4, 1, 6, 1.0),
    level([], 1, 1, 6, 1.0),
    level([], 1, 1, 6, 1.0),
    level([], 1, 1, 6, 1.0),
  ],
  brewery: [level(['lumberjackSpeedPotion', 'minerSpeedPotion', 'foragingSpeedPotion', 'processSpeedPotion'], 3, 1, 6, 1.0)],
};

const OUTSIDE_TABLE = level([], 1, 1, 1, 1.0);
// The brewery keeps its three input tiles and six storage slots whatever its level.
const BREWERY_OUTSIDE_TABLE = level([], 3, 1, 6, 1.0);

/** The row of a level, or what a level outside the table (level 0 included) answers. */
export function refinementLevel(building: RefinementType, lvl: number): RefinementLevel {
  const row = Number.isInteger(lvl) && lvl >= 1 ? REFINEMENT_LEVELS[building][lvl - 1] : undefined;
  return row ?? (building === 'brewery' ? BREWERY_OUTSIDE_TABLE : OUTSIDE_TABLE);
}

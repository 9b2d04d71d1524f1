/*
 * Names every recipe once, as a runtime enum and as a type of the same name. The facts table is
 * keyed by this type, so a name added here does not compile until it has facts there. Order
 * matters too: a refinement test cuts out a run of recipes by index.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The recipes of the refinement buildings, the kitchen, the brewery and the apothecary. Never stored. */
export const RecipeType = defineEnum('RecipeType', [
  'planks', 'treatedPlanks', 'treatedWoodBeams', 'woodBeams', 'reinforcedPlanks', 'stoneBricks',
  'polishedStoneBrick', 'clayBrick', 'stoneSlab', 'cutGemstoneOre', 'cutJadeflateOre',
  'cutLumeniteOre', 'cutAmethystOre', 'ironIngot', 'goldIngot', 'copperIngot', 'fireBrick',
  'tinIngot', 'bronzeIngot', 'glassPane', 'steelPlate', 'mulch', 'mulchFromFiber', 'sand', 'gravel',
  'jadeDust', 'clay', 'sawdust', 'crimsonDust', 'seaflareDust', 'gravelSecond', 'redBerryJam',
  'blueBerryJam', 'gatherElixir', 'lumberjackGatherSpeedElixir', 'minerGatherSpeedElixir',
  'foragingGatherSpeedElixir', 'processSpeedElixir', 'scarletSporebrewElixir',
  'shadebloomInfusionElixir', 'flour', 'cookingOil', 'bread', 'cookedFish1', 'cookedFish2',
  'honeyJar', 'salad', 'mushroomPlate', 'lumberjackSpeedPotion', 'minerSpeedPotion',
  'foragingSpeedPotion', 'processSpeedPotion',
] as const);
/**
 * Shares its name with the constant, so a plain import brings both, while `import type` gives the
 * type alone.
 */
export type RecipeType = EnumValue<typeof RecipeType>;

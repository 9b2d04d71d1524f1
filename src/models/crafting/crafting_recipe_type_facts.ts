/*
 * Holds the fixed inputs, output and pace of each step recipe as plain data, which the recipe
 * extension turns into new maps and inventory stacks on request. A stack's position in the list is
 * its step, so reordering inputs changes which slot must hold what.
 */
import type { ItemType } from '../item/item_type';
import type { CraftingRecipeType } from './crafting_recipe_type';

type Stack = readonly [ItemType, number];

export interface CraftingRecipeFacts {
  /** One stack per step, from step1 on. */
  readonly steps: readonly Stack[];
  /**
   * Made once per run, not per step; its item can differ from the recipe's name, as clayPot yields
   * clayJug.
   */
  readonly output: Stack;
  /** Whole seconds each step takes. */
  readonly stepSeconds: number;
}

const r = (steps: readonly Stack[], output: Stack, stepSeconds: number): CraftingRecipeFacts => ({ steps, output, stepSeconds });

/**
 * The Record type makes a recipe without facts a compile error. Recipes offered at building level
 * 1 have two steps and those at level 2 have four, matching the slots shown at those levels.
 */
export const CRAFTING_RECIPE_FACTS: Readonly<Record<CraftingRecipeType, CraftingRecipeFacts>> = {
  twine: r([['fiber', 5], ['fiber', 5]], ['twine', 1], 5),
  clayPot: r([['clay', 3], ['clay', 3]], ['clayJug', 1], 4),
  smallWoodenCrate: r([['planks', 4], ['nails', 2]], ['smallWoodenCrate', 1], 10),
  bigWoodenCrate: r([['planks', 4], ['planks', 4], ['nails', 2], ['nails', 2]], ['bigWoodenCrate', 1], 10),
  rope: r([['twine', 2], ['twine', 2], ['twine', 2], ['twine', 2]], ['rope', 1], 10),
  barrel: r([['planks', 10], ['woodResin', 6], ['metalBand', 1], ['metalBand', 1]], ['barrel', 1], 10),
  prismDust: r([['jadeDust', 1], ['voidsparkDust', 1]], ['prismDust', 1], 15),
  nails: r([['ironSheet', 1], ['ironSheet', 1]], ['nails', 2], 10),
  metalBand: r([['ironSheet', 4], ['oil', 8]], ['metalBand', 2], 10),
  ironSheet: r([['ironIngot', 1], ['ironIngot', 1]], ['ironSheet', 4], 5),
  ironGear: r([['ironIngot', 4], ['oil', 4], ['ironSheet', 2], ['ironSheet', 2]], ['ironGear', 1], 15),
  bronzeSheet: r([['bronzeIngot', 1], ['bronzeIngot', 1]], ['bronzeSheet', 4], 5),
  bronzeGear: r([['bronzeIngot', 4], ['oil', 4], ['bronzeSheet', 2], ['bronzeSheet', 2]], ['bronzeGear', 1], 15),
  steelGear: r([['oil', 8], ['oil', 8], ['steelPlate', 4], ['steelPlate', 4]], ['steelGear', 1], 20),
  fabric: r([['twine', 3], ['twine', 3]], ['fabric', 1], 10),
  glassBottle: r([['glassPane', 2], ['glassPane', 2]], ['glassBottle', 1], 10),
  metalChain: r([['metalBand', 2], ['metalBand', 2]], ['metalChain', 1], 10),
};

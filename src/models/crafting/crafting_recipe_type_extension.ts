import { ItemInventory } from '../item/item_inventory';
import type { ItemType } from '../item/item_type';
import { Duration } from '../../platform/lang';
import { CraftingRecipeType } from './crafting_recipe_type';
import { CRAFTING_RECIPE_FACTS } from './crafting_recipe_type_facts';
import { CraftingStep } from './crafting_step';

/** A step recipe's stacks and timing. Every call builds new maps and records. */
export const CraftingRecipeTypeExtension = {
  /** The stack each step slot must hold, from step1 on. */
  input(recipe: CraftingRecipeType): Map<CraftingStep, ItemInventory> {
    return new Map(
      CRAFTING_RECIPE_FACTS[recipe].steps.map(([item, amount], i) => [CraftingStep.at(i), new ItemInventory(item, amount)]),
    );
  },

  output(recipe: CraftingRecipeType): ItemInventory {
    const [item, amount] = CRAFTING_RECIPE_FACTS[recipe].output;
    return new ItemInventory(item, amount);
  },

  numberOfSteps(recipe: CraftingRecipeType): number {
    return CRAFTING_RECIPE_FACTS[recipe].steps.length;
  },

  /** The step inputs summed per item type, in order of first appearance. */
  mapInput(recipe: CraftingRecipeType): Map<ItemType, number> {
    const totals = new Map<ItemType, number>();
    for (const [item, amount] of CRAFTING_RECIPE_FACTS[recipe].steps) totals.set(item, (totals.get(item) ?? 0) + amount);
    return totals;
  },

  /** One step before skills and effects, and before the forge slows down without fuel. */
  stepProcessingTime(recipe: CraftingRecipeType): Duration {
    return Duration.seconds(CRAFTING_RECIPE_FACTS[recipe].stepSeconds);
  },
} as const;

/** Checks on the step slots of a crafting building. */
export const CraftingRecipeMap = {
  /**
   * True when every step the recipe uses holds a stack of the required item with at least the
   * required count; steps the recipe does not use may hold anything.
   */
  hasItemsForRecipe(slots: ReadonlyMap<CraftingStep, ItemInventory | null | undefined>, recipe: CraftingRecipeType): boolean {
    for (const [step, required] of CraftingRecipeTypeExtension.input(recipe)) {
      const held = slots.get(step);
      if (held == null || held.itemType !== required.itemType || held.amount < required.amount) return false;
    }
    return true;
  },
} as const;

/** Item lists over a list of step recipes, duplicates kept, in recipe order then step order. */
export const CraftingRecipeList = {
  inputItemTypes(recipes: readonly CraftingRecipeType[]): ItemType[] {
    return recipes.flatMap((recipe) => CRAFTING_RECIPE_FACTS[recipe].steps.map(([item]) => item));
  },

  outputItemTypes(recipes: readonly CraftingRecipeType[]): ItemType[] {
    return recipes.map((recipe) => CRAFTING_RECIPE_FACTS[recipe].output[0]);
  },

  allItemTypes(recipes: readonly CraftingRecipeType[]): ItemType[] {
    return [...CraftingRecipeList.inputItemTypes(recipes), ...CraftingRecipeList.outputItemTypes(recipes)];
  },
} as const;

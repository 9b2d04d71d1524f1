import { RecipeTypeExtension, type ItemType, type RecipeType } from '../../models';

/**
 * What a brewing recipe asks of one input: its count (1 when the recipe has none of it), and with
 * the price multiplier applied that count times the multiplier, cut to a whole number toward zero.
 */
export function recipeRequiredAmount(recipe: RecipeType, item: ItemType, multiplier: number, applyMultiplier: boolean): number {
  const n = RecipeTypeExtension.input(recipe).get(item) ?? 1;
  return applyMultiplier ? Math.trunc(n * multiplier) : n;
}

/** The two jams are brewed at their plain price; every other recipe at the day's multiplier. */
export function recipeAppliesMultiplier(recipe: RecipeType): boolean {
  return recipe !== 'redBerryJam' && recipe !== 'blueBerryJam';
}

import { PermitCategory, PermitCategoryUtils, PermitTypeExtension, type RecipeType } from '../../models';

/** The two jams, always offered at their plain cost. */
export const NORMAL_RECIPES: readonly RecipeType[] = ['redBerryJam', 'blueBerryJam'];

/**
 * The elixirs the granted permits open, taken when the apothecary opens: the families in their
 * fixed order, each family's permits in the order granted, each permit's recipes in its order.
 */
export function rareRecipes(): RecipeType[] {
  return PermitCategory.values.flatMap((category) => PermitCategoryUtils.permits(category).flatMap((permit) => PermitTypeExtension.recipeTypes(permit)));
}

/** The multiplier line's first row: the multiplier with exactly two decimals. */
export function priceMultiplierText(multiplier: number): string {
  // toFixed picks the larger neighbour of an exact half, which for a multiplier (never below 1) is away from zero.
  return `Price Multiplier: ${multiplier.toFixed(2)}`;
}

import type { ItemType } from '../item/item_type';
import type { RecipeType } from './recipe_type';
import { RecipeTypeExtension } from './recipe_type_extension';

/** Item lists over a list of recipes, duplicates kept, in recipe order then map order. */
export const RecipeList = {
  inputItemTypes(recipes: readonly RecipeType[]): ItemType[] {
    return recipes.flatMap((recipe) => [...RecipeTypeExtension.input(recipe).keys()]);
  },

  outputItemTypes(recipes: readonly RecipeType[]): ItemType[] {
    return recipes.flatMap((recipe) => [...RecipeTypeExtension.output(recipe).keys()]);
  },

  allItemTypes(recipes: readonly RecipeType[]): ItemType[] {
    return [...RecipeList.inputItemTypes(recipes), ...RecipeList.outputItemTypes(recipes)];
  },
} as const;

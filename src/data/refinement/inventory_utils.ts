import { RecipeTypeExtension, type ItemType, type RecipeType } from '../../models';

/** Tests over an item-count map. */
export const InventoryUtils = {
  /** Whether the map with the additions merged in holds at most `slots` distinct items; counts do not matter. */
  canAdd(items: ReadonlyMap<ItemType, number>, slots: number, additions: ReadonlyMap<ItemType, number>): boolean {
    let distinct = items.size;
    for (const item of additions.keys()) if (!items.has(item)) distinct++;
    return distinct <= slots;
  },

  /** Whether the map holds every input of one run of the recipe. */
  hasItemsForRecipe(items: ReadonlyMap<ItemType, number>, recipe: RecipeType): boolean {
    for (const [item, count] of RecipeTypeExtension.input(recipe)) {
      if ((items.get(item) ?? 0) < count) return false;
    }
    return true;
  },
} as const;

import { CraftingRecipeTypeExtension, RecipeTypeExtension, type CraftingRecipeType, type ItemType, type RecipeType } from '../../models';

/** Whether `items` holds at least the count of every entry of `needed`; an absent item fails. */
function holdsAll(items: ReadonlyMap<ItemType, number>, needed: Iterable<[ItemType, number]>): boolean {
  for (const [item, count] of needed) {
    if ((items.get(item) ?? 0) < count) return false;
  }
  return true;
}

/** Tests over an item-count map, shared by the refining buildings, the workshops and their sheets. */
export const InventoryUtils = {
  /** Whether the map with the additions merged in holds at most `slots` distinct items; counts do not matter. */
  canAdd(items: ReadonlyMap<ItemType, number>, slots: number, additions: ReadonlyMap<ItemType, number>): boolean {
    let distinct = items.size;
    for (const item of additions.keys()) if (!items.has(item)) distinct++;
    return distinct <= slots;
  },

  /** Whether the map holds every input of one run of the recipe. */
  hasItemsForRecipe(items: ReadonlyMap<ItemType, number>, recipe: RecipeType): boolean {
    return holdsAll(items, RecipeTypeExtension.input(recipe));
  },

  /** Whether the map holds the crafting recipe's inputs summed per item type. */
  hasCraftingItemsForRecipe(items: ReadonlyMap<ItemType, number>, recipe: CraftingRecipeType): boolean {
    return holdsAll(items, CraftingRecipeTypeExtension.mapInput(recipe));
  },
} as const;

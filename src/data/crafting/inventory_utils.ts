import { CraftingRecipeTypeExtension, type ItemType, type CraftingRecipeType } from '../../models';
import { InventoryUtils as RefinementInventoryUtils } from '../refinement';

/** Tests over an item-count map, with the one the crafting sheet asks of the player's inventories. */
export const InventoryUtils = {
  ...RefinementInventoryUtils,

  /** Whether the map holds the recipe's inputs summed per item type. */
  hasCraftingItemsForRecipe(items: ReadonlyMap<ItemType, number>, recipe: CraftingRecipeType): boolean {
    for (const [item, count] of CraftingRecipeTypeExtension.mapInput(recipe)) {
      if ((items.get(item) ?? 0) < count) return false;
    }
    return true;
  },
} as const;

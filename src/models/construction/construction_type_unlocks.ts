import { CraftingTypeLogic } from '../crafting/crafting_type_extension';
import { CraftingRecipeList } from '../crafting/crafting_recipe_type_extension';
import type { ItemType } from '../item/item_type';
import { ProductionBuildingTypeExtension } from '../production/production_building_type_extension';
import { RecipeList } from '../recipe/recipe_list';
import { RecipeTypeExtension } from '../recipe/recipe_type_extension';
import { RefinementTypeLogic } from '../refinement/refinement_type_extension';
import type { RefinementType } from '../refinement/refinement_type';
import type { ConstructionType } from './construction_type';

/**
 * What a refinement building's level lets it make. Whether by-products are listed follows the
 * building's current secondary slot, not the level asked, so the carpenter's preview of the
 * next level shows them only once the slot exists (or for the levels that bring it).
 */
function refinementUnlocks(building: RefinementType, level: number): ItemType[] {
  const recipes = RefinementTypeLogic.recipeTypesForLevel(building, level);
  const items = RecipeList.outputItemTypes(recipes);
  if (building === 'sawmill' && level === 4) items.push('treeBark', 'sawdust');
  const byProducts =
    RefinementTypeLogic.hasSecondaryOutput(building) ||
    (building === 'sawmill' && level === 4) ||
    (building === 'stonecutter' && level === 2);
  if (!byProducts) return items;
  // The stonecutter's level 2 brings no recipe, only the slot for its level-1 by-products.
  const withByProducts = building === 'stonecutter' && level === 2 ? RefinementTypeLogic.recipeTypesForLevel(building, 1) : recipes;
  for (const recipe of withByProducts) {
    for (const entry of RecipeTypeExtension.secondaryOutput(recipe) ?? []) items.push(entry.itemType);
  }
  return items;
}

export const ConstructionTypeUnlocks = {
  /**
   * The items the building can make from the level on; may repeat an item. Undefined for the
   * buildings that make nothing.
   */
  unlocksItems(construction: ConstructionType, level: number): ItemType[] | undefined {
    switch (construction) {
      case 'sawmill':
      case 'stonecutter':
      case 'smelter':
      case 'grinder':
      case 'windMill':
      case 'kitchen':
      case 'brewery':
        return refinementUnlocks(construction, level);
      case 'workbench':
      case 'forge':
        return CraftingRecipeList.outputItemTypes(CraftingTypeLogic.recipeTypesForLevel(construction, level));
      case 'loggingCamp':
      case 'quarry':
      case 'mine':
      case 'greenFields':
      case 'well':
      case 'apiary':
        return [...ProductionBuildingTypeExtension.producedItemProbabilityMapForLevel(construction, level).keys()];
      case 'tradePost':
      case 'alchemyLab':
      case 'library':
      case 'enchanter':
      case 'farmhouse':
      case 'coop':
      case 'barn':
      case 'silo':
      case 'blacksmith':
      case 'bank':
        return undefined;
    }
  },
} as const;

import { ItemProbability } from '../item/item_probability';
import type { ItemType } from '../item/item_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { Duration } from '../../platform/lang';
import type { RecipeType } from './recipe_type';
import { RECIPE_FACTS } from './recipe_type_facts';

/** What one run of a recipe takes, makes and may leave behind. Every call builds new values. */
export const RecipeTypeExtension = {
  input(recipe: RecipeType): Map<ItemType, number> {
    return new Map(RECIPE_FACTS[recipe].input);
  },

  /** The glass pane doubles while the improved glass recipe is owned, read at each call. */
  output(recipe: RecipeType): Map<ItemType, number> {
    if (recipe === 'glassPane') {
      return new Map([['glassPane', UpgradesTypeExtension.isUnlocked('improveGlassRecipe') ? 4 : 2]]);
    }
    return new Map(RECIPE_FACTS[recipe].output);
  },

  /** The by-products in rolling order, or undefined for a recipe that has none. */
  secondaryOutput(recipe: RecipeType): ItemProbability[] | undefined {
    return RECIPE_FACTS[recipe].secondary?.map(([item, percent]) => new ItemProbability(item, percent));
  },

  /** One run before the building's factor and any skill, effect, upgrade or fuel change. */
  baseProcessingTime(recipe: RecipeType): Duration {
    return Duration.seconds(RECIPE_FACTS[recipe].seconds);
  },
} as const;

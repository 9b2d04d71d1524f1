import { ConstructionTypeExtension } from '../construction/construction_type_extension';
import type { EntityDescription } from '../entity/entity_description';
import type { RecipeType } from '../recipe/recipe_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { refinementLevel } from './refinement_type_levels';
import type { RefinementType } from './refinement_type';

// Every refinement building is the construction of the same name.
const level = (building: RefinementType): number => ConstructionTypeExtension.currentLevel(building);

const COLORS: Readonly<Record<RefinementType, number>> = {
  sawmill: 0xff1b5e20,
  stonecutter: 0xffff9800,
  grinder: 0xffff9800,
  smelter: 0xffff5722,
  windMill: 0xff8d6e63,
  kitchen: 0xffb71c1c,
  brewery: 0xff4682b4,
};

/** How a refinement building shows; its level is its construction's, read at each call. */
export const RefinementTypeUI = {
  level(building: RefinementType): number {
    return level(building);
  },

  /** Its name is the building's name in messages such as "<name> output inventory is full!". */
  description(building: RefinementType): EntityDescription {
    return ConstructionTypeExtension.description(building);
  },

  /** ARGB. */
  color(building: RefinementType): number {
    return COLORS[building];
  },
} as const;

/** What a refinement building offers and how it works at its current level. */
export const RefinementTypeLogic = {
  /** A new list of the recipes added at exactly this level; empty for levels outside the table. */
  recipeTypesForLevel(building: RefinementType, lvl: number): RecipeType[] {
    const recipes = [...refinementLevel(building, lvl).recipes];
    if (building === 'smelter' && lvl === 3 && UpgradesTypeExtension.isUnlocked('hotForge')) recipes.push('steelPlate');
    return recipes;
  },

  /**
   * The recipes of levels 1 up to the current level, in level order. The refinement process
   * tries them from the end backwards, so the order decides which recipe runs.
   */
  acceptedRecipeTypes(building: RefinementType): RecipeType[] {
    const current = level(building);
    const recipes: RecipeType[] = [];
    for (let i = 1; i <= current; i++) recipes.push(...RefinementTypeLogic.recipeTypesForLevel(building, i));
    return recipes;
  },

  /** The input tiles the town cell shows. */
  inputSlots(building: RefinementType): number {
    return refinementLevel(building, level(building)).inputSlots;
  },

  /** The output tiles the town cell shows; two or more make the building roll by-products. */
  outputSlots(building: RefinementType): number {
    return refinementLevel(building, level(building)).outputSlots;
  },

  /** How many different item types each of the building's two stores may hold at once. */
  inventorySizeSlots(building: RefinementType): number {
    return refinementLevel(building, level(building)).inventorySizeSlots;
  },

  hasSecondaryOutput(building: RefinementType): boolean {
    return RefinementTypeLogic.outputSlots(building) >= 2;
  },

  /** Multiplies the base time of every run in the building. */
  speedProcessFactor(building: RefinementType): number {
    return refinementLevel(building, level(building)).speedProcessFactor;
  },
} as const;

import { ConstructionTypeExtension } from '../construction/construction_type_extension';
import type { EntityDescription } from '../entity/entity_description';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import type { CraftingRecipeType } from './crafting_recipe_type';
import type { CraftingStep } from './crafting_step';
import { CraftingStepExtension } from './crafting_step_extension';
import type { CraftingType } from './crafting_type';

/** The workbench and the forge: each is the construction of the same name. */
export const CraftingTypeExtension = {
  /** The construction's current level; 0 while not built. */
  level(building: CraftingType): number {
    return ConstructionTypeExtension.currentLevel(building);
  },

  description(building: CraftingType): EntityDescription {
    return ConstructionTypeExtension.description(building);
  },

  /**
   * How many step slots the screen shows at the current level. Level 0 and levels outside
   * the table answer 4; both buildings stop at level 2, so only 2 and 4 are ever seen.
   */
  activeStages(building: CraftingType): number {
    switch (CraftingTypeExtension.level(building)) {
      case 1:
        return 2;
      case 2:
        return 4;
      case 3:
        return 6;
      case 4:
      case 5:
        return 8;
      default:
        return 4;
    }
  },

  processTitle(building: CraftingType, step: CraftingStep): string {
    const prefix = building === 'workbench' ? 'Crafting Step ' : 'Forging Step ';
    return prefix + CraftingStepExtension.romanNumeral(step);
  },
} as const;

/** Which step recipes each building level offers; upgrade-gated ones are checked at each call. */
export const CraftingTypeLogic = {
  recipeTypesForLevel(building: CraftingType, level: number): CraftingRecipeType[] {
    const owned = UpgradesTypeExtension.isUnlocked;
    const recipes: CraftingRecipeType[] = [];
    if (building === 'workbench') {
      if (level === 1) {
        recipes.push('twine', 'clayPot', 'smallWoodenCrate');
        if (owned('fabricCrafting')) recipes.push('fabric');
      } else if (level === 2) {
        recipes.push('rope', 'bigWoodenCrate', 'barrel');
      } else if (level === 3) {
        // Beyond the workbench's maximum level 2: no player ever sees it.
        recipes.push('prismDust');
      }
    } else if (level === 1) {
      recipes.push('ironSheet', 'nails', 'metalBand', 'bronzeSheet');
      if (owned('glassBottleCrafting')) recipes.push('glassBottle');
      if (owned('hotForge')) recipes.push('metalChain');
    } else if (level === 2) {
      recipes.push('ironGear', 'bronzeGear');
      if (owned('hotForge')) recipes.push('steelGear');
    }
    return recipes;
  },

  /**
   * The recipes of levels 1 up to the current level, in level order. The crafting process
   * scans them from the end backwards, so the order decides which recipe a filled set of
   * slots makes.
   */
  acceptedRecipeTypes(building: CraftingType): CraftingRecipeType[] {
    const current = CraftingTypeExtension.level(building);
    const recipes: CraftingRecipeType[] = [];
    for (let i = 1; i <= current; i++) recipes.push(...CraftingTypeLogic.recipeTypesForLevel(building, i));
    return recipes;
  },
} as const;

/*
 * Declares the action names once as a constant list and derives the type of the same name from it,
 * so a new member also demands a facts entry and a reward case.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The profession actions the player can run at a location. */
export const ProfessionActionType = defineEnum('ProfessionActionType', [
  'cutTrees', 'pickBerries', 'pickMushrooms', 'pickHerbs', 'digForRoots', 'gatherHoney',
  'harvestMagicalWood', 'collectSap', 'breakRocks', 'mineCoal', 'uncoverGemStones',
  'harvestCrystals', 'excavateArtifacts', 'extractOres', 'collectWater', 'castFishingNet',
  'castFishingLine', 'plantSeeds',
] as const);
export type ProfessionActionType = EnumValue<typeof ProfessionActionType>;

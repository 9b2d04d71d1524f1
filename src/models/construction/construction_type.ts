/*
 * Defines the closed list of building keys once, as a runtime value and as a type, so a table
 * keyed by it must cover every building.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The town buildings that the player builds and levels up. */
export const ConstructionType = defineEnum('ConstructionType', [
  'sawmill', 'workbench', 'loggingCamp', 'tradePost', 'stonecutter', 'smelter', 'grinder', 'forge',
  'quarry', 'mine', 'greenFields', 'kitchen', 'brewery', 'alchemyLab', 'library', 'enchanter',
  'farmhouse', 'well', 'apiary', 'windMill', 'coop', 'barn', 'silo', 'blacksmith', 'bank',
] as const);
export type ConstructionType = EnumValue<typeof ConstructionType>;

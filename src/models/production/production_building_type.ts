/*
 * Defines the keys of the production tables, as runtime values to loop over and as a type.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The production buildings. */
export const ProductionBuildingType = defineEnum('ProductionBuildingType', [
  'loggingCamp', 'quarry', 'mine', 'greenFields', 'apiary', 'well',
] as const);
export type ProductionBuildingType = EnumValue<typeof ProductionBuildingType>;

/*
 * Names the four furnaces that FuelInventoryExtension tells apart when it answers their capacity.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The buildings that burn fuel. */
export const FuelInventoryType = defineEnum('FuelInventoryType', [
  'smelter', 'forge', 'kitchen', 'brewery',
] as const);
export type FuelInventoryType = EnumValue<typeof FuelInventoryType>;

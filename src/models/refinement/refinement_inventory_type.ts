import { defineEnum, type EnumValue } from '../../platform/lang';

/** The input or output side of a refinement building's inventory. */
export const RefinementInventoryType = defineEnum('RefinementInventoryType', [
  'input', 'output',
] as const);
export type RefinementInventoryType = EnumValue<typeof RefinementInventoryType>;

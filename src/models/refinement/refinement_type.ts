/*
 * Names the refinement buildings; the colour and level tables need an entry for each member.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The refinement buildings. */
export const RefinementType = defineEnum('RefinementType', [
  'sawmill', 'stonecutter', 'grinder', 'smelter', 'windMill', 'kitchen', 'brewery',
] as const);
export type RefinementType = EnumValue<typeof RefinementType>;

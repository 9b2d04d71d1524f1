import { defineEnum, type EnumValue } from '../../platform/lang';

/** The five picture sets of a growing crop, one drawn at planting. */
export const FarmGrowStageType = defineEnum('FarmGrowStageType', [
  'type1', 'type2', 'type3', 'type4', 'type5',
] as const);
export type FarmGrowStageType = EnumValue<typeof FarmGrowStageType>;

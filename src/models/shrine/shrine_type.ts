import { defineEnum, type EnumValue } from '../../platform/lang';

/** The two shrines at the locations. */
export const ShrineType = defineEnum('ShrineType', [
  'knowledgeShrine', 'glyphShrine',
] as const);
export type ShrineType = EnumValue<typeof ShrineType>;

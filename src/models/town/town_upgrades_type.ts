import { defineEnum, type EnumValue } from '../../platform/lang';

/** A retired one-member enumeration, kept only so that stored values of its type still read. */
export const TownUpgradesType = defineEnum('TownUpgradesType', [
  'residentialPermit',
] as const);
export type TownUpgradesType = EnumValue<typeof TownUpgradesType>;

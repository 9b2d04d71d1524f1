import { defineEnum, type EnumValue } from '../../platform/lang';

/** The places where the player runs profession actions. */
export const LocationType = defineEnum('LocationType', [
  'elderwoodForest', 'stonefieldQuarry', 'hearthstonePond', 'abandonedMines',
] as const);
export type LocationType = EnumValue<typeof LocationType>;

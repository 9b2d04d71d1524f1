import { defineEnum, type EnumValue } from '../../platform/lang';

/** The trade permits; the names mix "Tire" and "Tier" and are kept so, as their text forms are stored. */
export const PermitType = defineEnum('PermitType', [
  'woodTire1', 'woodTire2', 'woodTire3', 'stoneTire1', 'stoneTire2', 'stoneTire3',
  'herbalismTire1', 'herbalismTier2', 'miningTire1', 'miningTier2', 'craftingTire1',
  'craftingTier2', 'forgeTier1', 'forgeTier2', 'miscellaneousTire1', 'farmingTire1',
] as const);
export type PermitType = EnumValue<typeof PermitType>;

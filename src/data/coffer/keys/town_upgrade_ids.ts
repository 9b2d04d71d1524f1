import type { TownUpgradeType } from '../../../models/town/town_upgrade_type';

export const TownUpgradeTypeCoffer = {
  /** "townUpgrade-<member>"; `pond` is stored as "townUpgrade-pool". */
  cofferId: (upgrade: TownUpgradeType): string => `townUpgrade-${upgrade === 'pond' ? 'pool' : upgrade}`,
} as const;

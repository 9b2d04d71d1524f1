import { savedState } from '../saved_state';
import type { UpgradeType } from './upgrade_type';

/**
 * Ownership of the game upgrades, read from and written to the store on every call: rules
 * elsewhere ask at the moment they apply, so a purchase takes effect at once.
 */
export const UpgradesTypeExtension = {
  /** The stored owned flag; false when nothing is stored. */
  isUnlocked(upgrade: UpgradeType): boolean {
    return savedState().isUpgradeUnlocked(upgrade);
  },

  /**
   * Stores the upgrade as owned. The upgrade state holder keeps its own map and updates it
   * before calling this; nothing here tells it.
   */
  unlock(upgrade: UpgradeType): void {
    savedState().unlockUpgrade(upgrade);
  },

  /** Stores the upgrade as not owned (developer tools only). */
  lock(upgrade: UpgradeType): void {
    savedState().lockUpgrade(upgrade);
  },
} as const;

import type { UpgradeType } from '../../../models/upgrades/upgrade_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { UpgradeTypeCoffer } from '../keys/upgrade_ids';
import { putLater } from './box_writes';

/** The game upgrades bought in the town hall. */
export const CofferManagerUpgrades = {
  get _upgradesUnlockedBox() {
    return CofferManager.instance.box(CofferBoxes.upgradesUnlocked);
  },

  isUpgradeUnlocked(upgrade: UpgradeType): boolean {
    return CofferManagerUpgrades._upgradesUnlockedBox.get(UpgradeTypeCoffer.cofferId(upgrade)) ?? false;
  },
  unlockUpgrade(upgrade: UpgradeType): void {
    putLater(CofferManagerUpgrades._upgradesUnlockedBox, UpgradeTypeCoffer.cofferId(upgrade), true);
  },
  /** Stores false rather than deleting, so the key stays present. */
  lockUpgrade(upgrade: UpgradeType): void {
    putLater(CofferManagerUpgrades._upgradesUnlockedBox, UpgradeTypeCoffer.cofferId(upgrade), false);
  },
};

/*
 * Records which upgrades are unlocked, as true or false under each upgrade's stored id.
 */
import type { UpgradeType } from '../../../models/upgrades/upgrade_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { UpgradeTypeCoffer } from '../keys/upgrade_ids';
import { putLater } from './box_writes';

/** The game upgrades bought in the town hall. */
export class CofferManagerUpgrades {
  constructor(private readonly manager: CofferBoxSource) {}

  get _upgradesUnlockedBox() {
    return this.manager.box(CofferBoxes.upgradesUnlocked);
  }

  isUpgradeUnlocked(upgrade: UpgradeType): boolean {
    // A missing key and a stored false give the same answer; telling them apart takes a look at
    // the box's keys.
    return this._upgradesUnlockedBox.get(UpgradeTypeCoffer.cofferId(upgrade)) ?? false;
  }
  unlockUpgrade(upgrade: UpgradeType): void {
    // Unlocking an upgrade twice writes true over true, so callers need not check first.
    putLater(this.manager, this._upgradesUnlockedBox, UpgradeTypeCoffer.cofferId(upgrade), true);
  }
  /** Stores false rather than deleting, so the key stays present. */
  lockUpgrade(upgrade: UpgradeType): void {
    putLater(this.manager, this._upgradesUnlockedBox, UpgradeTypeCoffer.cofferId(upgrade), false);
  }
}

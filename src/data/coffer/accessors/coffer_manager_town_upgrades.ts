/*
 * Reads and writes the level of each town upgrade, keyed by the upgrade's stored id.
 */
import type { TownUpgradeType } from '../../../models/town/town_upgrade_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { TownUpgradeTypeCoffer } from '../keys/town_upgrade_ids';
import { putLater } from './box_writes';

/** Town-upgrade levels. */
export class CofferManagerTownUpgrades {
  constructor(private readonly manager: CofferBoxSource) {}

  get _townUpgradeLevelBox() {
    return this.manager.box(CofferBoxes.townUpgradesLevel);
  }

  getTownUpgradeLevel(upgrade: TownUpgradeType): number {
    // An upgrade whose level was never set reads as 0, and no record is made.
    return this._townUpgradeLevelBox.get(TownUpgradeTypeCoffer.cofferId(upgrade)) ?? 0;
  }
  setTownUpgradeLevel(upgrade: TownUpgradeType, level: number): void {
    // Replaces the old level, so callers pass the new level, not a step.
    putLater(this.manager, this._townUpgradeLevelBox, TownUpgradeTypeCoffer.cofferId(upgrade), level);
  }
}

import type { TownUpgradeType } from '../../../models/town/town_upgrade_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { TownUpgradeTypeCoffer } from '../keys/town_upgrade_ids';
import { putLater } from './box_writes';

/** Town-upgrade levels. */
export const CofferManagerTownUpgrades = {
  get _townUpgradeLevelBox() {
    return CofferManager.instance.box(CofferBoxes.townUpgradesLevel);
  },

  getTownUpgradeLevel(upgrade: TownUpgradeType): number {
    return CofferManagerTownUpgrades._townUpgradeLevelBox.get(TownUpgradeTypeCoffer.cofferId(upgrade)) ?? 0;
  },
  setTownUpgradeLevel(upgrade: TownUpgradeType, level: number): void {
    putLater(CofferManagerTownUpgrades._townUpgradeLevelBox, TownUpgradeTypeCoffer.cofferId(upgrade), level);
  },
};

import type { ItemType, TownUpgradeType, UpgradeType } from '../../models';
import { InventoryManagerProvider } from '../inventory';
import type { Ref } from '../utils';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from './upgrades_notifiers';

/** Spends a game upgrade's price and owns the upgrade: every write of one purchase goes out from here. */
export function commitPurchase(ref: Ref, upgrade: UpgradeType, cost: ReadonlyMap<ItemType, number>): void {
  ref.notifier(InventoryManagerProvider).removeItems(cost);
  ref.notifier(UpgradeUnlockedProvider).unlockUpgrade(upgrade);
}

/** Spends a town upgrade level's cost and raises the upgrade to `level`: every write of one build goes out from here. */
export function commitTownUpgrade(ref: Ref, upgrade: TownUpgradeType, level: number, cost: ReadonlyMap<ItemType, number>): void {
  ref.notifier(InventoryManagerProvider).removeItems(cost);
  ref.notifier(TownUpgradeLevelProvider).updateLevel(upgrade, level);
}

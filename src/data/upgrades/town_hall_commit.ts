import { TownUpgradeType, UpgradeType, type ItemType } from '../../models';
import { CofferManagerProvider, commitShares } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import type { Ref } from '../utils';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from './upgrades_notifiers';

/**
 * Spends a game upgrade's price and owns the upgrade in one commit, so a kill leaves both or
 * neither; then the quests follow the purchase.
 */
export function commitPurchase(ref: Ref, upgrade: UpgradeType, cost: ReadonlyMap<ItemType, number>): void {
  const owned = ref.notifier(UpgradeUnlockedProvider);
  void commitShares(ref.read(CofferManagerProvider), `Error buying the upgrade ${UpgradeType.text(upgrade)}`, [
    ...ref.notifier(InventoryManagerProvider).removeItemsShares(cost),
    owned.purchaseShare(upgrade),
  ]);
  owned.afterPurchase();
}

/**
 * Spends a town upgrade level's cost and raises the upgrade to `level` in one commit, so a kill
 * leaves both or neither; then the buildings the new rank opens and the quests follow.
 */
export function commitTownUpgrade(ref: Ref, upgrade: TownUpgradeType, level: number, cost: ReadonlyMap<ItemType, number>): void {
  const levels = ref.notifier(TownUpgradeLevelProvider);
  void commitShares(ref.read(CofferManagerProvider), `Error building the town upgrade ${TownUpgradeType.text(upgrade)}`, [
    ...ref.notifier(InventoryManagerProvider).removeItemsShares(cost),
    levels.levelShare(upgrade, level),
  ]);
  levels.afterLevelChange();
}

import { TownUpgradeType, UpgradeType, type ItemType } from '../../models';
import { CofferManagerProvider, commitShares } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import type { Ref } from '../utils';
import { TownUpgradeLevelProvider, UpgradeUnlockedProvider } from './upgrades_notifiers';

/**
 * Spends a game upgrade's price and owns the upgrade, and the quests follow the purchase, in one
 * commit, so a kill leaves all of it or none.
 */
export function commitPurchase(ref: Ref, upgrade: UpgradeType, cost: ReadonlyMap<ItemType, number>): void {
  const manager = ref.read(CofferManagerProvider);
  const what = `Error buying the upgrade ${UpgradeType.text(upgrade)}`;
  manager.act(what, () => {
    const owned = ref.notifier(UpgradeUnlockedProvider);
    void commitShares(manager, what, [...ref.notifier(InventoryManagerProvider).removeItemsShares(cost), owned.purchaseShare(upgrade)]);
    owned.afterPurchase();
  });
}

/**
 * Spends a town upgrade level's cost and raises the upgrade to `level`, and the buildings the new
 * rank opens and the quests follow, in one commit, so a kill leaves all of it or none.
 */
export function commitTownUpgrade(ref: Ref, upgrade: TownUpgradeType, level: number, cost: ReadonlyMap<ItemType, number>): void {
  const manager = ref.read(CofferManagerProvider);
  const what = `Error building the town upgrade ${TownUpgradeType.text(upgrade)}`;
  manager.act(what, () => {
    const levels = ref.notifier(TownUpgradeLevelProvider);
    void commitShares(manager, what, [...ref.notifier(InventoryManagerProvider).removeItemsShares(cost), levels.levelShare(upgrade, level)]);
    levels.afterLevelChange();
  });
}

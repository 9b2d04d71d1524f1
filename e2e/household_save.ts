// Builds the saved boxes of a mid-game household: the forest open, the town and home buttons
// unlocked, refineries, a workbench and two production buildings standing, raw goods and coal in
// the character's inventory and goods waiting in the production stores. Hands back the bytes of
// every file for a browser's origin storage, as `seededFiles` does.
import type { ConstructionType, ItemType, ProductionBuildingType } from '../src/models';
import { ConstructionLevelProvider } from '../src/data/construction';
import { InventoryManagerProvider } from '../src/data/inventory';
import { ProductionBuildingTypeProviders } from '../src/data/production';
import { RPGBottomButtonProvider } from '../src/data/ui';
import { seededFiles } from './seed_save';

/** Built in this order, so each finds the buildings it needs standing. */
export const HOUSEHOLD_BUILDINGS: readonly [ConstructionType, number][] = [
  ['sawmill', 1],
  ['stonecutter', 1],
  ['grinder', 1],
  ['smelter', 1],
  ['workbench', 1],
  ['loggingCamp', 1],
  ['quarry', 1],
];

export const HOUSEHOLD_ITEMS: Partial<Record<ItemType, number>> = { wood: 200, stone: 100, ironOre: 60, copperOre: 30, coal: 150 };

export const PRODUCTION_STORES: Partial<Record<ProductionBuildingType, Partial<Record<ItemType, number>>>> = {
  loggingCamp: { wood: 120, treeSap: 4 },
  quarry: { stone: 80 },
};

export function householdSave(at: Date): Promise<Record<string, string>> {
  return seededFiles(at, ({ runtime }) => {
    const ref = runtime.container.viewRef;
    for (const button of ['town', 'home'] as const) RPGBottomButtonProvider.unlock(button, ref);
    const levels = runtime.container.notifier(ConstructionLevelProvider);
    for (const [building, level] of HOUSEHOLD_BUILDINGS) levels.updateLevel(building, level);
    const inventory = runtime.container.notifier(InventoryManagerProvider);
    inventory.addItems(new Map(Object.entries(HOUSEHOLD_ITEMS) as [ItemType, number][]));
    for (const [building, stored] of Object.entries(PRODUCTION_STORES) as [ProductionBuildingType, Partial<Record<ItemType, number>>][]) {
      runtime.container.notifier(ProductionBuildingTypeProviders.inventoryProvider(building)).addItems(new Map(Object.entries(stored) as [ItemType, number][]));
    }
  });
}

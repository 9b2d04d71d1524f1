// Builds the saved boxes of a mid-game household: the forest open, the town and home buttons
// unlocked, refineries, a workbench and two production buildings standing, raw goods and coal in
// the character's inventory and goods waiting in the production stores. Hands back the bytes of
// every file for a browser's origin storage, as `forestOpenSave` does.
import type { ConstructionType, ItemType, ProductionBuildingType } from '../src/models';
import { ConstructionLevelProvider } from '../src/data/construction';
import { newTestStore } from '../src/testing/test_game';
import { EventProvider } from '../src/data/events';
import { InventoryManagerProvider } from '../src/data/inventory';
import { LocationsProvider } from '../src/data/locations';
import { ProductionBuildingTypeProviders } from '../src/data/production';
import { RPGBottomButtonProvider } from '../src/data/ui';
import { RandomProvider } from '../src/data/utils';
import { RecordingAnalytics, SeededRandom } from '../src/platform/fake';
import { MemoryFileSystem } from '../src/platform/memory';
import { APP_HOME } from './seed_save';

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

export async function householdSave(at: Date): Promise<Record<string, string>> {
  const fs = new MemoryFileSystem({ directories: [APP_HOME] });
  const { runtime, manager } = newTestStore(fs, APP_HOME, { at, analytics: new RecordingAnalytics() });
  const ref = runtime.container.viewRef;
  ref.set(RandomProvider, new SeededRandom(5));
  await runtime.openStore();
  const events = runtime.container.notifier(EventProvider);
  for (const event of [...events.state]) events.clearEvent(event);
  const locations = runtime.container.notifier(LocationsProvider);
  locations.unlockSystemLocation('elderwoodForest');
  locations.unlockUserLocation('elderwoodForest');
  runtime.savedState.setQuestStatus('unlockElderwoodForest', 'completed');
  for (const button of ['town', 'home'] as const) RPGBottomButtonProvider.unlock(button, ref);
  const levels = runtime.container.notifier(ConstructionLevelProvider);
  for (const [building, level] of HOUSEHOLD_BUILDINGS) levels.updateLevel(building, level);
  const inventory = runtime.container.notifier(InventoryManagerProvider);
  inventory.addItems(new Map(Object.entries(HOUSEHOLD_ITEMS) as [ItemType, number][]));
  for (const [building, stored] of Object.entries(PRODUCTION_STORES) as [ProductionBuildingType, Partial<Record<ItemType, number>>][]) {
    runtime.container.notifier(ProductionBuildingTypeProviders.inventoryProvider(building)).addItems(new Map(Object.entries(stored) as [ItemType, number][]));
  }
  await manager.whenWritesSettled();
  await runtime.dispose();
  const files: Record<string, string> = {};
  for (const [path, bytes] of fs.snapshot()) files[path] = Buffer.from(bytes).toString('base64');
  return files;
}

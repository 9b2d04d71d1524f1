import type { ProductionBuildingType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import { QuestRefreshProvider } from '../quests';
import { holderProvider, StateNotifier, type Ref } from '../utils';
import { ProductionBuildingTypeProviders } from './production_inventory_notifier';

/** The player's collection of a production building's store. */
export class ProductionCollectNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Moves everything the building has stored to the character, counts each item as collected and
   * lets the quests look again. An empty store moves nothing but still re-evaluates the quests.
   */
  collect(building: ProductionBuildingType): void {
    const store = this.ref.notifier(ProductionBuildingTypeProviders.inventoryProvider(building));
    const stored = new Map(store.state);
    this.ref.notifier(InventoryManagerProvider).addItems(stored);
    store.removeItems(stored);
    const counters = this.ref.read(CofferManagerProvider).inventory;
    for (const [item, count] of stored) counters.itemCollected(count, item);
    this.ref.read(QuestRefreshProvider).updateAllQuests();
  }
}

export const ProductionCollectProvider = holderProvider('ProductionCollectProvider', (ref) => new ProductionCollectNotifier(ref));

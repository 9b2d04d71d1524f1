import type { ConstructionType, ItemType } from '../../models';
import { CharacterInventoryTypeProviders } from '../inventory';
import type { Ref } from '../utils';
import { ConstructionLevelProvider } from './construction_notifiers';

/**
 * Spends a build's cost and raises the building to `level`: every write of one build goes out
 * from here. Each item leaves the inventory that keeps it, in cost order, and then the level
 * holder stores the level and applies what it opens.
 */
export function commitBuild(ref: Ref, building: ConstructionType, level: number, cost: ReadonlyMap<ItemType, number>): void {
  for (const [item, count] of cost) {
    ref.notifier(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).removeItems(new Map([[item, count]]));
  }
  ref.notifier(ConstructionLevelProvider).updateLevel(building, level);
}

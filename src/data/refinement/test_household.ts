// Test support: a household built straight into the store, before any holder reads it.
import type { ConstructionType } from '../../models';
import type { CofferManager } from '../coffer';

/** Stores each building at its level and unlocked, whatever the town's rank and the buildings it would need. */
export function storeHousehold(manager: CofferManager, levels: Partial<Record<ConstructionType, number>>): void {
  for (const [building, level] of Object.entries(levels) as [ConstructionType, number][]) {
    manager.construction.setConstructionLevel(building, level);
    manager.construction.unlockConstruction(building);
  }
}

// Test support: a household built straight into the store, before any holder reads it.
import type { ConstructionType } from '../../models';
import { CofferManagerConstruction } from '../coffer';

/** Stores each building at its level and unlocked, whatever the town's rank and the buildings it would need. */
export function storeHousehold(levels: Partial<Record<ConstructionType, number>>): void {
  for (const [building, level] of Object.entries(levels) as [ConstructionType, number][]) {
    CofferManagerConstruction.setConstructionLevel(building, level);
    CofferManagerConstruction.unlockConstruction(building);
  }
}

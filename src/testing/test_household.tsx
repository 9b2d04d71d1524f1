// The household's test support: buildings stored straight into a game's store, and the pop-up
// game with buildings built at given levels and items in the character's inventory, before any
// holder reads them.
import { act } from 'react';
import type { CofferManager } from '../data/coffer';
import { InventoryManagerProvider } from '../data/inventory';
import type { ConstructionType, ItemType } from '../models';
import { startPopupGame, type PopupGame } from './test_popups';

/** Stores each building at its level and unlocked, whatever the town's rank and the buildings it would need. */
export function storeHousehold(manager: CofferManager, levels: Partial<Record<ConstructionType, number>>): void {
  for (const [building, level] of Object.entries(levels) as [ConstructionType, number][]) {
    manager.construction.setConstructionLevel(building, level);
    manager.construction.unlockConstruction(building);
  }
}

/** A pop-up game whose household stands as given, with the items held. */
export async function startHousehold(levels: Partial<Record<ConstructionType, number>>, items: Partial<Record<ItemType, number>> = {}): Promise<PopupGame> {
  const game = await startPopupGame();
  storeHousehold(game.manager, levels);
  const held = new Map(Object.entries(items) as [ItemType, number][]);
  if (held.size > 0) act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(held));
  return game;
}

/** Every refinement building at level 1. */
export const ALL_REFINERIES = { sawmill: 1, stonecutter: 1, grinder: 1, smelter: 1, windMill: 1, kitchen: 1, brewery: 1 } as const;

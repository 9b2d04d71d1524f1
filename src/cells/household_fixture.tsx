// A game for the household's view tests: the pop-up game with buildings built at given levels and
// items in the character's inventory, before any holder reads them. The buildings are unlocked
// as stored, whatever the town's rank and the buildings they would need.
import { act } from 'react';
import { InventoryManagerProvider } from '../data/inventory';
import { storeHousehold } from '../data/refinement/test_household';
import type { ConstructionType, ItemType } from '../models';
import { startPopupGame, type PopupGame } from '../widgets/dialogs/popup_fixture';

export async function startHousehold(levels: Partial<Record<ConstructionType, number>>, items: Partial<Record<ItemType, number>> = {}): Promise<PopupGame> {
  const game = await startPopupGame();
  storeHousehold(game.runtime.manager, levels);
  const held = new Map(Object.entries(items) as [ItemType, number][]);
  if (held.size > 0) act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(held));
  return game;
}

/** Every refinement building at level 1. */
export const ALL_REFINERIES = { sawmill: 1, stonecutter: 1, grinder: 1, smelter: 1, windMill: 1, kitchen: 1, brewery: 1 } as const;

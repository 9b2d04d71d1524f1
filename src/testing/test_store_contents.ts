// What a store holds, as plain data a test can compare: every box, every key, every value; and the
// holders a game that has been played a while has made, so that a comparison sees what an action
// stores and not the defaults a first read stores.
import type { CofferManager } from '../data/coffer';
import { CraftingTypeProvider } from '../data/crafting';
import { EventProvider } from '../data/events';
import { FarmProvider } from '../data/farm';
import { CharacterInventoryTypeProviders } from '../data/inventory';
import { LocationsProvider } from '../data/locations';
import { NPCProvider } from '../data/npc';
import { ProductionBuildingTypeProviders } from '../data/production';
import { QuestsProvider } from '../data/quests/chain';
import { RefinementTypeProviders } from '../data/refinement';
import { CharacterInventoryType, CraftingType, ProductionBuildingType, RefinementType } from '../models';
import type { TestGame } from './test_game';

/** Every box's entries, values reduced to plain data. */
export function storeContents(manager: CofferManager): unknown {
  return [...manager.boxes].map(([member, box]) => [member, [...box.keys].map((key) => [key, plain(box.get(key))])]);
}

function plain(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [plain(k), plain(v)]);
  if (value instanceof Set) return [...value].map(plain);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([k]) => !k.startsWith('_coffer')).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/**
 * Makes the holders a game that has been played a while has made, each storing the default
 * record it reads: a default stored at the first read is no part of the action that reads it.
 */
export function warmHolders(game: TestGame): void {
  const { container } = game;
  container.notifier(EventProvider);
  container.notifier(QuestsProvider);
  container.notifier(LocationsProvider);
  container.notifier(NPCProvider);
  container.notifier(FarmProvider);
  for (const type of CharacterInventoryType.values) container.notifier(CharacterInventoryTypeProviders.inventoryProvider(type));
  for (const type of CraftingType.values) {
    container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(type));
    container.notifier(CraftingTypeProvider.craftingOutputInventoryProvider(type));
  }
  for (const type of RefinementType.values) {
    container.notifier(RefinementTypeProviders.inventoryInputProvider(type));
    container.notifier(RefinementTypeProviders.inventoryOutputProvider(type));
  }
  for (const type of ProductionBuildingType.values) container.notifier(ProductionBuildingTypeProviders.inventoryProvider(type));
  void game.manager.bank.bank;
  void game.manager.apothecary.getCraftedElixires;
}

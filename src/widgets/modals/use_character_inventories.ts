import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { CharacterInventoryType } from '../../models';
import { useProvider } from '../../utils/use_provider';

/** Watches the four character inventories, so that held counts in a sheet follow every change. */
export function useCharacterInventories(): void {
  useProvider(CharacterInventoryTypeProviders.inventoryProvider(CharacterInventoryType.weaponsAndTools));
  useProvider(CharacterInventoryTypeProviders.inventoryProvider(CharacterInventoryType.pouch));
  useProvider(CharacterInventoryTypeProviders.inventoryProvider(CharacterInventoryType.consumable));
  useProvider(CharacterInventoryTypeProviders.inventoryProvider(CharacterInventoryType.resources));
}

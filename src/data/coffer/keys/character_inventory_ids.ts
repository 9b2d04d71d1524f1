import type { CharacterInventoryType } from '../../../models/inventory/character_inventory_type';

const INVENTORIES: Record<CharacterInventoryType, string> = {
  // Not the member's text: saved games use the shorter key.
  weaponsAndTools: 'CharacterInventoryType.tools',
  pouch: 'CharacterInventoryType.pouch',
  consumable: 'CharacterInventoryType.consumable',
  resources: 'CharacterInventoryType.resources',
};

export const CharacterInventoryTypeCoffer = {
  /** The character inventory's key in the inventory box. */
  cofferId: (inventory: CharacterInventoryType): string => INVENTORIES[inventory],
} as const;

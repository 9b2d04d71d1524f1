import { defineEnum, type EnumValue } from '../../platform/lang';

/** The four parts of the character's inventory. */
export const CharacterInventoryType = defineEnum('CharacterInventoryType', [
  'weaponsAndTools', 'pouch', 'consumable', 'resources',
] as const);
export type CharacterInventoryType = EnumValue<typeof CharacterInventoryType>;

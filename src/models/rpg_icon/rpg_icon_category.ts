/*
 * Lists the icon categories; each member name becomes part of the icon identifier and the asset
 * folder, so renaming one changes both and needs its picture folder renamed.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The folders of the numbered item and category icons. */
export const RPGIconCategory = defineEnum('RPGIconCategory', [
  'tools', 'buildings', 'items', 'currency', 'avatars', 'food', 'storage', 'weapons', 'liquid',
  'elixir', 'craft', 'scrolls', 'books', 'runes', 'magic', 'gems', 'backgrounds', 'achievements',
  'miner', 'farmer', 'foraging', 'fisherman', 'blacksmith', 'mushrooms', 'seeds', 'other',
  'professions', 'skills',
] as const);
export type RPGIconCategory = EnumValue<typeof RPGIconCategory>;

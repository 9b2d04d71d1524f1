import { ItemRarity } from './item_rarity';
import type { ItemType } from './item_type';
import { ITEM_RARITIES } from './item_type_facts';

/** Rarest first: a negative result puts `a` before `b`. */
function byRarity(a: ItemType, b: ItemType): number {
  return ItemRarity.index(ITEM_RARITIES[b]) - ItemRarity.index(ITEM_RARITIES[a]);
}

export const ListExtension = {
  /** Sorts the list in place, rarest first. */
  sortByRarity(items: ItemType[]): void {
    items.sort(byRarity);
  },
} as const;

export const MapExtension = {
  /** A new map of the same entries, rarest first; the given map is left as it is. */
  sortByRarity(items: ReadonlyMap<ItemType, number>): Map<ItemType, number> {
    return new Map([...items].sort(([a], [b]) => byRarity(a, b)));
  },

  /** A new map of the same entries, rarest first and, within a rarity, the larger count first. */
  sortByRarityAndCount(items: ReadonlyMap<ItemType, number>): Map<ItemType, number> {
    return new Map([...items].sort(([a, countA], [b, countB]) => byRarity(a, b) || countB - countA));
  },
} as const;

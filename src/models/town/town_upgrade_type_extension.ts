import { savedState } from '../saved_state';
import type { ItemType } from '../item/item_type';
import { totalRating } from './town_rank_points';
import { TownRankTypeLogic } from './town_rank_type_logic';
import type { TownUpgradeType } from './town_upgrade_type';
import { TOWN_UPGRADE_FACTS } from './town_upgrade_type_facts';

export const TownUpgradeTypeExtension = {
  /** The stored level; 0 when nothing is stored. */
  currentLevel(upgrade: TownUpgradeType): number {
    return savedState().townUpgradeLevel(upgrade);
  },

  maxLevel(upgrade: TownUpgradeType): number {
    return TOWN_UPGRADE_FACTS[upgrade].maxLevel;
  },

  /** Whether the town hall offers it; the rank-gated ones read the rank at each call. */
  isAvailable(upgrade: TownUpgradeType): boolean {
    return TownRankTypeLogic.isOffered(TOWN_UPGRADE_FACTS[upgrade].offered);
  },

  /** A new list of the upgrades that must stand at level 1 or more first. */
  dependsOnUpgrades(upgrade: TownUpgradeType): TownUpgradeType[] {
    return [...TOWN_UPGRADE_FACTS[upgrade].dependsOn];
  },
} as const;

export const TownUpgradeTypeLevel = {
  /**
   * A new map of what raising the upgrade to the level costs. Levels without a row cost nothing,
   * except that the road asks polishedStoneBrick 10 for any level outside 1 to 5.
   */
  requirementsForLevel(upgrade: TownUpgradeType, level: number): Map<ItemType, number> {
    const inTable = Number.isInteger(level) && level >= 1 && level <= 5;
    if (!inTable) return upgrade === 'road' ? new Map([['polishedStoneBrick', 10]]) : new Map();
    return new Map(TOWN_UPGRADE_FACTS[upgrade].costs[level - 1] ?? []);
  },

  /** The rank points of the levels reached. */
  totalRating(upgrade: TownUpgradeType): number {
    return totalRating(upgrade);
  },
} as const;

import { totalRankLevel } from './town_rank_points';
import { TownRankType } from './town_rank_type';

const RANKS: Readonly<Record<TownRankType, { readonly name: string; readonly pointsTarget: number }>> = {
  Settlement: { name: 'Settlement', pointsTarget: 70 },
  Village: { name: 'Village', pointsTarget: 400 },
  SmallTown: { name: 'Small Town', pointsTarget: 800 },
};

export const TownRankTypeExtension = {
  name(rank: TownRankType): string {
    return RANKS[rank].name;
  },

  /** The total rank level at which the town leaves this rank; for the last rank, only a goal to show. */
  pointsTarget(rank: TownRankType): number {
    return RANKS[rank].pointsTarget;
  },

  /** The town's total rank level; the same whichever rank it is asked of. */
  totalRankLevel(_rank?: TownRankType): number {
    return totalRankLevel();
  },
} as const;

/** When a building or a town upgrade may be offered: always, never, or from the Village rank on. */
export type RankOffer = 'always' | 'fromVillage' | 'never';

export const TownRankTypeLogic = {
  /**
   * The rank now: Small Town from 400 points, Village from 70, else Settlement. Nothing is
   * cached, so a levelled upgrade counts at the next call.
   */
  currentRank(): TownRankType {
    const points = totalRankLevel();
    let rank: TownRankType = 'Settlement';
    for (const r of TownRankType.values) {
      if (points >= RANKS[r].pointsTarget) {
        rank = TownRankType.values[Math.min(TownRankType.index(r) + 1, TownRankType.values.length - 1)];
      }
    }
    return rank;
  },

  /** Whether the rank is Village or above, as the rank-gated buildings and upgrades ask. */
  isVillageOrAbove(): boolean {
    return TownRankType.index(TownRankTypeLogic.currentRank()) >= 1;
  },

  /** Whether a building or town upgrade with this rule may be offered now; the rank is read at each call. */
  isOffered(offer: RankOffer): boolean {
    switch (offer) {
      case 'always':
        return true;
      case 'never':
        return false;
      case 'fromVillage':
        return TownRankTypeLogic.isVillageOrAbove();
    }
  },
} as const;

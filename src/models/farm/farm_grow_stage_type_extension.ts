import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import type { Random } from '../../platform/random';
import { shuffleInPlace } from '../event/obstacle_helper';
import { FarmGrowStageType } from './farm_grow_stage_type';

/** Picture numbers in the seeds icon folder: [seed, growing]. */
const PICTURES: Readonly<Record<FarmGrowStageType, readonly [number, number]>> = {
  type1: [7, 51],
  type2: [9, 52],
  type3: [8, 53],
  type4: [7, 54],
  type5: [9, 55],
};

/** The two pictures of a plot before its crop is ripe. */
export const FarmGrowStageTypeExtension = {
  /** The picture while the crop is at most three quarters grown. */
  growAsset(stage: FarmGrowStageType): RPGIconAsset {
    return RPGIconAssetProvider.assetForCategory('seeds', PICTURES[stage][1]);
  },

  /** The picture while the crop is at most a quarter grown. */
  seedAsset(stage: FarmGrowStageType): RPGIconAsset {
    return RPGIconAssetProvider.assetForCategory('seeds', PICTURES[stage][0]);
  },
} as const;

export const FarmGrowStageRandom = {
  /** One of the five picture sets, each with equal chance: the first of a shuffled copy. */
  random(random: Random): FarmGrowStageType {
    return shuffleInPlace([...FarmGrowStageType.values], random)[0]!;
  },
} as const;

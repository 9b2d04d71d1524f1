import { savedState } from '../saved_state';
import { ConstructionTypeExtension } from '../construction/construction_type_extension';
import { ItemTypeUI } from '../item/item_type_ui';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import type { Crop } from './crop';
import { FarmGrowStageTypeExtension } from './farm_grow_stage_type_extension';
import { ItemTypeSeeds } from './item_type_seeds';

const now = (): Date => savedState().clock.now();

export const FarmExtension = {
  /** How many plots the farm shows: 5, plus 5 for each of four purchases, read at each call. */
  numberOfPlots(): number {
    let plots = 5;
    if (UpgradesTypeExtension.isUnlocked('farmSpacesExpand1')) plots += 5;
    if (UpgradesTypeExtension.isUnlocked('farmSpacesExpand2')) plots += 5;
    if (ConstructionTypeExtension.currentLevel('farmhouse') >= 1) plots += 5;
    if (UpgradesTypeExtension.isUnlocked('farmSpaceRewardFromBread')) plots += 5;
    return plots;
  },
} as const;

/** A growing crop's progress and picture. `at` defaults to the store's clock. */
export const CropExtension = {
  /** Whole percent grown, 0 to 100, counted in whole seconds. */
  growPercent(crop: Crop, at: Date = now()): number {
    const total = Math.trunc((crop.readyDate.getTime() - crop.plantedDate.getTime()) / 1000);
    if (total <= 0) return 100;
    const elapsed = Math.trunc((at.getTime() - crop.plantedDate.getTime()) / 1000);
    return Math.trunc(Math.min(100, Math.max(0, (elapsed / total) * 100)));
  },

  /** The seed picture up to 25 %, the growing picture up to 75 %, then the crop's own icon. */
  growAsset(crop: Crop, at: Date = now()): RPGIconAsset {
    const percent = CropExtension.growPercent(crop, at);
    if (percent <= 25) return FarmGrowStageTypeExtension.seedAsset(crop.growStage);
    if (percent <= 75) return FarmGrowStageTypeExtension.growAsset(crop.growStage);
    return ItemTypeUI.asset(ItemTypeSeeds.seedOutput(crop.seed));
  },
} as const;

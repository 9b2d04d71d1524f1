/*
 * Joins the stored grants with the fixed permit facts to answer by category, so a new grant shows
 * at the next call.
 */
import { savedState } from '../saved_state';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { PermitCategory } from './permit_category';
import type { PermitType } from './permit_type';
import { PERMIT_FACTS } from './permit_type_facts';

/**
 * Icons do not identify a category: wood, mining and farming share 21.
 */
const ICONS: Readonly<Record<PermitCategory, number>> = {
  wood: 21, stone: 22, herbalism: 23, mining: 21, crafting: 22, miscellaneous: 23, farming: 21,
};

export const PermitCategoryUtils = {
  /** The granted permits of the category, in the order granted. */
  permits(category: PermitCategory): PermitType[] {
    // The filter builds a new array, empty when nothing in the category is granted.
    return savedState().tradePermits().filter((permit) => PERMIT_FACTS[permit].category === category);
  },

  rpgIcon(category: PermitCategory): RPGIconAsset {
    return RPGIconAssetProvider.assetForCategory('scrolls', ICONS[category]);
  },
} as const;

import { RPGIconAsset } from './rpg_icon_asset';
import { RPGIconCategory } from './rpg_icon_category';
import { RPGIconIdUtils } from './rpg_icon_id_utils';

/** The one way the game names an item or category icon; each call builds a new value. */
export const RPGIconAssetProvider = {
  assetForCategory(category: RPGIconCategory, index: number): RPGIconAsset {
    return new RPGIconAsset(RPGIconIdUtils.from(category, index));
  },

  /** The placeholder for a missing picture. */
  unknownAsset(): RPGIconAsset {
    return RPGIconAssetProvider.assetForCategory(RPGIconCategory.other, 1);
  },

  /** The experience icon. */
  xpAsset(): RPGIconAsset {
    return RPGIconAssetProvider.assetForCategory(RPGIconCategory.other, 4);
  },
} as const;

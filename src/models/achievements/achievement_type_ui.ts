import { ItemTypeUI } from '../item/item_type_ui';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { AchievementType } from './achievement_type';
import { AchievementTypeExtension } from './achievement_type_extension';
import { ACHIEVEMENT_FACTS, type AchievementIcon } from './achievement_type_facts';

/** The title line: white, bold 16 point, centred on one line, shrinking to 12 point to fit. */
export interface AchievementTitleView {
  readonly view: 'AchievementTitle';
  readonly text: string;
  readonly fontSize: 16;
  readonly minFontSize: 12;
  readonly maxLines: 1;
}

/** The description: white 12 point, centred on at most two lines, shrinking to fit. */
export interface AchievementDescriptionView {
  readonly view: 'AchievementDescription';
  readonly text: string;
  readonly fontSize: 12;
  readonly maxLines: 2;
}

/**
 * A 120 by 120 square: the background icon, and over it the main icon at 60 % of the size
 * with a black drop shadow offset (8, 5) at 0.65 opacity.
 */
export interface AchievementIconView {
  readonly view: 'AchievementIcon';
  readonly size: 120;
  readonly background: RPGIconAsset;
  /** 0.6 under a main icon, else 1. */
  readonly backgroundOpacity: number;
  readonly main: RPGIconAsset | null;
}

function asset(icon: AchievementIcon): RPGIconAsset {
  return 'item' in icon ? ItemTypeUI.asset(icon.item) : RPGIconAssetProvider.assetForCategory(icon.category, icon.index);
}

/** What the achievements screen shows of each achievement. */
export const AchievementTypeUI = {
  title(achievement: AchievementType): string {
    return ACHIEVEMENT_FACTS[achievement].title;
  },
  _mainAsset(achievement: AchievementType): RPGIconAsset | null {
    const main = ACHIEVEMENT_FACTS[achievement].main;
    return main === null ? null : asset(main);
  },
  _backgroundAsset(achievement: AchievementType): RPGIconAsset {
    return asset(ACHIEVEMENT_FACTS[achievement].background);
  },
  titleWidget(achievement: AchievementType): AchievementTitleView {
    return { view: 'AchievementTitle', text: AchievementTypeUI.title(achievement), fontSize: 16, minFontSize: 12, maxLines: 1 };
  },
  descriptionWidget(achievement: AchievementType): AchievementDescriptionView {
    return { view: 'AchievementDescription', text: AchievementTypeExtension.description(achievement), fontSize: 12, maxLines: 2 };
  },
  iconWidget(achievement: AchievementType): AchievementIconView {
    const main = AchievementTypeUI._mainAsset(achievement);
    return {
      view: 'AchievementIcon',
      size: 120,
      background: AchievementTypeUI._backgroundAsset(achievement),
      backgroundOpacity: main === null ? 1 : 0.6,
      main,
    };
  },
} as const;

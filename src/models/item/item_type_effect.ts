import { RPGEffect } from '../effects/rpg_effect';
import type { RPGEffectType } from '../effects/rpg_effect_type';
import { Duration } from '../../platform/lang';
import { lengthenedByLastDrop } from '../skill/learnt_skill_value';
import { CatalogueViews, type ColumnView } from '../ui/catalogue_view';
import type { ItemType } from './item_type';

type UseEffect = readonly [RPGEffectType, number];

/** The boosts that using a consumable starts, in the order they start and show. Values are before skills. */
function useEffects(item: ItemType): readonly UseEffect[] {
  switch (item) {
    case 'xpElixir':
      return [['xpGain', 100]];
    case 'gatherElixir':
      return [['gatherItemsMultiplier', 2]];
    case 'lumberjackGatherSpeedElixir':
      return [['lumberjackSpeed', 50]];
    case 'foragingGatherSpeedElixir':
      return [['foragingSpeed', 50]];
    case 'minerGatherSpeedElixir':
      return [['minerSpeed', 50]];
    case 'processSpeedElixir':
      return [['processingSpeed', 65]];
    case 'lumberjackGatherSpeedLeserElixir':
      return [['lumberjackSpeed', 25]];
    case 'foragingGatherSpeedLesserElixir':
      return [['foragingSpeed', 25]];
    case 'minerGatherSpeedLesserElixir':
      return [['minerSpeed', 25]];
    case 'processSpeedLesserElixir':
      return [['processingSpeed', 30]];
    // The drinks slow gathering in exchange for their boost.
    case 'alePint':
      return [['gatherSpeed', -10], ['gatherExtraItems', 25]];
    case 'wineBottle':
      return [['gatherSpeed', -25], ['xpGain', 50]];
    case 'redBerriesJam':
      return [['gatherSpeed', 5]];
    case 'blueBerriesJam':
      return [['gatherSpeed', 15]];
    // The two event elixirs act through their permanent line, not through a timed boost.
    default:
      return [];
  }
}

function useEffectMinutes(item: ItemType): number {
  switch (item) {
    case 'xpElixir':
      return 60;
    case 'gatherElixir':
      return 30;
    case 'lumberjackGatherSpeedElixir':
    case 'foragingGatherSpeedElixir':
    case 'minerGatherSpeedElixir':
    case 'lumberjackGatherSpeedLeserElixir':
    case 'foragingGatherSpeedLesserElixir':
    case 'minerGatherSpeedLesserElixir':
    case 'processSpeedLesserElixir':
      return 10;
    case 'processSpeedElixir':
    case 'alePint':
    case 'redBerriesJam':
    case 'blueBerriesJam':
      return 15;
    case 'wineBottle':
      return 25;
    // Every other item answers too; only the two event elixirs ever show it.
    default:
      return 5;
  }
}

export const ItemTypeEffect = {
  /** New `RPGEffect`s of the item's use, each lasting the item's duration; empty for most items. */
  effects(item: ItemType): RPGEffect[] {
    const duration = ItemTypeEffect._useEffectDuration(item);
    return useEffects(item).map(([type, value]) => new RPGEffect(type, value, duration));
  },

  /** The catalogue's duration of the item's use effects, before skills. */
  _useEffectDuration(item: ItemType): Duration {
    return Duration.minutes(useEffectMinutes(item));
  },

  /** The duration as the player gets it: lengthened by the LastDrop skill once learnt. */
  calculatedUseEffectDuration(item: ItemType): Duration {
    return lengthenedByLastDrop(ItemTypeEffect._useEffectDuration(item));
  },

  /** The item pop-up's duration line, in whole minutes of the lengthened duration. */
  effectDurationWidget(item: ItemType): ColumnView {
    const minutes = Math.abs(ItemTypeEffect.calculatedUseEffectDuration(item).inMinutes);
    return CatalogueViews.column([
      CatalogueViews.richText([CatalogueViews.effect('Effects Duration '), CatalogueViews.effectHighlight(`${minutes} min`)]),
    ]);
  },

  hasEffects(item: ItemType): boolean {
    return useEffects(item).length > 0;
  },
} as const;

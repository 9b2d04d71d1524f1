import { CatalogueViews as V, type RichTextSpan, type RichTextView } from '../ui/catalogue_view';
import type { ItemType } from './item_type';

const line = (...spans: RichTextSpan[]): RichTextView => V.richText(spans);
const t = V.effect;
const h = V.effectHighlight;

// The amulet family's powers build up level by level.
const AMULET_LONG_PRESS = () => line(t('• Enables '), h('long press'), t(' on events'));
const AMULET_TICKS_FASTER = () => line(t('• Ticks '), h('faster'), t(' after '), h('5'), t(' seconds '));
const AMULET_FRENZY = () => line(t('• Trigger '), h('5'), t(' seconds '), h('frenzy'), t(' after '), h('15'), t(' seconds '));

export const ItemTypeStaticEffect = {
  /** The centred header above a tool's effect lines. */
  _effectsDescriptionWidget(): RichTextView {
    return V.richText([V.effectHighlightWhite('Applies '), h('effects'), V.effectHighlightWhite(' on: ')], 'center');
  },

  /**
   * The fixed lines of an item's permanent powers, new on each call: the lines that do not come
   * from a tool's or a seed's effect list. Empty for every other item.
   */
  _fixedDescriptionLines(item: ItemType): RichTextView[] {
    switch (item) {
      case 'scarletSporebrewElixir':
        return [line(t('• Triggers '), h('Major'), t(' event for current action'))];
      case 'shadebloomInfusionElixir':
        return [line(t('• Triggers '), h('Critical'), t(' event for current action'))];
      case 'spade':
        return [line(t('• Allows '), h('digging'), t(' of growing '), h('crops'))];
      case 'malachiAmulet':
        return [AMULET_LONG_PRESS()];
      case 'malachiAmuletPlus1':
        return [AMULET_LONG_PRESS(), AMULET_TICKS_FASTER()];
      case 'malachiAmuletPlus2':
        return [AMULET_LONG_PRESS(), AMULET_TICKS_FASTER(), AMULET_FRENZY()];
      case 'lantern':
        return [line(t('• See '), h('better'), t(' in the '), h('dark'))];
      case 'sickle':
        return [line(t('• Allows '), h('harvesting'), t(' of all '), h('crops'))];
      case 'handTrowel':
        return [line(t('• Allows '), h('planting'), t(' on all '), h('empty plots'))];
      case 'bookUnlocksSkills':
        return [line(t('• Unlocks '), h('skills'), t(' and '), h('perks')), line(t('• Gain '), h('3'), t(' skill '), h('points'))];
      case 'bookOfKnowledge':
        return [line(t('• Gain a'), h(' skill point'))];
      default:
        return [];
    }
  },
} as const;

import { ItemTypeToolUtils } from '../crafting/item_type_tool_utils';
import { RPGPermanentEffect } from '../effects/rpg_permanent_effect';
import { ItemTypeSeeds } from '../farm/item_type_seeds';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { ProfessionActionTypeExtension } from '../profession/profession_action_type_extension';
import { CatalogueViews as V, type CatalogueView, type RichTextSpan, type RichTextView } from '../ui/catalogue_view';
import type { ItemType } from './item_type';

const line = (...spans: RichTextSpan[]): RichTextView => V.richText(spans);
const t = V.effect;
const h = V.effectHighlight;

// The amulet family's powers build up level by level.
const AMULET_LONG_PRESS = () => line(t('• Enables '), h('long press'), t(' on events'));
const AMULET_TICKS_FASTER = () => line(t('• Ticks '), h('faster'), t(' after '), h('5'), t(' seconds '));
const AMULET_FRENZY = () => line(t('• Trigger '), h('5'), t(' seconds '), h('frenzy'), t(' after '), h('15'), t(' seconds '));

/** The colour of the dividers between a tool's title row and its lines. */
const TOOL_DIVIDER_COLOR = 0xff4a526b;

/** A tool's powers as lines alone. */
const toolLines = (item: ItemType): RichTextView[] => ItemTypeToolUtils.toolEffects(item).map((e) => e.descriptionWidget());

/**
 * A tool's powers under the action they work on. The axes always carry the evolved marker: the
 * line tells what the family can become, whether or not the player's action has evolved yet.
 */
function toolBlock(item: ItemType, action: ProfessionActionType, isEvolved = false): CatalogueView[] {
  return [
    ItemTypeStaticEffect._effectsDescriptionWidget(),
    ProfessionActionTypeExtension.toolEffectTitleWidget(action, { isEvolved }),
    V.divider(TOOL_DIVIDER_COLOR),
    ...toolLines(item),
  ];
}

export const ItemTypeStaticEffect = {
  /**
   * What the item pop-up and the blacksmith show of an item's permanent powers, new on each
   * call: fixed lines, a tool's block or lines, or a seed's lines. Empty when it has none.
   */
  staticEffectDescriptionWidget(item: ItemType): CatalogueView[] {
    switch (item) {
      case 'carrotSeed':
      case 'cucumberSeed':
      case 'pumpkinSeed':
      case 'tomatoSeed':
      case 'potatoSeed':
      case 'wheatSeed':
        return ItemTypeSeeds.seedEffects(item).map((e) => e.descriptionWidget());
      case 'pickaxe':
      case 'pickaxePlus1':
      case 'pickaxePlus2':
      case 'pickaxePlus3':
      case 'sturdyPickaxe':
      case 'sturdyPickaxePlus1':
      case 'sturdyPickaxePlus2':
      case 'sturdyPickaxePlus3':
        return toolBlock(item, 'breakRocks');
      case 'axe':
      case 'axePlus1':
      case 'axePlus2':
      case 'sturdyAxe':
      case 'sturdyAxePlus1':
      case 'sturdyAxePlus2':
      case 'sturdyAxePlus3':
        return toolBlock(item, 'cutTrees', true);
      // The upgrade to this axe is the one that evolves the action, so it says so.
      case 'axePlus3':
        return [
          ...toolBlock(item, 'cutTrees', true),
          V.divider(TOOL_DIVIDER_COLOR),
          new RPGPermanentEffect('toolEvolveAction', 0, 'Cut Trees').descriptionWidget(),
        ];
      // The goggles work on five actions and the bow on none, so no single title fits them.
      case 'garrekGoggles':
      case 'garrekGogglesPlus1':
      case 'garrekGogglesPlus2':
      case 'garrekGogglesPlus3':
      case 'bow':
        return toolLines(item);
      case 'enderEye':
        return toolBlock(item, 'extractOres');
      case 'basket':
      case 'basketPlus1':
      case 'basketPlus2':
      case 'basketPlus3':
        return toolBlock(item, 'pickMushrooms');
      case 'lanternPlus1':
      case 'lanternPlus2':
      case 'lanternPlus3':
        return toolBlock(item, 'uncoverGemStones');
      case 'fishingNet':
      case 'fishingNetPlus1':
      case 'fishingNetPlus2':
      case 'fishingNetPlus3':
        return toolBlock(item, 'castFishingNet');
      default:
        return ItemTypeStaticEffect._fixedDescriptionLines(item);
    }
  },

  hasStaticEffect(item: ItemType): boolean {
    return ItemTypeStaticEffect.staticEffectDescriptionWidget(item).length > 0;
  },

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

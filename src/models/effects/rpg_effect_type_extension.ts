import { CatalogueViews as V, type RichTextSpan, type RichTextView } from '../ui/catalogue_view';
import type { RPGEffectType } from './rpg_effect_type';

const t = V.effect;
const h = V.effectHighlight;
const line = (...spans: RichTextSpan[]): RichTextView => V.richText(spans);

/** An absent metadata has no words; no catalogue path asks for that line without one. */
const metadataText = (metadata: unknown): string => (metadata === undefined || metadata === null ? '' : String(metadata));

export const RPGEffectTypeExtension = {
  /**
   * One description line of an effect kind with a value. Numbers are shown without sign; a speed
   * value of 0 or below reads as taking longer. `metadata` is the item, action or unit word a
   * tool or seed line names.
   */
  descriptionWidget(effectType: RPGEffectType, value: number, options: { metadata?: unknown } = {}): RichTextView {
    const v = String(Math.abs(Math.trunc(value)));
    const m = metadataText(options.metadata);
    // "• <subject> is V% faster", or "... takes V% longer" for a value of 0 or below.
    const speed = (subject: string) =>
      value <= 0 ? line(t(`• ${subject} takes `), h(`${v}%`), t(' longer')) : line(t(`• ${subject} is `), h(`${v}%`), t(' faster'));
    switch (effectType) {
      case 'gatherSpeed':
        return speed('Gathering');
      case 'refinementSpeed':
        return speed('Refinement');
      case 'craftingSpeed':
        return speed('Crafting');
      case 'passiveProductionSpeed':
        return speed('Passive production');
      case 'lumberjackSpeed':
        return speed('Lumberjacking');
      case 'minerSpeed':
        return speed('Mining');
      case 'foragingSpeed':
        return speed('Foraging');
      case 'processingSpeed':
        return speed('Processing materials');
      case 'toolActionSpeed':
        return speed('Action');
      case 'gatherExtraItems':
        return line(t('• '), h(`${v}%`), t(' chance to gather extra items'));
      case 'xpGain':
        return line(t('• Increase XP gain by '), h(`${v}%`));
      case 'gatherItemsMultiplier':
        return line(t('• Multiplies '), h('gathered'), t(' items by '), h(`*${v}`));
      case 'toolCanTriggerEvent':
        return line(t('• Can '), h('trigger events'));
      case 'toolExtraItem':
        return line(t('• '), h(`${v}%`), t(' chance for extra item'));
      case 'toolEvolveAction':
        return line(t('• '), h('Evolve'), t(' action - '), h(m));
      case 'toolExtraSpecificItem':
        return line(t('• '), h(`${v}%`), t(' chance to find '), h(m));
      case 'toolOresItemMultiplier':
        return line(t('• Multiplies '), h('gathered ores'), t(' by '), h(`*${v}`));
      case 'weaponCriticalHit':
        return line(t('• '), h(`${v}%`), t(' chance to '), h('double damage'));
      case 'seedGrowth':
        return line(t('• Growth lvl '), h(v));
      case 'seedGain':
        return line(t('• Gain lvl '), h(v));
      case 'seedGrowDuration':
        return line(t('• Growth duration '), h(v), t(` ${m}`));
    }
  },
} as const;

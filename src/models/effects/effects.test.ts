/*
 * Covers how effects are put into words, raised by skills and compared. Wording tests reduce a
 * view to plain text, while one test looks at the spans themselves to check what is highlighted.
 * The skill tests set levels on the running test game's `manager`, and the calculations read those
 * levels without being passed them, so a level has to be set before the call it should influence.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { Duration } from '../../platform/lang';
import { CatalogueViews } from '../ui/catalogue_view';
import { RPGEffect } from './rpg_effect';
import { RPGEffectExtension } from './rpg_effect_logic';
import { RPGEffectType } from './rpg_effect_type';
import { RPGEffectTypeExtension } from './rpg_effect_type_extension';
import { RPGPermanentEffect } from './rpg_permanent_effect';

/**
 * Filled in when the test game starts, so it is read only inside tests and not while they are
 * being declared.
 */
let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

const text = (type: RPGEffectType, value: number, metadata?: unknown) =>
  CatalogueViews.plainText(RPGEffectTypeExtension.descriptionWidget(type, value, { metadata }));

describe('effect description lines', () => {
  it.each<[RPGEffectType, number, unknown, string]>([
    ['gatherSpeed', 15, undefined, '• Gathering is 15% faster'],
    ['gatherSpeed', -25, undefined, '• Gathering takes 25% longer'],
    ['gatherSpeed', 0, undefined, '• Gathering takes 0% longer'],
    ['processingSpeed', 10, undefined, '• Processing materials is 10% faster'],
    ['toolActionSpeed', -5, undefined, '• Action takes 5% longer'],
    ['gatherExtraItems', 12, undefined, '• 12% chance to gather extra items'],
    ['xpGain', 50, undefined, '• Increase XP gain by 50%'],
    ['gatherItemsMultiplier', 2, undefined, '• Multiplies gathered items by *2'],
    ['toolCanTriggerEvent', 0, undefined, '• Can trigger events'],
    ['toolEvolveAction', 0, 'Cut Trees', '• Evolve action - Cut Trees'],
    ['toolExtraSpecificItem', 3, 'Magic Wood', '• 3% chance to find Magic Wood'],
    ['toolOresItemMultiplier', 3, undefined, '• Multiplies gathered ores by *3'],
    ['weaponCriticalHit', 20, undefined, '• 20% chance to double damage'],
    ['seedGrowth', 2, undefined, '• Growth lvl 2'],
    ['seedGrowDuration', 4, 'hours', '• Growth duration 4 hours'],
  ])('%s with %i reads %j', (type, value, metadata, expected) => {
    // A speed of 0 reads as longer because the line turns to faster only above 0, and -25 shows as
    // 25% because the words already carry the sign.
    expect(text(type, value, metadata)).toBe(expected);
  });

  it('highlights the numbers and key words, with the factor in the last span', () => {
    const spans = RPGEffectTypeExtension.descriptionWidget('gatherItemsMultiplier', 2).spans;
    expect(spans.map((s) => s.kind)).toEqual(['RPGEffectSpanText', 'RPGEffectHighlightSpanText', 'RPGEffectSpanText', 'RPGEffectHighlightSpanText']);
    expect(spans.at(-1)?.text).toBe('*2');
  });

  it('has a line starting with "• " for every kind', () => {
    // The value 10 and the word 'x' are fillers, so that kinds which name an item or a unit have
    // something to show.
    for (const type of RPGEffectType.values) expect(text(type, 10, 'x')).toMatch(/^• \S/);
  });
});

describe('effects raised by skills', () => {
  const effect = (value: number) => new RPGEffect('gatherSpeed', value, Duration.minutes(10));

  it.each<[number, number, number]>([
    [0, 25, 25],
    [1, 25, 30],
    [1, -10, -12],
    [4, 25, 37],
  ])('with ElixirSurge at level %i a value of %i is %i', (level, value, calculated) => {
    manager.skills.setSkillLevel('active_ElixirSurge', level);
    // The fraction is dropped, not rounded, so any product from 37 to just below 38 gives 37. A
    // negative value moves away from zero: -10 becomes -12, so a slowdown grows too.
    expect(RPGEffectExtension.calculatedEffectValue(effect(value))).toBe(calculated);
  });

  it('lengthens the duration by LastDrop only while it is learnt', () => {
    expect(RPGEffectExtension.calculatedEffectDuration(effect(5)).inMinutes).toBe(10);
    manager.skills.setSkillLevel('active_LastDrop', 3);
    // Ten minutes are 600 seconds, so 750 is a rise of a quarter.
    expect(RPGEffectExtension.calculatedEffectDuration(effect(5)).inSeconds).toBe(750);
    // A quarter more than 3 microseconds is 3.75, which rounds to 4; dropping the fraction would
    // give 3.
    expect(RPGEffectExtension.calculatedEffectDuration(new RPGEffect('xpGain', 5, Duration.microseconds(3))).inMicroseconds).toBe(4);
  });

  it('describes an effect with its calculated value', () => {
    manager.skills.setSkillLevel('active_ElixirSurge', 1);
    expect(CatalogueViews.plainText(RPGEffectExtension.descriptionWidget(effect(25)))).toBe('• Gathering is 30% faster');
  });
});

describe('permanent effects', () => {
  it('name an item by its display name and other metadata as given', () => {
    // The lookahead refuses the raw item name after the fixed words, which shows that a display
    // name was looked up without tying the test to its spelling.
    expect(CatalogueViews.plainText(new RPGPermanentEffect('toolExtraSpecificItem', 5, 'magicWood').descriptionWidget())).toMatch(
      /^• 5% chance to find (?!magicWood)/,
    );
    expect(CatalogueViews.plainText(new RPGPermanentEffect('toolEvolveAction', 0, 'Cut Trees').descriptionWidget())).toBe(
      '• Evolve action - Cut Trees',
    );
  });

  it('compare by kind alone, and never equal a timed effect', () => {
    expect(new RPGPermanentEffect('toolExtraItem', 5).equals(new RPGPermanentEffect('toolExtraItem', 9, 'wood'))).toBe(true);
    expect(new RPGPermanentEffect('toolExtraItem', 5).equals(new RPGPermanentEffect('toolActionSpeed', 5))).toBe(false);
    expect(new RPGEffect('xpGain', 5, Duration.zero).equals(new RPGEffect('xpGain', 50, Duration.hours(1)))).toBe(true);
    expect(new RPGPermanentEffect('xpGain', 5).equals(new RPGEffect('xpGain', 5, Duration.zero))).toBe(false);
    // Both directions are needed because each class has its own `equals`, which tests for its own
    // type.
    expect(new RPGEffect('xpGain', 5, Duration.zero).equals(new RPGPermanentEffect('xpGain', 5))).toBe(false);
  });
});

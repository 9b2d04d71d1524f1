/*
 * Covers what using an item does and what its description says about it. Timed effects and their
 * base durations come from the catalogue and need no running game, while the lengthened duration
 * depends on a skill level, so that group starts a test game and sets the level before asking. The
 * last group checks the fixed description lines, which are separate from timed effects: an item
 * may have either without the other.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { CatalogueViews } from '../ui/catalogue_view';
import { ItemType } from './item_type';
import { ItemTypeEffect } from './item_type_effect';
import { ItemTypeStaticEffect } from './item_type_static_effect';

/**
 * Reduces each effect to one line of type, value and minutes, so the expected tables also fix the
 * order of effects within an item.
 */
const describeEffects = (item: ItemType) =>
  ItemTypeEffect.effects(item).map((e) => `${e.effectType} ${e.value} ${e.duration.inMinutes}min`);

describe('item use effects', () => {
  it.each([
    ['xpElixir', ['xpGain 100 60min']],
    ['gatherElixir', ['gatherItemsMultiplier 2 30min']],
    ['lumberjackGatherSpeedElixir', ['lumberjackSpeed 50 10min']],
    ['foragingGatherSpeedElixir', ['foragingSpeed 50 10min']],
    ['minerGatherSpeedElixir', ['minerSpeed 50 10min']],
    ['processSpeedElixir', ['processingSpeed 65 15min']],
    ['lumberjackGatherSpeedLeserElixir', ['lumberjackSpeed 25 10min']],
    ['foragingGatherSpeedLesserElixir', ['foragingSpeed 25 10min']],
    ['minerGatherSpeedLesserElixir', ['minerSpeed 25 10min']],
    ['processSpeedLesserElixir', ['processingSpeed 30 10min']],
    ['alePint', ['gatherSpeed -10 15min', 'gatherExtraItems 25 15min']],
    ['wineBottle', ['gatherSpeed -25 25min', 'xpGain 50 25min']],
    ['redBerriesJam', ['gatherSpeed 5 15min']],
    ['blueBerriesJam', ['gatherSpeed 15 15min']],
  ] as const)('%s starts %j', (item, expected) => {
    expect(describeEffects(item)).toEqual(expected);
    expect(ItemTypeEffect.hasEffects(item)).toBe(true);
  });

  it('gives the two event elixirs and every other item no effects and five minutes', () => {
    const withEffects = ItemType.values.filter((i) => ItemTypeEffect.hasEffects(i));
    // Equal to the number of rows in the table above, so an item that gains an effect must be
    // added there as well.
    expect(withEffects).toHaveLength(14);
    for (const item of ['scarletSporebrewElixir', 'shadebloomInfusionElixir', 'coins', 'bow', 'bookOfKnowledge'] as const) {
      expect(ItemTypeEffect.effects(item)).toEqual([]);
      expect(ItemTypeEffect.hasEffects(item)).toBe(false);
      // 300,000,000 µs is five minutes, the duration given to items that start no effect.
      expect(ItemTypeEffect._useEffectDuration(item).inMicroseconds).toBe(300_000_000);
    }
  });

  it('builds new effect records on each call', () => {
    const [a] = ItemTypeEffect.effects('xpElixir');
    // Writes to a record obtained from the catalogue; a shared record would carry the 1 into the
    // next call.
    a.value = 1;
    expect(ItemTypeEffect.effects('xpElixir')[0].value).toBe(100);
  });
});

describe('use effect durations with the LastDrop skill', () => {
  let manager: CofferManager;
  // Filled in when the test game starts, so `manager` can be used inside tests but not while the
  // tables are being built. The parentheses make the braces a destructuring assignment; without
  // them they would be read as a function body.
  useTestGame((started) => ({ manager } = started));

  // Lists every child of the column: rich text as its spans, any other view by its kind. An
  // unexpected extra child therefore fails the comparison instead of being skipped.
  const durationLine = (item: ItemType) => {
    const column = ItemTypeEffect.effectDurationWidget(item);
    return column.children.map((v) => (v.view === 'RPGRichText' ? v.spans.map((s) => `${s.kind}:${s.text}`) : v.view));
  };

  // LastDrop's values are 10, 20 and 25 at levels 1 to 3; past its table it gives nothing.
  it.each<[ItemType, number, number, string]>([
    ['xpElixir', 0, 3_600_000_000, '60 min'],
    ['xpElixir', 1, 3_960_000_000, '66 min'],
    ['xpElixir', 3, 4_500_000_000, '75 min'],
    ['processSpeedElixir', 2, 1_080_000_000, '18 min'],
    ['wineBottle', 3, 1_875_000_000, '31 min'],
    ['lumberjackGatherSpeedLeserElixir', 1, 660_000_000, '11 min'],
    ['scarletSporebrewElixir', 0, 300_000_000, '5 min'],
    ['shadebloomInfusionElixir', 3, 375_000_000, '6 min'],
    ['xpElixir', 4, 3_600_000_000, '60 min'],
  ])('%s with the skill at level %i lasts %i µs and shows %s', (item, level, microseconds, shown) => {
    manager.skills.setSkillLevel('active_LastDrop', level);
    // The skill's value is a percentage added to the base: 60 min at level 1 becomes 60 × 1.10 =
    // 66 min. Wine at level 3 lasts 25 × 1.25 = 31.25 min, exact in microseconds but shown as 31
    // min. Level 4 has no value, so the base of 60 min returns.
    expect(ItemTypeEffect.calculatedUseEffectDuration(item).inMicroseconds).toBe(microseconds);
    expect(durationLine(item)).toEqual([['RPGEffectSpanText:Effects Duration ', `RPGEffectHighlightSpanText:${shown}`]]);
  });

  it('leaves the catalogue duration and the effects themselves unlengthened', () => {
    // Even at the highest level with a bonus, the effect records keep the catalogue's 15 minutes.
    // Code that needs the lengthened time has to ask for the calculated duration.
    manager.skills.setSkillLevel('active_LastDrop', 3);
    expect(ItemTypeEffect._useEffectDuration('alePint').inMinutes).toBe(15);
    expect(ItemTypeEffect.effects('alePint').map((e) => e.duration.inMinutes)).toEqual([15, 15]);
  });
});

describe('fixed permanent-power lines', () => {
  // Strips the styling, leaving the wording to be compared by itself; the span kinds are checked
  // in a separate test.
  const texts = (item: ItemType) => ItemTypeStaticEffect._fixedDescriptionLines(item).map(CatalogueViews.plainText);

  it.each([
    ['scarletSporebrewElixir', ['• Triggers Major event for current action']],
    ['shadebloomInfusionElixir', ['• Triggers Critical event for current action']],
    ['spade', ['• Allows digging of growing crops']],
    ['lantern', ['• See better in the dark']],
    ['sickle', ['• Allows harvesting of all crops']],
    ['handTrowel', ['• Allows planting on all empty plots']],
    ['malachiAmulet', ['• Enables long press on events']],
    ['malachiAmuletPlus1', ['• Enables long press on events', '• Ticks faster after 5 seconds ']],
    ['malachiAmuletPlus2', ['• Enables long press on events', '• Ticks faster after 5 seconds ', '• Trigger 5 seconds frenzy after 15 seconds ']],
    ['bookUnlocksSkills', ['• Unlocks skills and perks', '• Gain 3 skill points']],
    ['bookOfKnowledge', ['• Gain a skill point']],
    ['spadePlus1', []], ['bucket', []], ['wateringCan', []], ['knowledgePage', []], ['conceptsPage', []],
  ] as const)('%s reads %j', (item, expected) => {
    // Compared exactly, including the trailing space in some amulet lines. Each amulet tier
    // repeats the lines of the tier below and may add one, whereas `spadePlus1` has none of the
    // spade's lines: a higher tier inherits nothing automatically.
    expect(texts(item)).toEqual(expected);
  });

  it('highlights the key words', () => {
    const [view] = ItemTypeStaticEffect._fixedDescriptionLines('scarletSporebrewElixir');
    // Three spans with the highlighted one in the middle, so only the key words stand out from the
    // sentence.
    expect(view.spans.map((s) => s.kind)).toEqual(['RPGEffectSpanText', 'RPGEffectHighlightSpanText', 'RPGEffectSpanText']);
    expect(view.textAlign).toBe('start');
    const header = ItemTypeStaticEffect._effectsDescriptionWidget();
    // The header is centred and uses the white highlight kind around its middle span, while the
    // lines under it align to the start.
    expect([CatalogueViews.plainText(header), header.textAlign]).toEqual(['Applies effects on: ', 'center']);
    expect(header.spans.map((s) => s.kind)).toEqual(['RPGEffectHighlightWhiteSpanText', 'RPGEffectHighlightSpanText', 'RPGEffectHighlightWhiteSpanText']);
  });
});

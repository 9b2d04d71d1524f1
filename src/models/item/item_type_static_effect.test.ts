/*
 * Pins down the permanent-power lines that each kind of item shows, by turning the view objects
 * into short strings and comparing whole lists. The main table takes samples from the tool blocks,
 * bare tool lines, seeds and fixed lines, along with items that have none. Later tests sweep item
 * families or the full item list for what a sample could miss: the evolved marker, the one evolve
 * line, the number of described items and the independence of returned lists.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueViews, type CatalogueView } from '../ui/catalogue_view';
import { ItemType } from './item_type';
import { ItemTypeStaticEffect } from './item_type_static_effect';

/** One readable line per view: text lines as their words, the title row with its icon, dividers as a rule. */
function render(view: CatalogueView): string {
  // Each kind of view gets its own marks, so a list in the wrong order or with the wrong kind of
  // view fails even when the words agree. Carets stand for centred text, brackets for a title row
  // with icon name and size, and braces for a column, whose children are rendered recursively.
  switch (view.view) {
    case 'RPGRichText':
      return view.textAlign === 'center' ? `^${CatalogueViews.plainText(view)}^` : CatalogueViews.plainText(view);
    case 'RPGDivider':
      // The colour prints in hexadecimal, so 0xff4a526b gives "--- ff4a526b"; a divider without a
      // colour would print "--- undefined".
      return `--- ${view.color?.toString(16)}`;
    case 'IconTitleRow':
      return `[${view.icon.icon} ${view.icon.size}] ${CatalogueViews.plainText(view.title)}`;
    case 'Column':
      return `{${view.children.map(render).join(' | ')}}`;
  }
}
const lines = (item: ItemType) => ItemTypeStaticEffect.staticEffectDescriptionWidget(item).map(render);

const HEADER = '^Applies effects on: ^';
const DIVIDER = '--- ff4a526b';

describe('permanent-power descriptions', () => {
  it.each<[ItemType, string[]]>([
    ['pickaxe', [HEADER, '[stonePile 24] Break Rocks', DIVIDER, '• Can trigger events']],
    ['sturdyPickaxePlus2', [HEADER, '[stonePile 24] Break Rocks', DIVIDER,
      '• Can trigger events', '• Action is 30% faster', '• 25% chance to find Stone', '• 35% chance for extra item']],
    ['axe', [HEADER, '[axeInLog 24] Cut Trees*', DIVIDER, '• Can trigger events']],
    ['sturdyAxePlus3', [HEADER, '[axeInLog 24] Cut Trees*', DIVIDER,
      '• Can trigger events', '• Action is 35% faster', '• 45% chance to find Wood', '• 50% chance for extra item']],
    ['axePlus3', [HEADER, '[axeInLog 24] Cut Trees*', DIVIDER,
      '• Can trigger events', '• Action is 25% faster', '• 50% chance for extra item', DIVIDER, '• Evolve action - Cut Trees']],
    ['enderEye', [HEADER, '[ore 24] Extract Ores', DIVIDER, '• Can trigger events']],
    ['basketPlus3', [HEADER, '[superMushroom 24] Pick Mushrooms', DIVIDER, '• Can trigger events', '• Action is 35% faster']],
    ['lantern', ['• See better in the dark']],
    ['lanternPlus2', [HEADER, '[minerals 24] Uncover Gem Stone Ores', DIVIDER, '• Action is 20% faster']],
    ['fishingNetPlus3', [HEADER, '[fishingNet 24] Cast Fishing Net', DIVIDER, '• Action is 15% faster', '• 45% chance for extra item']],
    // The goggles and the bow show their lines bare.
    ['garrekGoggles', ['• Multiplies gathered ores by *2']],
    ['garrekGogglesPlus3', ['• Multiplies gathered ores by *2', '• 45% chance to find Coal']],
    ['bow', ['• 15% chance to double damage']],
    // The amulet's own trigger power is not listed: its lines describe it.
    ['malachiAmulet', ['• Enables long press on events']],
    ['spade', ['• Allows digging of growing crops']],
    ['sickle', ['• Allows harvesting of all crops']],
    ['scarletSporebrewElixir', ['• Triggers Major event for current action']],
    ['carrotSeed', ['• Growth lvl 1', '• Gain lvl 1', '• Growth duration 2 hours']],
    ['wheatSeed', ['• Growth lvl 1', '• Gain lvl 1', '• Growth duration 10 minutes']],
    ['bookOfKnowledge', ['• Gain a skill point']],
    ['xpElixir', []],
    ['spadePlus2', []],
    ['bucket', []],
    ['wateringCan', []],
    ['coins', []],
  ])('%s shows %j', (item, expected) => {
    expect(lines(item)).toEqual(expected);
    // Ties the yes-or-no answer to the same expected list, so the two cannot drift apart for the
    // items in the table.
    expect(ItemTypeStaticEffect.hasStaticEffect(item)).toBe(expected.length > 0);
  });

  it('titles every axe as evolved and only the pickaxes as plain', () => {
    // Index 1 is the title row, because a tool block starts with the header. An item without a
    // block would give another line or undefined here.
    const titles = (items: readonly ItemType[]) => items.map((i) => lines(i)[1]);
    // The set folds equal titles into one, so a single axe that lacks the asterisk adds a second
    // member and fails the comparison.
    expect(new Set(titles(['axe', 'axePlus1', 'axePlus2', 'axePlus3', 'sturdyAxe', 'sturdyAxePlus1', 'sturdyAxePlus2', 'sturdyAxePlus3']))).toEqual(
      new Set(['[axeInLog 24] Cut Trees*']),
    );
    expect(new Set(titles(['pickaxe', 'pickaxePlus3', 'sturdyPickaxe', 'sturdyPickaxePlus3']))).toEqual(new Set(['[stonePile 24] Break Rocks']));
  });

  it('adds the evolve line to axePlus3 alone', () => {
    // Searches every item, so the line turning up on a sturdy axe or on any other tool would also
    // fail.
    const withEvolve = ItemType.values.filter((i) => lines(i).includes('• Evolve action - Cut Trees'));
    expect(withEvolve).toEqual(['axePlus3']);
  });

  it('highlights the tool title in white bold and the evolve line\'s key words', () => {
    const [, title] = ItemTypeStaticEffect.staticEffectDescriptionWidget('axePlus3');
    // The check on the view kind narrows the type before the spans are read; with another kind the
    // expression is false and the comparison fails.
    expect(title.view === 'IconTitleRow' && title.title.spans.map((s) => s.kind)).toEqual(['RPGEffectHighlightWhiteSpanText']);
    // The evolve line comes last, after the second divider, hence the read from the end.
    const evolve = ItemTypeStaticEffect.staticEffectDescriptionWidget('axePlus3').at(-1);
    expect(evolve?.view === 'RPGRichText' && evolve.spans.map((s) => [s.kind, s.text])).toEqual([
      ['RPGEffectSpanText', '• '],
      ['RPGEffectHighlightSpanText', 'Evolve'],
      ['RPGEffectSpanText', ' action - '],
      ['RPGEffectHighlightSpanText', 'Cut Trees'],
    ]);
  });

  it('answers every item, with powers exactly for the described ones', () => {
    // Runs over the full enum, so an item that gains or loses its lines changes the total, and the
    // breakdown below must be updated with it.
    const described = ItemType.values.filter((i) => ItemTypeStaticEffect.hasStaticEffect(i));
    // 2 event elixirs, 6 seeds, 16 pickaxes and axes, spade, 4 goggles, 3 amulets, ender eye,
    // 4 baskets, 4 lanterns, sickle, trowel, 4 nets, bow, 2 books.
    expect(described).toHaveLength(50);
    expect(described).not.toContain('knowledgePage');
    expect(described).not.toContain('conceptsPage');
  });

  it('builds new lists on each call', () => {
    const a = ItemTypeStaticEffect.staticEffectDescriptionWidget('pickaxe');
    // Emptying the first result would also empty a shared or cached array; the second call must
    // still give header, title, divider and one power line.
    a.length = 0;
    expect(ItemTypeStaticEffect.staticEffectDescriptionWidget('pickaxe')).toHaveLength(4);
  });
});

/*
 * Checks the permit and trade tables through their extension and utility objects, against a
 * started test game. The helpers rebuild a side's market items and a category's distinct trade
 * inputs from the granted permits. Tests grant permits with `unlock` and compare whole arrays, so
 * order is pinned as well as content. They expect just the two starting permits at first, so none
 * may inherit grants from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { ItemType } from '../item/item_type';
import { RecipeType } from '../recipe/recipe_type';
import { PermitCategory } from './permit_category';
import { PermitCategoryUtils } from './permit_category_utils';
import { PermitType } from './permit_type';
import { PermitTypeExtension } from './permit_type_extension';
import { TradeType } from './trade_type';
import { TradeTypeObject, TradeTypeUtils } from './trade_type_utils';

/**
 * Filled in by the callback below once a game has started, so it can be read inside a test but not
 * while the tests are being declared.
 */
let manager: CofferManager;
// The outer parentheses make this an assignment to the variable above; without them the braces
// would be read as a function body.
useTestGame((started) => ({ manager } = started));

// The market's lists as its state holders build them, before sorting by price: categories in
// order, each category's granted permits in the order granted.
const marketList = (side: 'buy' | 'sell') =>
  PermitCategory.values.flatMap((c) =>
    PermitCategoryUtils.permits(c).flatMap((p) => (side === 'buy' ? PermitTypeExtension.buyItemsTypes(p) : PermitTypeExtension.sellItemsTypes(p))),
  );
// The trade post's input items for a category: distinct, in trade order.
const tradeInputs = (category: PermitCategory) => [
  ...new Set(PermitCategoryUtils.permits(category).flatMap((p) => PermitTypeExtension.tradeTypes(p)).map((t) => TradeTypeUtils.input(t).itemType)),
];

describe('permits', () => {
  it('start with the wood and stone permits on a fresh store', () => {
    expect(PermitType.values.filter((p) => PermitTypeExtension.isUnlocked(p))).toEqual(['woodTire1', 'stoneTire1']);
    expect(marketList('buy')).toEqual(['wood', 'oil', 'stone']);
    expect(marketList('sell')).toEqual(['mulch', 'sand']);
    // The six trades of `woodTire1` take wood, bark and resin, two trades each, and the set leaves
    // one of each. `treeSap` is missing because its trades belong to `woodTire2`, which is not
    // granted.
    expect(tradeInputs('wood')).toEqual(['wood', 'treeBark', 'woodResin']);
    expect(tradeInputs('herbalism')).toEqual([]);
  });

  // The second row grants farming before herbalism, yet `fiber` comes before `wheatSeed`: category
  // order outranks the order of granting. The permits of the third row have empty lists, so both
  // sides stay as they were at the start.
  it.each<[PermitType[], string[], string[]]>([
    [['miningTire1'], ['wood', 'oil', 'stone', 'coal', 'copperOre', 'tinOre', 'ironOre'], ['mulch', 'sand', 'copperIngot', 'tinIngot', 'ironIngot', 'goldIngot']],
    [['farmingTire1', 'herbalismTire1'], ['wood', 'oil', 'stone', 'fiber', 'wheatSeed', 'potatoSeed'], ['mulch', 'sand', 'goldenBerries', 'potato']],
    [['woodTire3', 'stoneTire2', 'miscellaneousTire1'], ['wood', 'oil', 'stone'], ['mulch', 'sand']],
  ])('granting %j fills the market lists', (granted, buy, sell) => {
    granted.forEach((p) => PermitTypeExtension.unlock(p));
    expect(marketList('buy')).toEqual(buy);
    expect(marketList('sell')).toEqual(sell);
  });

  it('keep the order granted within a category', () => {
    PermitTypeExtension.unlock('forgeTier1');
    PermitTypeExtension.unlock('craftingTire1');
    expect(PermitCategoryUtils.permits('crafting')).toEqual(['forgeTier1', 'craftingTire1']);
    // The forge permit was granted first, so its inputs `nails` and `ironSheet` lead, although
    // `clayJugToClay` is declared before every forge trade. Each of the two is taken by two trades
    // but listed once.
    expect(tradeInputs('crafting')).toEqual(['nails', 'ironSheet', 'clayJug', 'smallWoodenCrate']);
  });

  it('are stored once however often granted, and revoked by the developer tools', () => {
    PermitTypeExtension.unlock('miningTier2');
    PermitTypeExtension.unlock('miningTier2');
    // Reads the box itself, since `isUnlocked` would answer the same if the permit were stored
    // twice. The starting permits are stored entries too.
    expect([...manager.box(CofferBoxes.tradePermits).values]).toEqual(['woodTire1', 'stoneTire1', 'miningTier2']);
    PermitTypeExtension.lock('miningTier2');
    expect(PermitTypeExtension.isUnlocked('miningTier2')).toBe(false);
  });

  it('raise the market and trade post badges, and the apothecary for herbalism', () => {
    expect(PermitTypeExtension.townCellBadges('herbalismTire1')).toEqual(['market', 'tradePost', 'apothecary']);
    expect(PermitTypeExtension.townCellBadges('herbalismTier2')).toEqual(['market', 'tradePost', 'apothecary']);
    expect(PermitTypeExtension.townCellBadges('miningTire1')).toEqual(['market', 'tradePost']);
  });

  it('open the elixir recipes of the herbalism permits only', () => {
    // Filters all permits, so a recipe list added to any other permit fails here.
    const withRecipes = PermitType.values.filter((p) => PermitTypeExtension.recipeTypes(p).length > 0);
    expect(withRecipes).toEqual(['herbalismTire1', 'herbalismTier2']);
    expect(PermitTypeExtension.recipeTypes('herbalismTier2')).toEqual(['scarletSporebrewElixir', 'shadebloomInfusionElixir']);
  });

  it('show their category icons in the scrolls folder', () => {
    // One icon per category, in category order. Three icons repeat over seven categories, so an
    // icon alone does not identify a category.
    expect(PermitCategory.values.map((c) => PermitCategoryUtils.rpgIcon(c).id)).toEqual([
      'RPGIconCategory.scrolls+21', 'RPGIconCategory.scrolls+22', 'RPGIconCategory.scrolls+23', 'RPGIconCategory.scrolls+21',
      'RPGIconCategory.scrolls+22', 'RPGIconCategory.scrolls+23', 'RPGIconCategory.scrolls+21',
    ]);
  });
});

describe('trades', () => {
  it('belong to their permits in declaration order', () => {
    // Relies on the first six declared trades being those of `woodTire1`; a trade inserted among
    // them in the enum shifts this slice.
    expect(PermitTypeExtension.tradeTypes('woodTire1')).toEqual(TradeType.values.slice(0, 6));
    expect(PermitTypeExtension.tradeTypes('stoneTire2')).toEqual([]);
    // These four are not adjacent in the enum: crate and gold ore trades stand between the two
    // nail trades. The result keeps declaration order and skips the others.
    expect(PermitTypeExtension.tradeTypes('forgeTier1')).toEqual(['nailsToGoldOre', 'nailsToFiber', 'ironSheetToTinOre', 'ironSheetToCopperOre']);
    // Every trade belongs to exactly one permit.
    expect(PermitType.values.flatMap((p) => PermitTypeExtension.tradeTypes(p)).sort()).toEqual([...TradeType.values].sort());
  });

  // The crate's two trades need different permits, neither granted at the start, and both are
  // still found. Coins are given by some trades but taken by none, hence the empty list.
  it.each<[ItemType, TradeType[]]>([
    ['smallWoodenCrate', ['smallCrateToBark', 'smallCrateToCarrotSeed']],
    ['nails', ['nailsToGoldOre', 'nailsToFiber']],
    ['coins', []],
  ])('for %s: %j', (item, trades) => {
    expect(TradeTypeUtils.tradesFor(item)).toEqual(trades);
  });

  it('give new unsaved stacks of their input and output', () => {
    const trade = TradeTypeObject.trade('jadeOreToGoldOre');
    // The item is `jadeflareOre` although the trade's name says `jadeOre`, so item names have to
    // come from the table, not from the trade's name.
    expect([trade.input.itemType, trade.input.amount, trade.output.itemType, trade.output.amount]).toEqual(['jadeflareOre', 100, 'goldOre', 125]);
    expect(trade.input.box).toBeUndefined();
    // Changes a stack that is then dropped. The next call builds another from the table, so the
    // amount is 100 again; a shared stack would still hold 1.
    TradeTypeUtils.input('woodToStone').amount = 1;
    expect(TradeTypeUtils.input('woodToStone').amount).toBe(100);
  });

  it('name real items and recipes everywhere', () => {
    // The table types check these names at compile time; this loop checks them against the enums'
    // run-time values as well.
    for (const t of TradeType.values) {
      expect(ItemType.is(TradeTypeUtils.input(t).itemType) && ItemType.is(TradeTypeUtils.output(t).itemType)).toBe(true);
      expect(TradeTypeUtils.input(t).amount).toBeGreaterThan(0);
    }
    for (const p of PermitType.values) {
      expect(PermitCategory.is(PermitTypeExtension.category(p))).toBe(true);
      for (const r of PermitTypeExtension.recipeTypes(p)) expect(RecipeType.is(r)).toBe(true);
    }
  });
});

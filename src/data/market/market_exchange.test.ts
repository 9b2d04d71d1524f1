/*
 * Exercises the arithmetic behind the market and trade dialogs, then whole exchanges run against a
 * started game. The amount tests are pure calls; the others stock the inventory through give, call
 * MarketExchange with a view on the game's container, and check the returned outcome along with
 * inventory, counters and recorded analytics. Those checks follow the call directly, without
 * awaiting the commit. game, container and view are shared variables renewed before each test, so
 * a test that restarts the game has to fetch the container again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemPrice, PermitTypeExtension, TradeTypeUtils, type ItemType } from '../../models';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { ViewRef, type ProviderContainer } from '../utils';
import { BuyAmounts, MarketExchange, MarketGrid, NOT_ENOUGH_CURRENCY, SellAmounts, TradePermits } from '.';

let game: TestGame;
let container: ProviderContainer;
let view: ViewRef;
useTestGame((started) => (game = started), { recordQuests: true });
// Registered after useTestGame because it reads game, which the started callback must have
// assigned first.
beforeEach(() => {
  container = game.container;
  view = new ViewRef(container);
});

/**
 * Gives undefined when the inventory has no entry for the item, unlike the helper of the same name
 * in the exchange code, which turns that into 0. The refusal tests rely on the difference.
 */
const held = (item: ItemType) => container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item);
const give = (item: ItemType, count: number) => container.notifier(InventoryManagerProvider).addItem(item, count);

describe('amounts', () => {
  it.each([
    // owned, unit price, percent, maximum, amount
    [30, 10, 50, 3, 2], // 1.5 rounds away from zero
    [29, 10, 100, 2, 2],
    [0, 10, 100, 0, 0],
    [500, 0, 100, 0, 0], // a free price offers nothing rather than dividing by zero
    [500, -5, 100, 0, 0],
  ])('buy: %d held at %d a unit, %d %% -> at most %d, buys %d', (owned, price, percent, maximum, amount) => {
    // 29 held at 10 each is 2.9 units, cut to 2, so a purchase at 100 % can never cost more than
    // is held.
    expect(BuyAmounts.maximum(owned, price)).toBe(maximum);
    expect(BuyAmounts.atPercent(maximum, percent)).toBe(amount);
  });

  it('buy: a typed number is clamped and rewritten; with nothing to buy it is "0" and the slider stays', () => {
    expect(BuyAmounts.typed('7', 3)).toEqual({ amount: 3, percent: 100, rewrite: '3', moveSlider: true });
    // Text that yields 0 is left as typed: rewrite is set for a non-zero amount, so the field is
    // not overwritten while the player is still typing.
    expect(BuyAmounts.typed('x', 3)).toEqual({ amount: 0, percent: 0, rewrite: undefined, moveSlider: true });
    expect(BuyAmounts.typed('5', 0)).toEqual({ amount: 0, percent: 0, rewrite: '0', moveSlider: false });
  });

  // Rounding applies to the kept share, so a half favours keeping: 3 held at 50 % keeps 1.5,
  // rounded to 2, and sells 1. A percentage that is not finite counts as 0 and sells nothing; 250
  // is clamped to 100.
  it.each([
    // owned, percent, kept, sold
    [3, 50, 2, 1],
    [3, 100, 0, 3],
    [0, 80, 0, 0],
    [10, Number.NaN, 10, 0],
    [10, 250, 0, 10],
  ])('sell: %d held at %d %% keeps %d and sells %d', (owned, percent, kept, amount) => {
    expect(SellAmounts.atPercent(owned, percent)).toEqual({ kept, amount });
  });

  it('lays a market grid out in whole rows of five', () => {
    // places can be handed to map unbound because it reads the column count from MarketGrid, not
    // from this. Seven items need two rows, hence 10 places.
    expect([0, 1, 5, 7, 10].map(MarketGrid.places)).toEqual([0, 5, 5, 10, 10]);
  });

  it('sell: a typed number is clamped to the count held; nothing held gives 0 %', () => {
    expect(SellAmounts.typed('9', 4)).toEqual({ amount: 4, percent: 100, rewrite: '4' });
    // With nothing held the percentage is set to 0 directly, as 0 / 0 would give NaN.
    expect(SellAmounts.typed('9', 0)).toEqual({ amount: 0, percent: 0, rewrite: undefined });
  });
});

describe('buying and selling', () => {
  it('buys: pays the currency, adds the item, counts it, refreshes the quests and reports the purchase, all kept across a restart', async () => {
    give('coins', 100);
    expect(MarketExchange.buy(view, 'wood', new ItemPrice('coins', 10), 5)).toBe('done');
    expect([held('coins'), held('wood')]).toEqual([50, 5]);
    expect(game.manager.trade.getItemsBoughtCount('wood')).toBe(5);
    expect(game.quests.count('updateAllQuests')).toBeGreaterThan(0);
    expect(game.analytics.selections).toEqual([{ listName: 'MarketBuy_ListName', items: [{ item_category: 'resource', item_name: 'Wood', quantity: 5 }] }]);
    expect(game.analytics.events).toEqual([]);

    // The new container has to read its counts from what was stored, which proves the commit was
    // written. view still wraps the old container from here on.
    game = await game.restart();
    container = game.container;
    expect([held('coins'), held('wood')]).toEqual([50, 5]);
    expect(game.manager.trade.getItemsBoughtCount('wood')).toBe(5);
  });

  it('refuses a purchase the currency no longer pays for, with a toast, and changes nothing', () => {
    give('coins', 40);
    // The cost is 5 × 10 = 50 against 40 held, so payFor returns before anything is committed or
    // reported.
    expect(MarketExchange.buy(view, 'wood', new ItemPrice('coins', 10), 5)).toBe('notEnough');
    expect(container.read(ToastMessageProvider)).toBe(NOT_ENOUGH_CURRENCY);
    expect([held('coins'), held('wood')]).toEqual([40, undefined]);
    expect(game.manager.trade.getItemsBoughtCount('wood')).toBe(0);
    expect([game.analytics.selections, game.analytics.events]).toEqual([[], []]);
  });

  // Zero is a valid amount, so it ends as 'nothing' and not 'refused'. Without the check on the
  // price, a cost of 0 would always be covered and the wood would be given away.
  it.each([
    ['no units', 0, 10],
    ['a price of 0', 3, 0],
  ])('a purchase of %s does nothing', (_case, amount, price) => {
    give('coins', 40);
    expect(MarketExchange.buy(view, 'wood', new ItemPrice('coins', price), amount)).toBe('nothing');
    expect([held('coins'), held('wood')]).toEqual([40, undefined]);
    expect([game.analytics.selections, game.analytics.events]).toEqual([[], []]);
  });

  it('sells everything: the entry leaves the inventory, the coins arrive as collected coins and the sale is counted and reported', () => {
    give('mulch', 3);
    // Read before the sale so that the check measures the increase of 3 × 2 = 6, whatever was
    // counted earlier.
    const collected = game.manager.inventory.getItemsCollectedCount('coins');
    expect(MarketExchange.sell(view, 'mulch', new ItemPrice('coins', 2), 3)).toBe('done');
    // Asks has and not the count, to tell a removed entry from one left at 0.
    expect(container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType('mulch')).has('mulch')).toBe(false);
    expect(held('coins')).toBe(6);
    expect(game.manager.inventory.getItemsCollectedCount('coins')).toBe(collected + 6);
    expect(game.manager.trade.getItemsSoldCount('mulch')).toBe(3);
    expect(game.analytics.events).toEqual(['MarketSell_Mulch']);
    expect(game.analytics.selections).toEqual([]);
    // The mulch is gone, but selling 0 of 0 held is still a valid amount; it returns before the
    // event is logged, so the list below stays at one entry.
    expect(MarketExchange.sell(view, 'mulch', new ItemPrice('coins', 2), 0)).toBe('nothing');
    expect(game.analytics.events).toEqual(['MarketSell_Mulch']);
  });
});

describe('usage figures', () => {
  it.each([
    {
      name: 'a purchase of an item named in two words',
      // Wrapped in a function because the table is built while tests are collected, before
      // beforeEach has assigned view.
      exchange: () => MarketExchange.buy(view, 'treeBark', new ItemPrice('gems', 2), 3),
      selection: { listName: 'MarketBuy_ListName', items: [{ item_category: 'resource', item_name: 'TreeBark', quantity: 3 }] },
    },
    {
      name: 'four trades, whatever the amounts traded',
      // The quantity reported is the number of runs, 4, not the units of resin received.
      exchange: () => MarketExchange.trade(view, 'barkToResin', 4),
      selection: { listName: 'Trade_ListName', items: [{ item_category: 'resource', item_name: 'WoodResin', quantity: 4 }] },
    },
  ])('$name: one item selection, the names without blanks', ({ exchange, selection }) => {
    give('gems', 10);
    give('treeBark', 80);
    expect(exchange()).toBe('done');
    expect(game.analytics.selections).toEqual([selection]);
    expect(game.analytics.events).toEqual([]);
  });

  it('a sale of an item named in two words logs its plain event without blanks', () => {
    give('woodResin', 2);
    expect(MarketExchange.sell(view, 'woodResin', new ItemPrice('coins', 1), 2)).toBe('done');
    expect(game.analytics.events).toEqual(['MarketSell_WoodResin']);
    expect(game.analytics.selections).toEqual([]);
  });
});

describe('trades', () => {
  it('lists a category’s inputs in the order the permits were granted, then their trades’ order', () => {
    // Needs no refresh afterwards, since TradePermits looks up the granted permits on each call.
    // Stone is listed although this test grants no stone permit: the game already starts with one.
    PermitTypeExtension.unlock('woodTire2');
    expect(TradePermits.items('wood').inputs).toEqual(['wood', 'treeBark', 'woodResin', 'treeSap', 'sawdust']);
    expect(TradePermits.categories()).toEqual(['wood', 'stone']);
  });

  it('runs a trade ten times: ten inputs paid, ten outputs added, ten trades counted and reported', () => {
    const input = TradeTypeUtils.input('woodToStone');
    const output = TradeTypeUtils.output('woodToStone');
    // Amounts come from the trade itself, so the test survives a change of its rates. The one
    // extra wood shows that exactly ten inputs were paid, and is too little for the further run
    // tried below.
    give('wood', input.amount * 10 + 1);
    expect(MarketExchange.trade(view, 'woodToStone', 10)).toBe('done');
    expect([held('wood'), held('stone')]).toEqual([1, output.amount * 10]);
    expect(game.manager.trade.getTradesCount()).toBe(10);
    expect(game.analytics.selections).toEqual([{ listName: 'Trade_ListName', items: [{ item_category: 'resource', item_name: 'Stone', quantity: 10 }] }]);
    expect(game.analytics.events).toEqual([]);
    expect(MarketExchange.trade(view, 'woodToStone', 1)).toBe('notEnough');
    expect(MarketExchange.trade(view, 'woodToStone', 0)).toBe('nothing');
    expect(game.analytics.selections).toHaveLength(1);
  });
});

/*
 * Exercises the market's buy and sell lists, the bartender's drinks and the apothecary's price
 * multiplier in a started test game. The lists and drinks are held as built state, so several
 * tests read them first, change what they were built from, and then check whether a rebuild or
 * publish follows. The multiplier tests move the game's clock instead, because its count belongs
 * to a calendar day. The helpers read the shared `container`, which has to be reassigned when a
 * test restarts the game and goes on using them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PermitTypeExtension, QuestTypeLogic, type PermitType } from '../../models';
import { Duration } from '../../platform/lang';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { _TownCellsNotificationProvider } from '../ui';
import { Ref, ViewRef, type ProviderContainer } from '../utils';
import {
  ApothecaryPriceMultiplierProvider,
  BartenderProvider,
  MarketBuyItemsProvider,
  MarketSellItemsProvider,
  PermitUnlocks,
} from '.';

let game: TestGame;
let container: ProviderContainer;
// Registered before the hook that takes the container from the game assigned here.
useTestGame((started) => (game = started));
beforeEach(() => {
  container = game.container;
});

const buyList = () => container.read(MarketBuyItemsProvider);
const sellList = () => container.read(MarketSellItemsProvider);
/**
 * Lists the cells in the order of the notification map, not in the order their badges were raised.
 */
const raisedBadges = () => [...container.read(_TownCellsNotificationProvider)].filter(([, on]) => on).map(([cell]) => cell);
/**
 * Unlocks the permits directly rather than through `PermitUnlocks`, so lists that are already
 * built stay as they are until `refreshItems`.
 */
const grant = (...permits: PermitType[]) => permits.forEach((permit) => PermitTypeExtension.unlock(permit));

describe('market lists', () => {
  it('hold the starting permits’ items, and sort cheapest first keeping the gathered order among equal prices', () => {
    expect(buyList()).toEqual(['wood', 'oil', 'stone']);
    expect(sellList()).toEqual(['mulch', 'sand']);

    // Gathered: wood (mulch, treeSap), stone (sand), herbalism as granted (dreamshadeFungus, goldenBerries),
    // mining (the four ingots), crafting as granted (ironGear, then twine ... rope, then barrel, bigWoodenCrate).
    grant('forgeTier2', 'herbalismTier2', 'craftingTire1', 'miningTire1', 'herbalismTire1', 'craftingTier2', 'woodTire2');
    // Needed because the sell list was built by the read above, before the grants.
    container.notifier(MarketSellItemsProvider).refreshItems();
    // The second herbalism tier was granted before the first, so dreamshadeFungus stays ahead of
    // goldenBerries at the same price: ties keep the order of granting.
    expect(sellList()).toEqual([
      'mulch', 'treeSap', 'sand', // 1 coin
      'dreamshadeFungus', 'goldenBerries', // 3
      'twine', 'clayJug', 'copperIngot', 'tinIngot', 'ironIngot', 'goldIngot', 'rope', 'smallWoodenCrate', 'bigWoodenCrate',
      'ironGear', 'barrel', // 250 each, in the order their permits were granted
    ]);
  });

  it('follow a rising buy price only when rebuilt', () => {
    expect(buyList()).toEqual(['wood', 'oil', 'stone']);
    // Changes the stored purchase count behind the price without telling the list, so wood keeps
    // its first place until the rebuild sorts again.
    game.manager.trade.itemBought(100_000, 'wood'); // wood now costs 2 coins
    expect(buyList()).toEqual(['wood', 'oil', 'stone']);
    container.notifier(MarketBuyItemsProvider).refreshItems();
    expect(buyList()).toEqual(['oil', 'stone', 'wood']);
  });

  // The table holds functions rather than handles because it is built before a hook has supplied a
  // container.
  it.each([
    ['a state holder', (c: ProviderContainer) => new Ref(c)],
    ['a screen', (c: ProviderContainer) => new ViewRef(c)],
  ])('are rebuilt at once, with the cells’ badges, when %s grants a permit', (_who, handleOf) => {
    // This read builds the list before the grant; otherwise the next read could pass by building
    // it for the first time.
    expect(buyList()).toEqual(['wood', 'oil', 'stone']);
    PermitUnlocks.unlock('farmingTire1', handleOf(container));
    expect(buyList()).toEqual(['wood', 'oil', 'stone', 'wheatSeed', 'potatoSeed']);
    expect(sellList()).toEqual(['mulch', 'sand', 'potato']);
    expect(raisedBadges()).toEqual(['tradePost', 'market']);

    PermitUnlocks.unlock('herbalismTire1', handleOf(container));
    // Fiber lands ahead of the seeds granted earlier, so the list is gathered and sorted anew, not
    // appended to.
    expect(buyList()).toEqual(['wood', 'oil', 'stone', 'fiber', 'wheatSeed', 'potatoSeed']);
    // Badges add up: the two raised by the first grant stay on, and only the apothecary's is new.
    expect(raisedBadges()).toEqual(['tradePost', 'apothecary', 'market']);
  });

  it('wait for their next rebuild when a permit is granted without a handle', () => {
    expect(sellList()).toEqual(['mulch', 'sand']);
    // Without a handle the call cannot reach the holders. The permit itself is unlocked, but the
    // lists and badges stay unchanged.
    PermitUnlocks.unlock('miningTier2');
    expect(PermitTypeExtension.isUnlocked('miningTier2')).toBe(true);
    expect(sellList()).toEqual(['mulch', 'sand']);
    expect(raisedBadges()).toEqual([]);
  });

});

describe('the bartender', () => {
  it('starts with the drinks of the completed quests, in their fixed order', () => {
    // Completed in the reverse of the expected order, which shows that the order comes from the
    // holder's own checks. Both must precede the first read, when the holder is built from the
    // quest status.
    QuestTypeLogic.setQuestStatus('deliverBerries', 'completed');
    QuestTypeLogic.setQuestStatus('deliverPlanks', 'completed');
    expect(container.read(BartenderProvider)).toEqual(['alePint', 'wineBottle']);
  });

  it('puts a drink on sale once; a drink already on sale publishes nothing', () => {
    QuestTypeLogic.setQuestStatus('deliverBerries', 'completed');
    expect(container.read(BartenderProvider)).toEqual(['wineBottle']);
    const published: unknown[] = [];
    container.listen(BartenderProvider, (drinks) => published.push(drinks));
    // Of the three calls only this one changes anything: wineBottle is on sale from its quest and
    // the second alePint is a repeat. A new drink goes to the end, so it follows wineBottle here,
    // unlike in a freshly built list.
    container.notifier(BartenderProvider).unlockItem('alePint');
    container.notifier(BartenderProvider).unlockItem('wineBottle');
    container.notifier(BartenderProvider).unlockItem('alePint');
    expect(published).toEqual([['wineBottle', 'alePint']]);
  });
});

describe('the apothecary price multiplier', () => {
  const multiplier = () => container.read(ApothecaryPriceMultiplierProvider);
  // Takes plain values from the record, with the date as milliseconds, so that they can be
  // compared with the clock.
  const stored = () => {
    const { count, date } = game.manager.apothecary.getCraftedElixires;
    return { count, date: date.getTime() };
  };

  it('grows with the rare elixirs of one day, carries over a restart, and falls back to 1 the next day', async () => {
    expect(multiplier()).toBe(1);
    container.notifier(ApothecaryPriceMultiplierProvider).didCraftElixirs(2);
    // Two elixirs give 1 × 1.2 × 1.3 = 1.56, and the third below multiplies that by 1.4 to 2.184.
    // The comparison allows for floating-point rounding.
    expect(multiplier()).toBeCloseTo(1.56, 10);
    // Moves the clock within the day, so the stored date can show that each brewing dates the
    // record again.
    game.clock.advance(Duration.seconds(1));
    container.notifier(ApothecaryPriceMultiplierProvider).didCraftElixirs(1);
    expect(multiplier().toFixed(3)).toBe('2.184');
    expect(stored()).toEqual({ count: 3, date: game.clock.now().getTime() });

    // The same day in a new run: the count is the stored one.
    game = await game.restart();
    // `multiplier` reads this variable, so without the reassignment it would still ask the ended
    // run's container.
    container = game.container;
    expect(multiplier().toFixed(3)).toBe('2.184');

    game.clock.advance(Duration.hours(24));
    // The passing of time publishes nothing by itself; this call compares the days, stores a count
    // of 0 dated now and publishes 1.
    container.notifier(ApothecaryPriceMultiplierProvider).validateMultiplier();
    expect(multiplier()).toBe(1);
    expect(stored()).toEqual({ count: 0, date: game.clock.now().getTime() });
  });

  it('drops an earlier day’s count before counting elixirs brewed by a screen left open past midnight', () => {
    container.notifier(ApothecaryPriceMultiplierProvider).didCraftElixirs(2);
    game.clock.advance(Duration.hours(24));
    // No validation runs between the two days. If the earlier 2 were kept, the count would be 3
    // and the multiplier 2.184 instead of 1.2.
    container.notifier(ApothecaryPriceMultiplierProvider).didCraftElixirs(1);
    expect(multiplier()).toBeCloseTo(1.2, 10);
    expect(stored()).toEqual({ count: 1, date: game.clock.now().getTime() });
  });

  it('starts afresh when the day’s count is cleared', () => {
    container.notifier(ApothecaryPriceMultiplierProvider).didCraftElixirs(4);
    // Separates the clearing from the brewing, so the date checked below can only be that of the
    // cleared record.
    game.clock.advance(Duration.minutes(5));
    container.notifier(ApothecaryPriceMultiplierProvider).clearCraftedElixirs();
    expect(multiplier()).toBe(1);
    expect(stored()).toEqual({ count: 0, date: game.clock.now().getTime() });
  });
});

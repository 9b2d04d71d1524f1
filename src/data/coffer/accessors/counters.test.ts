/*
 * Checks the counters of the store through its accessors, on a test game that useTestGame
 * supplies. One table pins the exact text of keys built from two enum members. The remaining tests
 * check that increments add up without being awaited, that sums over locations are right, and that
 * clearing a counter removes its key. Most reads follow their writes directly, because a write is
 * visible in memory before it has settled.
 */
import { describe, expect, it } from 'vitest';
import { EventRarity } from '../../../models/event/event_rarity';
import { ItemType } from '../../../models/item/item_type';
import { LocationType } from '../../../models/location/location_type';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { CofferBoxes } from '../coffer_boxes';
import { useTestGame, type TestGame } from '../../../testing/test_game';

/**
 * Filled in by the callback below. The key table wraps its calls in functions so that store is
 * read when a test runs, not when the table is built.
 */
let store: TestGame;
useTestGame((started) => (store = started));

const { cutTrees, breakRocks } = ProfessionActionType;
const { elderwoodForest, stonefieldQuarry } = LocationType;

describe('composite keys', () => {
  // Each write must land under exactly one key: the two texts with nothing between them.
  const cases: [string, () => void, CofferBoxes, string][] = [
    ['action event counter', () => store.manager.professionActions.incrementProfessionActionsEventCounter(cutTrees, elderwoodForest),
      CofferBoxes.professionActionsTriggerEventCount, 'ProfessionActionType.cutTreesLocationType.elderwoodForest'],
    ['pending event rarity', () => store.manager.events.setPendingEventRarity(cutTrees, elderwoodForest, EventRarity.major),
      CofferBoxes.professionActionsPendingEventRarity, 'ProfessionActionType.cutTreesLocationType.elderwoodForest'],
    ['maximum event rarity', () => store.manager.events.incrementMaximumUnlockedEventRarity(breakRocks, EventRarity.minor, stonefieldQuarry),
      CofferBoxes.professionActionsMaxEventRarityUnlocked, 'ProfessionActionType.breakRocksLocationType.stonefieldQuarry'],
    ['cleared events', () => store.manager.events.incrementEventCleared(stonefieldQuarry, EventRarity.minor),
      CofferBoxes.clearedEventsCount, 'EventRarity.minorLocationType.stonefieldQuarry'],
    ['refinement inventory', () => store.manager.inventory.getRefinemnetInventory('input', 'smelter'),
      CofferBoxes.inventory, 'RefinementType.smelterRefinementInventoryType.input'],
  ];

  it.each(cases)('%s', (_what, write, member, key) => {
    write();
    // Comparing the whole key list catches a second, stray key as well as a wrong one. It relies
    // on the box being empty before the write.
    expect([...store.manager.box(member).keys]).toEqual([key]);
  });
});

describe('counters', () => {
  it('add up, including back-to-back increments that were not awaited', async () => {
    // Each pair of calls reads and raises the same counter with no await between, so the second
    // must already see the first: 3, then 3 + 4 = 7.
    store.manager.inventory.itemCollected(3, ItemType.wood);
    store.manager.inventory.itemCollected(4, ItemType.wood);
    // Without a count each call uses up one item, so two calls give 2.
    store.manager.inventory.itemUsed(ItemType.wood);
    store.manager.inventory.itemUsed(ItemType.wood);
    store.manager.trade.itemBought(2, ItemType.wood);
    store.manager.trade.itemSold(5, ItemType.wood);
    store.manager.trade.didTrade(1);
    store.manager.trade.didTrade(2);
    store.manager.professionActions.professionActionPerformed(cutTrees, 10);
    store.manager.professionActions.professionActionPerformed(cutTrees, 1);
    await store.manager.whenWritesSettled();
    // In order: collected 3 + 4, used 1 + 1, bought 2, sold 5, trades 1 + 2 and actions 10 + 1.
    expect([
      store.manager.inventory.getItemsCollectedCount(ItemType.wood),
      store.manager.inventory.getItemsUsedCount(ItemType.wood),
      store.manager.trade.getItemsBoughtCount(ItemType.wood),
      store.manager.trade.getItemsSoldCount(ItemType.wood),
      store.manager.trade.getTradesCount(),
      store.manager.professionActions.getProfessionActionsCount(cutTrees),
    ]).toEqual([7, 2, 2, 5, 3, 11]);
    // Trades are not split by item, so the counter has one plain key with no enum text.
    expect(store.manager.box(CofferBoxes.trades).keys).toContain('trades');
  });

  it('a withdrawal takes coins off the collected counter, below zero if need be', () => {
    store.manager.inventory.itemCollected(3, ItemType.coins);
    // Takes no item type, since it works on coins alone: 3 - 5 = -2, with no stop at zero.
    store.manager.inventory.removeItemCollected(5);
    expect(store.manager.inventory.getItemsCollectedCount(ItemType.coins)).toBe(-2);
    expect([...store.manager.box(CofferBoxes.itemsCollectedCount).keys]).toEqual(['ItemType.coins']);
  });

  it('cleared events sum over locations, or give one location when asked', () => {
    // Two major events in the forest and one in the mines make 3 of that rarity; the apex event in
    // the quarry brings the total to 4.
    store.manager.events.incrementEventCleared(elderwoodForest, EventRarity.major);
    store.manager.events.incrementEventCleared(elderwoodForest, EventRarity.major);
    store.manager.events.incrementEventCleared(LocationType.abandonedMines, EventRarity.major);
    store.manager.events.incrementEventCleared(stonefieldQuarry, EventRarity.apex);
    expect(store.manager.events.getClearedEventsCount(EventRarity.major)).toBe(3);
    expect(store.manager.events.getClearedEventsCount(EventRarity.major, { locationType: elderwoodForest })).toBe(2);
    // The quarry does have a cleared event, but an apex one, so this shows that rarity and
    // location must both match.
    expect(store.manager.events.getClearedEventsCount(EventRarity.major, { locationType: stonefieldQuarry })).toBe(0);
    expect(store.manager.events.getClearedEventsByRarity(EventRarity.apex)).toBe(1);
    expect(store.manager.events.getAllClearedEventsCount()).toBe(4);
  });

  it('the action event counter counts by one unless told, and clearing removes its key', async () => {
    store.manager.professionActions.incrementProfessionActionsEventCounter(cutTrees, elderwoodForest);
    // Adds 4 to the 1 from the call before, giving 5.
    store.manager.professionActions.incrementProfessionActionsEventCounter(cutTrees, elderwoodForest, { count: 4 });
    store.manager.professionActions.incrementProfessionActionsEventCounter(cutTrees, stonefieldQuarry);
    expect(store.manager.professionActions.getProfessionActionsEventCounter(cutTrees, elderwoodForest)).toBe(5);
    store.manager.professionActions.clearProfessionActionEventCounter(cutTrees, elderwoodForest);
    expect(store.manager.professionActions.getProfessionActionsEventCounter(cutTrees, elderwoodForest)).toBe(0);
    // The forest key is gone rather than set to 0, and the quarry counter of the same action is
    // untouched.
    expect([...store.manager.box(CofferBoxes.professionActionsTriggerEventCount).keys]).toEqual([
      'ProfessionActionType.cutTreesLocationType.stonefieldQuarry',
    ]);
    await store.manager.whenWritesSettled();
    // The calls above return nothing to await, so a failed write has to be looked for here, after
    // settling.
    expect(store.writeErrors).toEqual([]);
  });
});

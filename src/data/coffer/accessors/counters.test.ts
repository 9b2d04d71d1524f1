import { describe, expect, it } from 'vitest';
import { EventRarity } from '../../../models/event/event_rarity';
import { ItemType } from '../../../models/item/item_type';
import { LocationType } from '../../../models/location/location_type';
import { ProfessionActionType } from '../../../models/profession/profession_action_type';
import { CofferBoxes } from '../coffer_boxes';
import { useTestGame, type TestGame } from '../../../testing/test_game';
import { CofferManagerEvents } from './coffer_manager_events';
import { CofferManagerInventory } from './coffer_manager_inventory';
import { CofferManagerProfessionActions } from './coffer_manager_profession_actions';
import { CofferManagerTrade } from './coffer_manager_trade';

let store: TestGame;
useTestGame((started) => (store = started));

const { cutTrees, breakRocks } = ProfessionActionType;
const { elderwoodForest, stonefieldQuarry } = LocationType;

describe('composite keys', () => {
  // Each write must land under exactly one key: the two texts with nothing between them.
  const cases: [string, () => void, CofferBoxes, string][] = [
    ['action event counter', () => CofferManagerProfessionActions.incrementProfessionActionsEventCounter(cutTrees, elderwoodForest),
      CofferBoxes.professionActionsTriggerEventCount, 'ProfessionActionType.cutTreesLocationType.elderwoodForest'],
    ['pending event rarity', () => CofferManagerEvents.setPendingEventRarity(cutTrees, elderwoodForest, EventRarity.major),
      CofferBoxes.professionActionsPendingEventRarity, 'ProfessionActionType.cutTreesLocationType.elderwoodForest'],
    ['maximum event rarity', () => CofferManagerEvents.incrementMaximumUnlockedEventRarity(breakRocks, EventRarity.minor, stonefieldQuarry),
      CofferBoxes.professionActionsMaxEventRarityUnlocked, 'ProfessionActionType.breakRocksLocationType.stonefieldQuarry'],
    ['cleared events', () => CofferManagerEvents.incrementEventCleared(stonefieldQuarry, EventRarity.minor),
      CofferBoxes.clearedEventsCount, 'EventRarity.minorLocationType.stonefieldQuarry'],
    ['refinement inventory', () => CofferManagerInventory.getRefinemnetInventory('input', 'smelter'),
      CofferBoxes.inventory, 'RefinementType.smelterRefinementInventoryType.input'],
  ];

  it.each(cases)('%s', (_what, write, member, key) => {
    write();
    expect([...store.manager.box(member).keys]).toEqual([key]);
  });
});

describe('counters', () => {
  it('add up, including back-to-back increments that were not awaited', async () => {
    CofferManagerInventory.itemCollected(3, ItemType.wood);
    CofferManagerInventory.itemCollected(4, ItemType.wood);
    CofferManagerInventory.itemUsed(ItemType.wood);
    CofferManagerInventory.itemUsed(ItemType.wood);
    CofferManagerTrade.itemBought(2, ItemType.wood);
    CofferManagerTrade.itemSold(5, ItemType.wood);
    CofferManagerTrade.didTrade(1);
    CofferManagerTrade.didTrade(2);
    CofferManagerProfessionActions.professionActionPerformed(cutTrees, 10);
    CofferManagerProfessionActions.professionActionPerformed(cutTrees, 1);
    await store.manager.whenWritesSettled();
    expect([
      CofferManagerInventory.getItemsCollectedCount(ItemType.wood),
      CofferManagerInventory.getItemsUsedCount(ItemType.wood),
      CofferManagerTrade.getItemsBoughtCount(ItemType.wood),
      CofferManagerTrade.getItemsSoldCount(ItemType.wood),
      CofferManagerTrade.getTradesCount(),
      CofferManagerProfessionActions.getProfessionActionsCount(cutTrees),
    ]).toEqual([7, 2, 2, 5, 3, 11]);
    expect(store.manager.box(CofferBoxes.trades).keys).toContain('trades');
  });

  it('a withdrawal takes coins off the collected counter, below zero if need be', () => {
    CofferManagerInventory.itemCollected(3, ItemType.coins);
    CofferManagerInventory.removeItemCollected(5);
    expect(CofferManagerInventory.getItemsCollectedCount(ItemType.coins)).toBe(-2);
    expect([...store.manager.box(CofferBoxes.itemsCollectedCount).keys]).toEqual(['ItemType.coins']);
  });

  it('cleared events sum over locations, or give one location when asked', () => {
    CofferManagerEvents.incrementEventCleared(elderwoodForest, EventRarity.major);
    CofferManagerEvents.incrementEventCleared(elderwoodForest, EventRarity.major);
    CofferManagerEvents.incrementEventCleared(LocationType.abandonedMines, EventRarity.major);
    CofferManagerEvents.incrementEventCleared(stonefieldQuarry, EventRarity.apex);
    expect(CofferManagerEvents.getClearedEventsCount(EventRarity.major)).toBe(3);
    expect(CofferManagerEvents.getClearedEventsCount(EventRarity.major, { locationType: elderwoodForest })).toBe(2);
    expect(CofferManagerEvents.getClearedEventsCount(EventRarity.major, { locationType: stonefieldQuarry })).toBe(0);
    expect(CofferManagerEvents.getClearedEventsByRarity(EventRarity.apex)).toBe(1);
    expect(CofferManagerEvents.getAllClearedEventsCount()).toBe(4);
  });

  it('the action event counter counts by one unless told, and clearing removes its key', async () => {
    CofferManagerProfessionActions.incrementProfessionActionsEventCounter(cutTrees, elderwoodForest);
    CofferManagerProfessionActions.incrementProfessionActionsEventCounter(cutTrees, elderwoodForest, { count: 4 });
    CofferManagerProfessionActions.incrementProfessionActionsEventCounter(cutTrees, stonefieldQuarry);
    expect(CofferManagerProfessionActions.getProfessionActionsEventCounter(cutTrees, elderwoodForest)).toBe(5);
    CofferManagerProfessionActions.clearProfessionActionEventCounter(cutTrees, elderwoodForest);
    expect(CofferManagerProfessionActions.getProfessionActionsEventCounter(cutTrees, elderwoodForest)).toBe(0);
    expect([...store.manager.box(CofferBoxes.professionActionsTriggerEventCount).keys]).toEqual([
      'ProfessionActionType.cutTreesLocationType.stonefieldQuarry',
    ]);
    await store.manager.whenWritesSettled();
    expect(store.writeErrors).toEqual([]);
  });
});

/*
 * These tests drive the router against a started test game and check what reaches the tools,
 * pouch, consumable and resources inventories and their stored records. Calls go through
 * `manager()`, while `game.manager` is the store behind it, used to look at records, counters and
 * keys. Inventory holders come into being on first use, so several tests depend on whether a
 * holder has been read yet. `game` and `container` are shared by all tests and must be replaced
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterInventoryType, type ItemType } from '../../models';
import { AchievementToastNotifier, AchievementToastProvider } from '../achievements';
import { type TestGame, useTestGame } from '../../testing/test_game';
import { ToolsInventoryProvider } from '../tools';
import type { ProviderContainer } from '../utils';
import {
  CharacterInventoryTypeProviders,
  ConsumableInventoryProvider,
  InventoryManagerProvider,
  PouchInventoryProvider,
  ResourcesInventoryProvider,
} from '.';

const items = (...entries: [ItemType, number][]) => new Map<ItemType, number>(entries);
/**
 * The order is the routing order, and the rows of `contents()` follow it: tools, pouch,
 * consumables, resources. A change here shifts every expected array below.
 */
const PROVIDERS = [ToolsInventoryProvider, PouchInventoryProvider, ConsumableInventoryProvider, ResourcesInventoryProvider];

let game: TestGame;
let container: ProviderContainer;

/**
 * Looked up at each call, so it follows `container` when a test replaces it after a restart.
 */
const manager = () => container.notifier(InventoryManagerProvider);
/**
 * Reading a provider creates its holder, which stores an empty record when none exists. Tests
 * about untouched inventories therefore ask `container.exists` instead.
 */
const contents = (c = container) => PROVIDERS.map((p) => [...c.read(p)]);
const storedKeys = () => [...game.manager.box('inventory').keys];

useTestGame((started) => (game = started));
// Registered after `useTestGame`, because `game` has to be assigned before its container can be
// taken.
beforeEach(() => {
  container = game.container;
});
// Spies on a prototype outlast the container they were made for; without the restore their
// recorded calls would carry over into later tests.
afterEach(async () => {
  await game.dispose();
  vi.restoreAllMocks();
});

describe('routing items to the four inventories', () => {
  it('puts coins in the pouch, wood in the resources and an axe with the tools; the pouch counts the coins collected once and checks gathering once', () => {
    // The spy sits on the prototype, so it also catches a holder that the container creates only
    // during the call.
    const checks = vi.spyOn(AchievementToastNotifier.prototype, 'checkAchievements');
    const gain = items(['coins', 5], ['wood', 3], ['axe', 1], ['gems', 2]);
    manager().addItems(gain);
    expect(contents()).toEqual([[['axe', 1]], [['coins', 5], ['gems', 2]], [], [['wood', 3]]]);
    expect(game.manager.inventory.getItemsCollectedCount('coins')).toBe(5);
    expect(game.manager.inventory.getItemsCollectedCount('gems')).toBe(2);
    // Only currency is counted here: other gains are counted by whoever grants them.
    expect(game.manager.inventory.getItemsCollectedCount('wood')).toBe(0);
    // Coins and gems travel in one part, so the pouch is called once and checks once, though two
    // currencies came in.
    expect(checks.mock.calls).toEqual([['gather']]);
    // The router builds new maps for the parts; the caller's map must keep its entries and their
    // order.
    expect([...gain]).toEqual([['coins', 5], ['wood', 3], ['axe', 1], ['gems', 2]]);
  });

  it('drops a tool of a family already held and still delivers the rest, leaving the caller its map', () => {
    // Holding `axePlus1` is what makes the plain axe below a duplicate of its family. The pickaxe
    // belongs to another family and arrives with its full count of 2.
    container.notifier(ToolsInventoryProvider).addItem('axePlus1', 1);
    const gain = items(['axe', 1], ['wood', 3], ['pickaxe', 2]);
    manager().addItems(gain);
    expect(contents()).toEqual([[['axePlus1', 1], ['pickaxe', 2]], [], [], [['wood', 3]]]);
    expect([...gain]).toEqual([['axe', 1], ['wood', 3], ['pickaxe', 2]]);
  });

  it('visits the inventories in their fixed order whatever the order of the map', () => {
    const visits: string[] = [];
    for (const provider of PROVIDERS) container.listen(provider, () => visits.push(provider.name));
    // The entries run in exactly the reverse of the routing order, so visiting them as the map
    // lists them would fail the test.
    manager().addItems(items(['wood', 1], ['bookOfKnowledge', 1], ['coins', 1], ['bow', 1]));
    expect(visits).toEqual(['ToolsInventoryProvider', 'PouchInventoryProvider', 'ConsumableInventoryProvider', 'ResourcesInventoryProvider']);
  });

  it('touches no inventory for an empty map: none is created and nothing is stored', async () => {
    manager().addItems(items());
    manager().removeItems(items());
    // Saves are started without being awaited, so the keys prove nothing until pending writes have
    // settled.
    await game.manager.whenWritesSettled();
    expect(PROVIDERS.map((p) => container.exists(p))).toEqual([false, false, false, false]);
    expect(storedKeys()).toEqual([]);
    expect(container.exists(AchievementToastProvider)).toBe(false);
  });

  it('saves each touched inventory once per call, not once per entry', () => {
    // Both holders are created before the spies are set, which keeps anything stored at their
    // creation out of the counts. The pouch has no part in this map, hence its 0.
    const resources = container.notifier(ResourcesInventoryProvider);
    const pouch = container.notifier(PouchInventoryProvider);
    const saves = [vi.spyOn(resources.cofferInventory, 'save'), vi.spyOn(pouch.cofferInventory, 'save')];
    manager().addItems(items(['wood', 1], ['stone', 2], ['clay', 3]));
    expect(saves.map((s) => s.mock.calls.length)).toEqual([1, 0]);
  });
});

describe('removing items', () => {
  // Wood starts at 4 and stone at 2. Taking 10 wood would leave -6, and anything below 1 drops the
  // entry; taking 3 leaves 1, and wood keeps its place ahead of stone.
  it.each([
    { name: 'more than is held leaves the item absent, not negative', remove: [['wood', 10]], expected: [['stone', 2]] },
    { name: 'part of a stack', remove: [['wood', 3]], expected: [['wood', 1], ['stone', 2]] },
    { name: 'an absent item changes nothing', remove: [['clay', 1]], expected: [['wood', 4], ['stone', 2]] },
  ] as const)('$name', ({ remove, expected }) => {
    manager().addItems(items(['wood', 4], ['stone', 2]));
    const resources = container.notifier(ResourcesInventoryProvider);
    // Spied on after the items were added, so only the save made by the removal is counted.
    const save = vi.spyOn(resources.cofferInventory, 'save');
    const published: unknown[] = [];
    container.listen(ResourcesInventoryProvider, (state) => published.push([...state]));
    manager().removeItems(new Map<ItemType, number>(remove));
    expect([...resources.state]).toEqual(expected);
    // Even a removal that finds nothing publishes the contents and writes the record.
    expect(published).toEqual([expected]);
    expect(save).toHaveBeenCalledTimes(1);
    expect([...game.manager.inventory.getCharacterInventory('resources').items]).toEqual(expected);
  });
});

describe('hasItems', () => {
  beforeEach(() => manager().addItems(items(['axe', 1], ['coins', 50], ['wood', 4])));

  // Holding exactly the requested 50 coins is enough. An item that is not held fails even when 0
  // of it is requested, unlike the recipe tests in `InventoryUtils`, where an absent item counts
  // as 0 and 0 is not less than 0.
  it.each([
    { request: [], expected: true },
    { request: [['coins', 50], ['wood', 4], ['axe', 1]], expected: true },
    { request: [['coins', 51]], expected: false },
    { request: [['clay', 0]], expected: false },
    { request: [['wood', 4], ['gems', 0]], expected: false },
  ] as const)('$request is $expected', ({ request, expected }) => {
    expect(manager().hasItems(new Map<ItemType, number>(request))).toBe(expected);
  });

});

// Kept outside the block above, whose hook would add items and so create holders beforehand. Tools
// are visited first although the pickaxe comes last in the map, and its absence ends the check.
it('hasItems stops at the first inventory that lacks its part and consults no later one', () => {
  expect(manager().hasItems(items(['wood', 1], ['coins', 1], ['pickaxe', 1]))).toBe(false);
  expect(PROVIDERS.map((p) => container.exists(p))).toEqual([true, false, false, false]);
});

describe('the four records', () => {
  // Wood goes 4 - 1 + 2 = 5 and stays ahead of stone because its entry never disappears in
  // between. Bread drops from 2 to nothing and must not come back as a zero entry.
  it('bring back the same contents, in the same order, after a restart', async () => {
    manager().addItems(items(['wood', 4], ['coins', 7], ['bread', 2], ['bow', 1], ['stone', 9]));
    manager().removeItems(items(['wood', 1], ['bread', 2]));
    manager().addItem('wood', 2);
    const before = contents();
    // The restart hands back another game. Both variables are replaced: the helpers read
    // `container`, and the closing hook disposes `game`.
    game = await game.restart();
    container = game.container;
    expect(contents()).toEqual(before);
    expect(before).toEqual([[['bow', 1]], [['coins', 7]], [], [['wood', 5], ['stone', 9]]]);
  });

  it('are created empty and stored under their fixed keys on first read', async () => {
    for (const type of CharacterInventoryType.values) container.read(CharacterInventoryTypeProviders.inventoryProvider(type));
    await game.manager.whenWritesSettled();
    // The keys are spelled out because saved records are found by them; a changed key would leave
    // existing inventories unread. Sorting removes any dependence on the order in which they were
    // stored.
    expect(storedKeys().sort()).toEqual([
      'CharacterInventoryType.consumable', 'CharacterInventoryType.pouch',
      'CharacterInventoryType.resources', 'CharacterInventoryType.tools',
    ]);
  });
});

describe('CharacterInventoryTypeProviders', () => {
  it.each([
    ['bow', ToolsInventoryProvider], ['wateringCan', ToolsInventoryProvider], ['gems', PouchInventoryProvider],
    ['xpElixir', ConsumableInventoryProvider], ['bread', ResourcesInventoryProvider], ['wood', ResourcesInventoryProvider],
  ] as const)('keeps %s in the right inventory', (item, provider) => {
    expect(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).toBe(provider);
  });

  it('hands out one provider per inventory, in routing order', () => {
    // The router walks `CharacterInventoryType.values`, so this ties the enum's order to the
    // visiting order the other tests expect.
    expect(CharacterInventoryType.values.map((t) => CharacterInventoryTypeProviders.inventoryProvider(t))).toEqual(PROVIDERS);
  });
});

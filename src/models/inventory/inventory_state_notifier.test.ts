/*
 * Checks how item counts change and which states listeners see, then how items are assigned to the
 * four parts of the character inventory. The notifier tests start from a small map, call the add,
 * remove or query operations, and compare the resulting entries as ordered pairs, since arrival
 * order is part of the contract. A recording subclass keeps every published state, so the
 * intermediate states of a multi-entry call are checked as well as the final one. The last tests
 * compare the category lookup with the lists of each part, two routes that must agree.
 */
import { describe, expect, it } from 'vitest';
import { ItemType } from '../item/item_type';
import { CharacterInventoryType } from './character_inventory_type';
import { CharacterInventoryTypeExtension } from './character_inventory_type_extension';
import { InventoryStateNotifier, type ItemCounts } from './inventory_state_notifier';

/**
 * Copies each state as it arrives. Storing the reference instead would hide an entry below 1 that
 * was published first and deleted from the same map afterwards.
 */
class TestInventory extends InventoryStateNotifier {
  readonly published: ItemCounts[] = [];

  constructor(initial: [ItemType, number][]) {
    super(new Map(initial));
    this.addListener((state) => this.published.push(new Map(state)));
  }
}

/**
 * Spread into pairs because `toEqual` on two maps ignores entry order, while on arrays it does
 * not.
 */
const counts = (inventory: InventoryStateNotifier) => [...inventory.state];

describe('InventoryStateNotifier', () => {
  it.each([
    { name: 'all of a stack', remove: [['wood', 5]], expected: [] },
    { name: 'more than is held', remove: [['wood', 7]], expected: [] },
    { name: 'an absent item', remove: [['stone', 1]], expected: [['wood', 5]] },
    { name: 'part of a stack', remove: [['wood', 2]], expected: [['wood', 3]] },
  ] as const)('removing $name from {wood: 5}', ({ remove, expected }) => {
    // Removing 7 from 5 leaves -2, which is below 1, so the entry is dropped just as it is at
    // exactly 0. Removing absent stone still publishes a state, with wood untouched.
    const inventory = new TestInventory([['wood', 5]]);
    inventory.removeItems(new Map<ItemType, number>(remove));
    expect(counts(inventory)).toEqual(expected);
    // Listeners only ever see counts of at least 1.
    for (const state of inventory.published) for (const count of state.values()) expect(count).toBeGreaterThanOrEqual(1);
  });

  it('adds each entry in order, publishing once per entry, and keeps first-arrival order', () => {
    const inventory = new TestInventory([['wood', 5]]);
    inventory.addItems(new Map<ItemType, number>([['wood', 2], ['stone', 3]]));
    expect(counts(inventory)).toEqual([['wood', 7], ['stone', 3]]);
    // Exactly two states: wood goes to 5 + 2 = 7 and keeps its place, then stone is appended.
    // Registering the listener must not itself publish, or a third state would appear.
    expect(inventory.published.map((s) => [...s])).toEqual([[['wood', 7]], [['wood', 7], ['stone', 3]]]);
  });

  it('refuses no count when adding: 0 makes an entry, a negative count lowers it without removing', () => {
    const inventory = new TestInventory([['wood', 5]]);
    inventory.addItem('stone', 0);
    // 5 + (-8) gives -3, and the entry stays: the rule that drops counts below 1 belongs to
    // removal alone.
    inventory.addItem('wood', -8);
    expect(counts(inventory)).toEqual([['wood', -3], ['stone', 0]]);
  });

  it('never changes a state it has published', () => {
    const inventory = new TestInventory([['wood', 5]]);
    // Held by reference, not copied, so an operation that edited the current map in place would
    // make the last assertion fail.
    const before = inventory.state;
    inventory.removeItem('wood', 5);
    inventory.addItem('coal', 1);
    expect([...before]).toEqual([['wood', 5]]);
  });

  it.each([
    { request: [['wood', 5]], expected: true },
    { request: [['wood', 6]], expected: false },
    { request: [['stone', 0]], expected: false },
    { request: [['stone', -1]], expected: false },
    { request: [], expected: true },
    { request: [['wood', 1], ['stone', 1]], expected: false },
  ] as const)('hasItems($request) on {wood: 5} is $expected', ({ request, expected }) => {
    // Holding 5 satisfies a request for 5 but not for 6. Stone fails even at 0 or -1 because
    // absence is tested before the count, and an empty request has nothing to fail on.
    expect(new TestInventory([['wood', 5]]).hasItems(new Map<ItemType, number>(request))).toBe(expected);
  });

  it('routes the single-item forms through the overridable operations', () => {
    const seen: string[] = [];
    class Spy extends InventoryStateNotifier {
      override addItems(items: ReadonlyMap<ItemType, number>) {
        // The template joins the pairs with commas, so one entry of coal and 2 is logged as "add
        // coal,2".
        seen.push(`add ${[...items]}`);
        super.addItems(items);
      }
      override removeItems(items: ReadonlyMap<ItemType, number>) {
        seen.push(`remove ${[...items]}`);
        super.removeItems(items);
      }
    }
    const spy = new Spy(new Map());
    spy.addItem('coal', 2);
    spy.removeItem('coal', 1);
    expect(seen).toEqual(['add coal,2', 'remove coal,1']);
    expect(counts(spy)).toEqual([['coal', 1]]);
  });
});

describe('CharacterInventoryTypeExtension', () => {
  it.each([
    ['bow', 'weaponsAndTools'], ['pickaxe', 'weaponsAndTools'], ['wateringCan', 'weaponsAndTools'],
    ['gems', 'pouch'], ['coins', 'pouch'], ['bread', 'resources'], ['bookOfKnowledge', 'consumable'],
    ['xpElixir', 'consumable'], ['dreamshadeFungus', 'resources'],
  ] as const)('%s goes to %s', (item, inventory) => {
    expect(CharacterInventoryTypeExtension.forItemType(item)).toBe(inventory);
  });

  it('lists the weapon before the tools', () => {
    const list = CharacterInventoryTypeExtension.itemTypes('weaponsAndTools');
    // 45 is the one weapon followed by the 44 tools.
    expect([list.length, list[0], list[1], list.at(-1)]).toEqual([45, 'bow', 'pickaxe', 'fishingNetPlus3']);
  });
});

describe('CharacterInventoryTypeExtension.forItemType', () => {
  it('names, for every item, the one part whose list holds it', () => {
    for (const item of ItemType.values) {
      // Scans every part instead of stopping at the first match, so an item listed twice fails as
      // surely as one listed nowhere.
      const holders = CharacterInventoryType.values.filter((part) => CharacterInventoryTypeExtension.itemTypes(part).includes(item));
      expect(holders, item).toEqual([CharacterInventoryTypeExtension.forItemType(item)]);
    }
  });
});

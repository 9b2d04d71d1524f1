/*
 * Checks moves of items between the character and a refinement building, run on a headless game
 * with real stores. The callback given to `useTestGame` puts the started game in `game`, and the
 * helpers look it up again on each call, so they must run inside a test. A test gives the
 * character items, moves some through the transfer holder, then compares what both sides hold.
 * Refusals are checked by their false result, by stores left as they were and, where slots ran
 * out, by the toast.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType, RefinementType } from '../../models';
import { InventoryManagerProvider, ResourcesInventoryProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { build, items, useTestGame, type TestGame } from '../../testing/test_game';
import { INPUT_FULL_TOAST, RefinementProcessProvider, RefinementTransferProvider, RefinementTypeProviders } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

const transfers = () => game.container.notifier(RefinementTransferProvider);
const give = (...entries: [ItemType, number][]) => game.container.notifier(InventoryManagerProvider).addItems(items(...entries));
/**
 * Reads the resources inventory alone, so an item filed in another of the character's inventories
 * would be missing here and from `totals`.
 */
const held = () => [...game.container.read(ResourcesInventoryProvider)];
const store = (building: RefinementType, side: 'input' | 'output') =>
  [...game.container.read(side === 'input' ? RefinementTypeProviders.inventoryInputProvider(building) : RefinementTypeProviders.inventoryOutputProvider(building))];
const toast = () => game.container.read(ToastMessageProvider);
/** Everything the character and the building hold of each item, so nothing is made or lost. */
function totals(building: RefinementType): Record<string, number> {
  const sum: Record<string, number> = {};
  // The same item may sit in several stores, so counts are added up: 2 stone held and 10 in the
  // input give 12, the same as before the move.
  for (const [item, count] of [...held(), ...store(building, 'input'), ...store(building, 'output')]) sum[item] = (sum[item] ?? 0) + count;
  return sum;
}

describe('loading a building from the character', () => {
  it('moves the count chosen and lets the building start', () => {
    build(game, 'grinder', 1);
    give(['stone', 12]);
    expect(transfers().loadItem('grinder', 'stone', 10)).toBe(true);
    expect(held()).toEqual([['stone', 2]]);
    expect(store('grinder', 'input')).toEqual([['stone', 10]]);
    // The stone is still in the input while the process is on, as the assertion above shows, so
    // starting does not take it out of the store.
    expect(game.container.read(RefinementProcessProvider).get('grinder')).toBe(true);
  });

  it('with every slot taken tops up an item already loaded, and refuses any other with a toast', () => {
    build(game, 'grinder', 1); // two slots
    give(['stone', 20], ['wood', 5], ['treeBark', 5]);
    transfers().loadItem('grinder', 'stone', 5);
    transfers().loadItem('grinder', 'wood', 5);
    // Stone already has a slot, so topping it up needs no new one although both are taken.
    expect(transfers().hasRoomFor('grinder', 'stone')).toBe(true);
    expect(transfers().loadItem('grinder', 'stone', 5)).toBe(true);
    expect(toast()).toBe('');
    // This question has a side effect: a refusal sets the toast, which the next line relies on.
    expect(transfers().hasRoomFor('grinder', 'treeBark')).toBe(false);
    expect(toast()).toBe(INPUT_FULL_TOAST);
    expect(transfers().loadItem('grinder', 'treeBark', 5)).toBe(false);
    // Stone is 20 - 5 - 5 = 10, all the wood has left, and the refused bark is untouched.
    expect(held()).toEqual([['stone', 10], ['treeBark', 5]]);
  });

  it('refuses a batch that needs more kinds of item than the input has slots, so nothing sits behind a padlock', () => {
    build(game, 'grinder', 2); // four slots
    give(['stone', 50], ['wood', 20], ['treeBark', 20], ['gravel', 10], ['fiber', 10]);
    transfers().loadItem('grinder', 'stone', 5);
    transfers().loadItem('grinder', 'wood', 5);
    transfers().loadItem('grinder', 'treeBark', 5);
    const before = totals('grinder');
    // Three kinds are loaded, so gravel and fiber would make five for four slots. Gravel alone
    // would fit, yet the room check takes the batch as a whole.
    expect(transfers().loadBatch('grinder', items(['gravel', 2], ['fiber', 3]))).toBe(false);
    expect(toast()).toBe(INPUT_FULL_TOAST);
    // A half-moved batch would leave the totals unchanged, so this list of kinds is what proves
    // that gravel did not slip in.
    expect(store('grinder', 'input').map(([item]) => item)).toEqual(['stone', 'wood', 'treeBark']);
    expect(totals('grinder')).toEqual(before);
    // A batch of what fits still goes in whole.
    expect(transfers().loadBatch('grinder', items(['gravel', 2], ['stone', 5]))).toBe(true);
    expect(store('grinder', 'input')).toContainEqual(['gravel', 2]);
  });

  // Each row holds a function, not a result, so the load runs inside the test, after the game
  // exists and the stack has shrunk.
  it.each([
    { name: 'one item whose stack fell while its pop-up was open', load: () => transfers().loadItem('grinder', 'stone', 10) },
    { name: 'a batch one of whose inputs fell', load: () => transfers().loadBatch('grinder', items(['wood', 2], ['stone', 10])) },
  ])('creates no items: $name is refused whole', ({ load }) => {
    build(game, 'grinder', 2);
    give(['stone', 10], ['wood', 2]);
    // The pop-up chose 10 stone; meanwhile 4 were spent elsewhere.
    game.container.notifier(InventoryManagerProvider).removeItem('stone', 4);
    const before = totals('grinder');
    // Six stone are left against the 10 asked for. In the batch the 2 wood would be enough, but
    // `load` checks every count before it moves the first item.
    expect(load()).toBe(false);
    expect(totals('grinder')).toEqual(before);
    expect(store('grinder', 'input')).toEqual([]);
  });

  it('a count of 0 moves nothing', () => {
    build(game, 'grinder', 1);
    give(['stone', 3]);
    // `load` keeps counts above zero and returns false when none remain, so a zero never becomes
    // an empty stack in the input.
    expect(transfers().loadItem('grinder', 'stone', 0)).toBe(false);
    expect(store('grinder', 'input')).toEqual([]);
  });
});

describe('taking items back', () => {
  it('takes a whole stack out of the input, or the output, in one step', () => {
    build(game, 'grinder', 1);
    give(['stone', 3], ['wood', 4]);
    transfers().loadItem('grinder', 'stone', 3);
    transfers().loadItem('grinder', 'wood', 4);
    // Filling the output directly avoids running a recipe. The gravel therefore comes on top of
    // what the character was given.
    game.container.notifier(RefinementTypeProviders.inventoryOutputProvider('grinder')).addItems(items(['gravel', 7]), false);
    transfers().takeBack('grinder', 'input', 'stone');
    transfers().takeBack('grinder', 'output', 'gravel');
    // An item the store does not hold changes nothing.
    transfers().takeBack('grinder', 'output', 'sand');
    expect(store('grinder', 'input')).toEqual([['wood', 4]]);
    expect(store('grinder', 'output')).toEqual([]);
    // Comparing as an object leaves the order of the stacks out of the check.
    expect(Object.fromEntries(held())).toEqual({ stone: 3, gravel: 7 });
  });

  it('empties the whole output into the character', () => {
    build(game, 'sawmill', 4);
    game.container.notifier(RefinementTypeProviders.inventoryOutputProvider('sawmill')).addItems(items(['planks', 2], ['treeBark', 1]), false);
    // The holder copies the output before removing from it, so both stacks arrive although the
    // store changes during the loop.
    transfers().collectOutput('sawmill');
    expect(store('sawmill', 'output')).toEqual([]);
    expect(held()).toEqual([['planks', 2], ['treeBark', 1]]);
  });
});

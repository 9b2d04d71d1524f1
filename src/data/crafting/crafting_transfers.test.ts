/*
 * Moves items between the character and the workbench in a started test game, and checks the
 * figures behind the crafting dialog and the step row. A transfer case first awaits start, which
 * replaces the shared game, sets the building levels and hands out the items. The helpers then go
 * through that game: moves run on the transfer notifier, and the outcome is read back from the
 * step slots, the output, the character's inventory and the running recipe. The dialog's amounts,
 * the slot layout and the step status are tested from their arguments alone, without calling
 * start.
 */
import { describe, expect, it } from 'vitest';
import type { CraftingStep, CraftingType, ItemType } from '../../models';
import { CraftingRecipeTypeExtension } from '../../models';
import { InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { build, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { CraftingProcessProvider, CraftingStepView, CraftingTransferProvider, CraftingTypeProvider, CraftRecipeAmounts } from '.';

/**
 * Set anew by start, so the helpers below are functions that look the game up at each call; a
 * notifier kept from one case would belong to that case's old container.
 */
let game: TestGame;
useTestGame(null);

const transfers = () => game.container.notifier(CraftingTransferProvider);
const input = (building: CraftingType = 'workbench') => game.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
const output = (building: CraftingType = 'workbench') => game.container.notifier(CraftingTypeProvider.craftingOutputInventoryProvider(building));
const player = () => game.container.notifier(InventoryManagerProvider);
/**
 * Counts by asking for one more until the answer is no: with 4 clay held, the questions for 1 to 4
 * pass, the one for 5 fails, and 4 comes back. Items lying in a step or in the output are not part
 * of the count.
 */
const heldOf = (item: ItemType) => {
  let n = 0;
  while (player().hasItems(new Map([[item, n + 1]]))) n++;
  return n;
};
/**
 * Turns the step map into a plain object for comparison. A cleared step has no key at all, so an
 * empty building compares equal to {}.
 */
const slots = (building: CraftingType = 'workbench') => Object.fromEntries([...input(building).state].map(([step, s]) => [step, [s.itemType, s.amount]]));
const running = (building: CraftingType = 'workbench') => game.container.notifier(CraftingProcessProvider).currentCraftingRecipeFor(building);

async function start(levels: Partial<Record<CraftingType, number>>, items: [ItemType, number][]): Promise<void> {
  game = await startTestGame({ recordQuests: true });
  for (const [building, level] of Object.entries(levels)) build(game, building as CraftingType, level);
  player().addItems(new Map(items));
}

describe('a stack moved into a crafting step', () => {
  it('returns the step\'s old stack first, then takes the new one from the character, and the recipe starts once its steps are filled', async () => {
    await start({ workbench: 1 }, [['fiber', 30], ['clay', 4]]);
    // The step is empty and 4 clay are held, so 4 is the highest count that can be accepted here.
    expect(transfers().fillStep('workbench', 'step1', 'clay', 4)).toBe(true);
    expect(heldOf('clay')).toBe(0);
    // The clay goes back to the character as the fibre takes its place.
    expect(transfers().fillStep('workbench', 'step1', 'fiber', 10)).toBe(true);
    expect(heldOf('clay')).toBe(4);
    // Filling the second step completes twine's inputs. From 30 fibre, 10 went into each of the
    // two steps, which leaves 10 with the character; the stacks still read 10 while the recipe is
    // already running.
    expect(transfers().fillStep('workbench', 'step2', 'fiber', 10)).toBe(true);
    expect(slots()).toEqual({ step1: ['fiber', 10], step2: ['fiber', 10] });
    expect(heldOf('fiber')).toBe(10);
    expect(running()).toBe('twine');
  });

  it('counts the step\'s own stack of the same item as held, so a slot can be topped up from it', async () => {
    await start({ workbench: 1 }, [['fiber', 10]]);
    transfers().fillStep('workbench', 'step1', 'fiber', 6);
    // 4 held and 6 in the slot: 10 can go in.
    expect(transfers().fillStep('workbench', 'step1', 'fiber', 10)).toBe(true);
    expect(slots()).toEqual({ step1: ['fiber', 10] });
    // The 6 from the slot join the 4 held before 10 are taken, so nothing is left over. Checking
    // against the 4 held alone would have refused this move.
    expect(heldOf('fiber')).toBe(0);
  });

  it.each([
    { name: 'more than the character holds now (spent while the dialog was open)', count: 9 },
    { name: 'nothing', count: 0 },
    { name: 'a negative count', count: -3 },
  ])('is refused with nothing changed for $name', async ({ count }) => {
    await start({ workbench: 1 }, [['fiber', 8], ['clay', 2]]);
    // Clay goes in first so that a refusal can be told from a half-done move: if the old stack
    // were returned before the count is checked, the step would be empty and the character would
    // hold 2 clay again. The clay in the slot also adds nothing to the 8 fibre available, so 9 is
    // too many.
    transfers().fillStep('workbench', 'step1', 'clay', 2);
    expect(transfers().fillStep('workbench', 'step1', 'fiber', count)).toBe(false);
    // No fibre made out of nothing, and the clay still in its step.
    expect(slots()).toEqual({ step1: ['clay', 2] });
    expect(heldOf('fiber')).toBe(8);
    expect(heldOf('clay')).toBe(0);
  });

  it('is offered only for an item the character holds, with a toast naming it otherwise', async () => {
    await start({ workbench: 1 }, [['fiber', 1]]);
    expect(transfers().canOffer('fiber')).toBe(true);
    expect(transfers().canOffer('clay')).toBe(false);
    // The toast carries the item's display name, Clay, and not its type key.
    expect(game.container.read(ToastMessageProvider)).toBe("You don't have any Clay in your inventory!");
  });

  it('comes back out whole on a tap of its step', async () => {
    await start({ workbench: 1 }, [['fiber', 10]]);
    transfers().fillStep('workbench', 'step2', 'fiber', 7);
    transfers().clearStep('workbench', 'step2');
    // The second call finds the step empty and gives nothing back. Were the 7 returned twice, the
    // character would end with 17 fibre instead of 10.
    transfers().clearStep('workbench', 'step2');
    expect(slots()).toEqual({});
    expect(heldOf('fiber')).toBe(10);
  });
});

describe('a recipe loaded a number of times', () => {
  it('empties the steps and the output to the character, fills each step with its stack times n and starts crafting', async () => {
    await start({ workbench: 1 }, [['fiber', 25], ['clay', 3]]);
    transfers().fillStep('workbench', 'step1', 'clay', 3);
    // Puts 2 twine straight into the output without crafting them, so the transfer has a product
    // to hand over before the steps fill.
    game.container.notifier(CraftingTypeProvider.craftingOutputInventoryProvider('workbench')).finishedCrafting(2, 'twine');
    transfers().transferRecipe('workbench', 'twine', 2);
    // Twine takes 5 fibre a step, so two times puts 10 into both steps and uses 20 of the 25 held.
    // The 3 clay and 2 twine checked below came back from the old step and the output.
    const perStep = CraftingRecipeTypeExtension.input('twine').get('step1')!.amount;
    expect(slots()).toEqual({ step1: ['fiber', 2 * perStep], step2: ['fiber', 2 * perStep] });
    expect(heldOf('clay')).toBe(3);
    expect(heldOf('twine')).toBe(2);
    expect(output().state).toBeNull();
    expect(running()).toBe('twine');
  });

  it('fills only the steps the character can pay and leaves the others empty', async () => {
    // Twine's two steps take 5 fibre each: 12 pay for the first step twice, not for the second.
    await start({ workbench: 1 }, [['fiber', 12]]);
    transfers().transferRecipe('workbench', 'twine', 2);
    // Steps are paid one after another: the first takes 10 of the 12, and the second then needs 10
    // with 2 left, so it is skipped whole instead of getting a part stack. With that step empty,
    // twine does not start.
    expect(slots()).toEqual({ step1: ['fiber', 10] });
    expect(heldOf('fiber')).toBe(2);
    expect(running()).toBeUndefined();
  });

  it('zero times empties the building and fills no step with an empty stack', async () => {
    await start({ workbench: 1 }, [['fiber', 20]]);
    transfers().fillStep('workbench', 'step1', 'fiber', 4);
    // Zero is accepted here, unlike in fillStep: the building is still emptied, returning the 4
    // fibre to the 16 held, and the loop then skips each step because its amount is below one.
    transfers().transferRecipe('workbench', 'twine', 0);
    expect(input().state.size).toBe(0);
    expect(heldOf('fiber')).toBe(20);
    expect(running()).toBeUndefined();
  });
});

describe('the craft recipe dialog\'s amounts', () => {
  // Shares are rounded down to whole times: 19 % of 5 is 0.95 and gives 0, 99 % is 4.95 and gives
  // 4, so the full maximum needs the slider at its end.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [99, 4],
    [100, 5],
  ])('with a maximum of 5 the slider at %i %% gives %i', (percent, times) => {
    expect(CraftRecipeAmounts.atPercent(5, percent)).toBe(times);
  });

  // A number above the maximum is cut to it, and the percent follows the cut amount: 3 of 6 is 50.
  // Negative or unreadable text counts as zero with no rewrite, and a maximum of 0 gives 0 %
  // instead of a division by zero.
  it.each([
    { text: '999', max: 7, amount: 7, percent: 100, rewrite: '7' },
    { text: '3', max: 6, amount: 3, percent: 50, rewrite: '3' },
    { text: '-4', max: 6, amount: 0, percent: 0, rewrite: undefined },
    { text: 'abc', max: 6, amount: 0, percent: 0, rewrite: undefined },
    { text: '', max: 6, amount: 0, percent: 0, rewrite: undefined },
    { text: '5', max: 0, amount: 0, percent: 0, rewrite: undefined },
  ])('typing "$text" with a maximum of $max gives $amount at $percent %', ({ text, max, amount, percent, rewrite }) => {
    expect(CraftRecipeAmounts.typed(text, max)).toEqual({ amount, percent, rewrite });
  });

  it('takes the maximum from the scarcest input, summed over the steps that use it', async () => {
    // A barrel takes 10 planks, 6 resin and 2 metal bands over its steps.
    const held: Partial<Record<ItemType, number>> = { planks: 35, woodResin: 13, metalBand: 100 };
    // The planks pay for 3 barrels (35 / 10), the resin for 2 (13 / 6) and the bands for 50, so
    // resin sets the limit.
    expect(CraftRecipeAmounts.maximumTimes('barrel', (item) => held[item] ?? 0)).toBe(2);
    expect(CraftRecipeAmounts.maximumTimes('barrel', () => 0)).toBe(0);
    // The amounts come from the recipe and the times alone; nothing held is consulted, so 3
    // barrels list 18 resin.
    expect([...CraftRecipeAmounts.takenFor('barrel', 3)]).toEqual([['planks', 30], ['woodResin', 18], ['metalBand', 6]]);
  });
});

describe('the step row', () => {
  // Odd steps stand left of the output and even ones right, in groups of up to two. Later groups
  // sit nearer the output, so with 6 slots step5 and step6 flank it. An unsupported count such as
  // 3 gives no groups.
  it.each([
    [2, [['step1']], [['step2']]],
    [4, [['step1', 'step3']], [['step2', 'step4']]],
    [6, [['step1', 'step3'], ['step5']], [['step6'], ['step2', 'step4']]],
    [8, [['step1', 'step3'], ['step5', 'step7']], [['step6', 'step8'], ['step2', 'step4']]],
    [3, [], []],
  ])('%i usable slots stand as %j | output | %j', (stages, left, right) => {
    expect(CraftingStepView.layout(stages)).toEqual({ left, right });
  });

  // Steps before the current one are done and later ones wait. The current step's value stays
  // after crafting ends, so when nothing runs even step1 must read as waiting.
  it.each([
    ['step1', true, 'step2', 'done'],
    ['step2', true, 'step2', 'current'],
    ['step3', true, 'step2', 'waiting'],
    ['step1', false, 'step2', 'waiting'],
  ] as [CraftingStep, boolean, CraftingStep, string][])('marks %s (running %s, at %s) as %s', (step, isRunning, current, status) => {
    expect(CraftingStepView.status(step, isRunning, current)).toBe(status);
  });

  it('shows a needed item in an empty step only in the sheet, and previews the product in the sheet or while running', async () => {
    await start({ workbench: 1 }, []);
    expect(CraftingStepView.emptyStep('step1', 'twine', false)).toEqual({ kind: 'empty' });
    expect(CraftingStepView.emptyStep('step1', 'twine', true)).toMatchObject({ kind: 'needed', stack: { itemType: 'fiber' } });
    // Twine has no third step, so even the sheet has nothing to ask for there.
    expect(CraftingStepView.emptyStep('step3', 'twine', true)).toEqual({ kind: 'empty' });
    expect(CraftingStepView.output(null, undefined, undefined, true, false)).toEqual({ kind: 'empty' });
    expect(CraftingStepView.output(null, 'twine', undefined, true, false)).toMatchObject({ kind: 'preview', stack: { itemType: 'twine' } });
    expect(CraftingStepView.output(null, 'twine', undefined, false, false)).toEqual({ kind: 'empty' });
    // The preview shows the recipe's product, whose type can differ from the recipe's key: clayPot
    // yields clayJug.
    expect(CraftingStepView.output(null, undefined, 'clayPot', false, true)).toMatchObject({ kind: 'preview', stack: { itemType: 'clayJug' } });
  });
});

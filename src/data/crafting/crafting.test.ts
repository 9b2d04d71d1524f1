import { afterEach, describe, expect, it } from 'vitest';
import { type CraftingRecipeType, type CraftingStep, type CraftingType, type ItemType } from '../../models';
import { ScriptedRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { CofferManagerInventory, CofferManagerUpgrades } from '../coffer';
import { ForgeFuelProvider } from '../fuel';
import { InventoryManagerProvider } from '../inventory';
import { QuestRefreshProvider, type RecordingQuestRefresh } from '../quests';
import { awayFor, build, learn, restartGame, startGame, storeEffect, type Game } from '../refinement/game_fixture';
import { ToastMessageProvider } from '../ui';
import {
  CraftingCurrentStepProvider,
  CraftingProcessProvider,
  CraftingProgressProvider,
  CraftingTypeProvider,
  InventoryUtils,
} from '.';

let game: Game;
afterEach(() => game.container.dispose());

const input = (building: CraftingType = 'workbench') => game.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
const output = (building: CraftingType = 'workbench') => game.container.notifier(CraftingTypeProvider.craftingOutputInventoryProvider(building));
const process = () => game.container.notifier(CraftingProcessProvider);
const running = (building: CraftingType = 'workbench') => process().currentCraftingRecipeFor(building);
const currentStep = (building: CraftingType = 'workbench') => game.container.read(CraftingCurrentStepProvider).get(building);
const progress = (building: CraftingType = 'workbench') => game.container.read(CraftingProgressProvider).get(building);
const advance = (seconds: number) => game.timers.advance(Duration.milliseconds(seconds * 1000));
const player = () => game.container.notifier(InventoryManagerProvider);
const held = (item: ItemType, count: number) => player().hasItems(new Map([[item, count]])) && !player().hasItems(new Map([[item, count + 1]]));
const toast = () => game.container.read(ToastMessageProvider);
const slots = (building: CraftingType = 'workbench') => Object.fromEntries([...input(building).state].map(([step, s]) => [step, [s.itemType, s.amount]]));
const stack = (building: CraftingType = 'workbench') => {
  const out = output(building).state;
  return out === null ? null : [out.itemType, out.amount];
};

/** Fills steps in order (step1, step2, ...) of the building. */
function fill(building: CraftingType, ...stacks: [ItemType, number][]): void {
  stacks.forEach(([item, count], i) => input(building).addItemToStep(`step${i + 1}` as CraftingStep, item, count));
}

async function start(levels: Partial<Record<CraftingType, number>> = { workbench: 1 }, random = new ScriptedRandom()): Promise<void> {
  game = await startGame(random);
  for (const [building, level] of Object.entries(levels)) build(building as CraftingType, level);
}

describe('crafting step by step', () => {
  it('runs step I then step II, and delivers the product only after the last step, then starts again', async () => {
    await start();
    fill('workbench', ['fiber', 10], ['fiber', 10]);
    expect(running()).toBe('twine');
    expect(game.container.read(CraftingTypeProvider.currentCraftingRecipeProvider('workbench'))).toBe('twine');
    expect(currentStep()).toBe('step1');
    expect(process().activeProcessIds).toEqual(['workbench_twine_I']);

    advance(2.5);
    expect(progress()).toBe(50);
    advance(2.5);
    expect(currentStep()).toBe('step2');
    expect(process().activeProcessIds).toEqual(['workbench_twine_II']);
    advance(4.975);
    expect(stack()).toBeNull();
    expect(slots()).toEqual({ step1: ['fiber', 10], step2: ['fiber', 10] });

    advance(0.025);
    expect(stack()).toEqual(['twine', 1]);
    expect(slots()).toEqual({ step1: ['fiber', 5], step2: ['fiber', 5] });
    expect(CofferManagerInventory.getItemsCollectedCount('twine')).toBe(1);
    expect((game.container.read(QuestRefreshProvider) as RecordingQuestRefresh).count('updateAllQuests')).toBe(1);
    // The rest of the slots make one more twine at once, from step I.
    expect(process().activeProcessIds).toEqual(['workbench_twine_I']);
    advance(10);
    expect(stack()).toEqual(['twine', 2]);
    expect(slots()).toEqual({});
    expect(running()).toBeUndefined();
    expect(process().state.get('workbench')).toBe(false);
  });

  it.each<{ name: string; stacks: [ItemType, number][]; steps?: CraftingStep[]; recipe: CraftingRecipeType | undefined }>([
    { name: 'exactly the two steps of a recipe start it', stacks: [['fiber', 5], ['fiber', 5]], recipe: 'twine' },
    { name: 'one more filled step keeps it from starting', stacks: [['fiber', 5], ['fiber', 5], ['clay', 3]], recipe: undefined },
    { name: 'too few items do not match', stacks: [['fiber', 5], ['fiber', 4]], recipe: undefined },
    { name: 'the right items in the wrong steps do not match', stacks: [['fiber', 5], ['fiber', 5]], steps: ['step1', 'step3'], recipe: undefined },
  ])('$name', async ({ stacks, steps, recipe }) => {
    await start();
    stacks.forEach(([item, count], i) => input().addItemToStep(steps?.[i] ?? (`step${i + 1}` as CraftingStep), item, count));
    expect(running()).toBe(recipe);
  });

  it('counts how often each recipe fits, higher recipes first, and picks by the number of filled steps', async () => {
    await start({ workbench: 2 });
    CofferManagerUpgrades.unlockUpgrade('fabricCrafting');
    // Rope takes 2 twine from each of four steps, fabric 3 from each of the first two.
    fill('workbench', ['twine', 9], ['twine', 9], ['twine', 2], ['twine', 2]);
    expect(input().totalAvailableCraftingRecipes).toEqual(new Map([['rope', 1], ['fabric', 2]]));
    expect(running()).toBe('rope');
    input().clearItemFromStep('step4');
    input().clearItemFromStep('step3');
    expect(input().totalAvailableCraftingRecipes).toEqual(new Map([['fabric', 3]]));
    expect(running()).toBe('fabric');
  });

  it('counts a recipe as often as its scarcest step allows', async () => {
    await start();
    fill('workbench', ['planks', 9], ['nails', 7]);
    expect(input().totalAvailableCraftingRecipes).toEqual(new Map([['smallWoodenCrate', 2]]));
  });

  it.each<{ name: string; change: () => unknown }>([
    { name: 'refilling a step', change: () => input().addItemToStep('step1', 'fiber', 20) },
    { name: 'clearing a step that was empty', change: () => expect(input().clearItemFromStep('step5')).toBeUndefined() },
  ])('abandons the running step on $name and starts again from step I', async ({ change }) => {
    await start();
    fill('workbench', ['fiber', 10], ['fiber', 10]);
    advance(7);
    expect(currentStep()).toBe('step2');
    change();
    expect(process().activeProcessIds).toEqual(['workbench_twine_I']);
    expect(currentStep()).toBe('step1');
    expect(progress()).toBe(0);
    advance(9.975);
    expect(stack()).toBeNull();
  });

  it('gives back the stack of a cleared step, and stops when the slots no longer match', async () => {
    await start();
    fill('workbench', ['fiber', 10], ['fiber', 10]);
    const taken = input().clearItemFromStep('step2');
    expect([taken?.itemType, taken?.amount]).toEqual(['fiber', 10]);
    expect(running()).toBeUndefined();
    expect(process().state.get('workbench')).toBe(false);
  });

  it('clearInput stops the building and gives every stack back to the player', async () => {
    await start();
    fill('workbench', ['fiber', 10], ['fiber', 7]);
    input().clearInput();
    expect(slots()).toEqual({});
    expect(running()).toBeUndefined();
    expect(held('fiber', 17)).toBe(true);
  });

  it.each([
    { slot: 6, left: {} },
    { slot: 7, left: { step1: ['twine', 1] } },
  ])('consuming 3 ropes (2 twine a step) from a slot of $slot leaves $left; empty steps are skipped', async ({ slot, left }) => {
    await start({ workbench: 2 });
    input().addItemToStep('step1', 'twine', slot);
    input().removeRecipeFromInventory(3, 'rope');
    expect(slots()).toEqual(left);
  });
});

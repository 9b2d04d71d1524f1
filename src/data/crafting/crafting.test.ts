/*
 * Checks crafting at the workbench and the forge through a full test game whose clock, random
 * draws and quest refreshes are under the test's control. A test fills input steps, which makes
 * the building choose a recipe, then moves the clock forward and looks at the running step, the
 * slots and the output stack. The groups go from live crafting to the output slot, step lengths
 * with skills, boosts and fuel, the chance to keep inputs, the time estimate and crafting during
 * time away. The tests share one game variable, so each sets up its own game before it uses a
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { ItemInventory, type CraftingRecipeType, type CraftingStep, type CraftingType, type ItemType } from '../../models';
import { ScriptedRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { ForgeFuelProvider } from '../fuel';
import { InventoryManagerProvider } from '../inventory';
import { QuestRefreshProvider, type RecordingQuestRefresh } from '../quests';
import { ToastMessageProvider } from '../ui';
import {
  CraftingCurrentStepProvider,
  CraftingProcessProvider,
  CraftingProgressProvider,
  CraftingTimelineProvider,
  CraftingTypeProvider,
  InventoryUtils,
} from '.';
import { awayFor, build, learn, startTestGame, storeEffect, type TestGame, useTestGame } from '../../testing/test_game';

let game: TestGame;
useTestGame(null);

/**
 * The helpers look the game up at each call instead of holding on to a notifier. After a restart
 * has put a new game in the variable, the same helper therefore reads the new container and not
 * the old one.
 */
const input = (building: CraftingType = 'workbench') => game.container.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
const output = (building: CraftingType = 'workbench') => game.container.notifier(CraftingTypeProvider.craftingOutputInventoryProvider(building));
const process = () => game.container.notifier(CraftingProcessProvider);
const running = (building: CraftingType = 'workbench') => process().currentCraftingRecipeFor(building);
const currentStep = (building: CraftingType = 'workbench') => game.container.read(CraftingCurrentStepProvider).get(building);
const progress = (building: CraftingType = 'workbench') => game.container.read(CraftingProgressProvider).get(building);
const advance = (seconds: number) => game.timers.advance(Duration.milliseconds(seconds * 1000));
const player = () => game.container.notifier(InventoryManagerProvider);
/**
 * Tests for an exact count: the player has this many but not one more. With 17 fiber, asking for
 * 17 passes, while asking for 16 fails because 17 are there too.
 */
const held = (item: ItemType, count: number) => player().hasItems(new Map([[item, count]])) && !player().hasItems(new Map([[item, count + 1]]));
const toast = () => game.container.read(ToastMessageProvider);
/**
 * Turns the slot map into a plain object of item and amount pairs. A step without a stack has no
 * key, so emptied slots compare equal to {}.
 */
const slots = (building: CraftingType = 'workbench') => Object.fromEntries([...input(building).state].map(([step, s]) => [step, [s.itemType, s.amount]]));
const ingredient = (item: ItemType, count: number) => new ItemInventory(item, count);
const stack = (building: CraftingType = 'workbench') => {
  const out = output(building).state;
  return out === null ? null : [out.itemType, out.amount];
};

/** Fills steps in order (step1, step2, ...) of the building. */
function fill(building: CraftingType, ...stacks: [ItemType, number][]): void {
  // Stacks go in one at a time, and the building reacts to each. A recipe can start as soon as its
  // last step is filled, before the clock moves.
  stacks.forEach(([item, count], i) => input(building).addItemToStep(`step${i + 1}` as CraftingStep, item, count));
}

/**
 * Must be awaited before any helper is used, since it is what assigns the game. Levels are given
 * per building, and only the buildings named are built. A test that depends on a random draw
 * passes its own script of draws.
 */
async function start(levels: Partial<Record<CraftingType, number>> = { workbench: 1 }, random = new ScriptedRandom()): Promise<void> {
  // The quest holder stands aside: the tests count the refreshes crafting asks for.
  game = await startTestGame({ random, recordQuests: true });
  for (const [building, level] of Object.entries(levels)) build(game, building as CraftingType, level);
}

describe('crafting step by step', () => {
  // One twine takes 5 fiber in each of two steps of 5 s. The inputs stay in the slots until the
  // last step ends, so both still show 10 just before the 10 s mark and drop to 5 together with
  // the delivery.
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
    // Stops 25 ms short of the end of step II, to show that neither the product nor the
    // consumption comes early.
    advance(4.975);
    expect(stack()).toBeNull();
    expect(slots()).toEqual({ step1: ['fiber', 10], step2: ['fiber', 10] });

    advance(0.025);
    expect(stack()).toEqual(['twine', 1]);
    expect(slots()).toEqual({ step1: ['fiber', 5], step2: ['fiber', 5] });
    expect(game.manager.inventory.getItemsCollectedCount('twine')).toBe(1);
    expect((game.container.read(QuestRefreshProvider) as RecordingQuestRefresh).count('updateAllQuests')).toBe(1);
    // The rest of the slots make one more twine at once, from step I.
    expect(process().activeProcessIds).toEqual(['workbench_twine_I']);
    advance(10);
    expect(stack()).toEqual(['twine', 2]);
    expect(slots()).toEqual({});
    expect(running()).toBeUndefined();
    expect(process().state.get('workbench')).toBe(false);
  });

  it('tells its bar where each step stands as the step starts and ends, not on its ticks', async () => {
    await start();
    const t0 = game.clock.now().getTime();
    const told: unknown[] = [];
    game.container.listen(CraftingTimelineProvider, (timelines) => told.push(timelines.get('workbench')));
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    advance(4.975);
    expect(told).toEqual([{ durationMs: 5000, elapsedMs: 0, at: t0, running: true }]);
    advance(0.025);
    expect(told.slice(1)).toEqual([
      { durationMs: 5000, elapsedMs: 5000, at: t0 + 5000, running: false },
      { durationMs: 5000, elapsedMs: 0, at: t0 + 5000, running: true },
    ]);
  });

  it.each<{ name: string; stacks: [ItemType, number][]; steps?: CraftingStep[]; recipe: CraftingRecipeType | undefined }>([
    { name: 'exactly the two steps of a recipe start it', stacks: [['fiber', 5], ['fiber', 5]], recipe: 'twine' },
    { name: 'one more filled step keeps it from starting', stacks: [['fiber', 5], ['fiber', 5], ['clay', 3]], recipe: undefined },
    { name: 'too few items do not match', stacks: [['fiber', 5], ['fiber', 4]], recipe: undefined },
    { name: 'the right items in the wrong steps do not match', stacks: [['fiber', 5], ['fiber', 5]], steps: ['step1', 'step3'], recipe: undefined },
  ])('$name', async ({ stacks, steps, recipe }) => {
    await start();
    // Filling one by one matters in the second case: fiber in the first two steps already matches
    // twine, so the clay that follows has to end a recipe that had begun. A case with its own
    // steps list overrides the default order.
    stacks.forEach(([item, count], i) => input().addItemToStep(steps?.[i] ?? (`step${i + 1}` as CraftingStep), item, count));
    expect(running()).toBe(recipe);
  });

  it('counts how often each recipe fits, higher recipes first, and picks by the number of filled steps', async () => {
    await start({ workbench: 2 });
    game.manager.upgrades.unlockUpgrade('fabricCrafting');
    // Rope takes 2 twine from each of four steps, fabric 3 from each of the first two.
    fill('workbench', ['twine', 9], ['twine', 9], ['twine', 2], ['twine', 2]);
    // Rope is counted first and fits once, limited by the 2 twine in steps 3 and 4. That leaves 7
    // in each of the first two steps, and 7 / 3 cut down gives 2 fabrics. The counts thus share
    // the same stock instead of each starting from the full slots.
    expect(input().totalAvailableCraftingRecipes).toEqual(new Map([['rope', 1], ['fabric', 2]]));
    expect(running()).toBe('rope');
    input().clearItemFromStep('step4');
    input().clearItemFromStep('step3');
    // With no rope to reserve twine, fabric gets the full 9 in each step: 9 / 3 = 3. Two filled
    // steps now select fabric where four selected rope.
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
    // The 7 s already spent are lost: the twine needs its whole 10 s again, and 25 ms before that
    // there is still no product.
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
    // Both stacks come back whole, 10 + 7 = 17 fiber, although a twine was in progress, because a
    // running step has not yet taken anything from the slots.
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
    // Three ropes need 3 × 2 = 6 twine from a step. A slot of 6 is removed rather than kept at 0,
    // and a slot of 7 keeps 1. Only step 1 is filled here, so rope's other steps have nothing to
    // take from.
    input().removeRecipeFromInventory(3, 'rope');
    expect(slots()).toEqual(left);
  });
});

describe('the output slot', () => {
  it('blocks a recipe with another product, with a toast, until the player empties it', async () => {
    await start();
    // The recipe is named clayPot but the item it delivers is clayJug, which is why the player is
    // later checked for jugs.
    output().finishedCrafting(2, 'clayPot');
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    expect(running()).toBeUndefined();
    expect(toast()).toBe("Output slot doen't have enough space!\nPlease clear it!");

    // Emptying the slot is enough to start the waiting twine. The fiber stayed in its steps while
    // the recipe was blocked and is not put in again.
    output().clearOutput();
    expect(held('clayJug', 2)).toBe(true);
    expect(stack()).toBeNull();
    expect(running()).toBe('twine');
  });

  it('takes more of the same product without limit', async () => {
    await start();
    output().finishedCrafting(40, 'twine');
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    advance(10);
    expect(stack()).toEqual(['twine', 41]);
  });

  it('when emptied while the building crafts, gives the stack to the player and leaves the step running', async () => {
    await start();
    output().finishedCrafting(1, 'twine');
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    // 7 s in, step II has 3 s to go. The 3 s after the emptying finish it, which shows that the
    // step was neither stopped nor started over, and the new stack begins at 1 instead of adding
    // to the one handed over.
    advance(7);
    output().clearOutput();
    expect(held('twine', 1)).toBe(true);
    expect(process().activeProcessIds).toEqual(['workbench_twine_II']);
    advance(3);
    expect(stack()).toEqual(['twine', 1]);
  });

  it('when already empty, is saved and lets an idle building pick a recipe', async () => {
    await start();
    // A previous run left the slots filled without crafting (the building was never refreshed).
    const record = game.manager.inventory.getCraftingInventory('workbench');
    // Writes straight into the stored record, past the input notifier, so nothing tells the
    // building to choose a recipe. That is why it is still idle on the next line, with matching
    // slots.
    record.input = new Map([['step1', ingredient('fiber', 5)], ['step2', ingredient('fiber', 5)]]);
    expect(running()).toBeUndefined();
    output().clearOutput();
    expect(running()).toBe('twine');
    // The save wrote the whole record, slots included.
    game = await game.restart({ random: new ScriptedRandom() });
    expect(slots()).toEqual({ step1: ['fiber', 5], step2: ['fiber', 5] });
  });

  it('keeps slots and output across a restart, but not the running step', async () => {
    await start();
    output().finishedCrafting(3, 'clayPot');
    output().clearOutput();
    output().finishedCrafting(1, 'twine');
    fill('workbench', ['fiber', 12], ['fiber', 10]);
    advance(7);
    game = await game.restart({ random: new ScriptedRandom() });
    expect(slots()).toEqual({ step1: ['fiber', 12], step2: ['fiber', 10] });
    expect(stack()).toEqual(['twine', 1]);
    // 12 / 5 cut down and 10 / 5 both give 2. The count is available from the restored slots even
    // though no recipe has been chosen since the restart.
    expect(input().totalAvailableCraftingRecipes).toEqual(new Map([['twine', 2]]));
    expect(running()).toBeUndefined();
    expect(held('clayJug', 3)).toBe(true);
  });
});

describe('step durations', () => {
  // Works only while the current step has more than a second left. If the step ended within that
  // second, progress would start again from 0 and the difference would mean nothing. A gain of 20
  // points in a second, for example, means a 5 s step.
  const stepSeconds = (building: CraftingType = 'workbench') => {
    // The step's length is its share done after one second.
    const before = progress(building)!;
    advance(1);
    return 100 / (progress(building)! - before);
  };

  // The setups are functions because the table is built before any game exists; they run once the
  // game has started. Expected lengths are the base less the skill: 5 s × 0.7 = 3.5 s for twine
  // and 5 s × 0.9 = 4.5 s for the iron sheet.
  it.each<{ name: string; building: CraftingType; level: number; stacks: [ItemType, number][]; setup?: () => void; seconds: number }>([
    { name: 'rope at the workbench', building: 'workbench', level: 2, stacks: [['twine', 2], ['twine', 2], ['twine', 2], ['twine', 2]], seconds: 10 },
    { name: 'twine with Quickbind at 30 %', building: 'workbench', level: 1, stacks: [['fiber', 5], ['fiber', 5]], setup: () => learn(game, 'active_Quickbind', 3), seconds: 3.5 },
    { name: 'iron sheet at a forge with fuel, Quickbind at 10 %', building: 'forge', level: 1, stacks: [['ironIngot', 1], ['ironIngot', 1]], setup: () => learn(game, 'active_Quickbind', 1), seconds: 4.5 },
  ])('$name: $seconds s a step', async ({ building, level, stacks, setup, seconds }) => {
    await start({ [building]: level });
    game.container.notifier(ForgeFuelProvider).addFuelUnits(10, 'coal');
    setup?.();
    // Fuel and skills are in place before the slots are filled, since filling starts the step that
    // is measured.
    fill(building, ...stacks);
    expect(stepSeconds(building)).toBeCloseTo(seconds, 6);
  });

  it('a boost and ElixirSurge shorten a step, and never below one second', async () => {
    await start();
    learn(game, 'active_Quickbind', 3);
    learn(game, 'active_ElixirSurge', 4);
    // 90 raised by half is 135 %: without a floor the step would have no length or less.
    storeEffect(game, 'processingSpeed', 90);
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    // The floor of one second holds for each step, so twine's two steps take 2 s together: nothing
    // is there at 1.975 s, and the product is there 25 ms later.
    advance(1.975);
    expect(stack()).toBeNull();
    advance(0.025);
    expect(stack()).toEqual(['twine', 1]);
  });

  // The boost is a percentage taken off the 5 s step, and a negative one lengthens it: 5 × 1.2 = 6
  // s and 5 × 0.8 = 4 s.
  it.each([
    { value: -20, seconds: 6 },
    { value: 20, seconds: 4 },
  ])('a processing-speed boost of $value makes a twine step $seconds s', async ({ value, seconds }) => {
    await start();
    storeEffect(game, 'processingSpeed', value);
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    expect(stepSeconds()).toBeCloseTo(seconds, 6);
  });

  it('the forge slows to a fifth without fuel, keeps its share done, and speeds up again with fuel', async () => {
    await start({ forge: 2 });
    const fuel = game.container.notifier(ForgeFuelProvider);
    fuel.addFuelUnits(1, 'wood'); // 3 s of fuel
    fill('forge', ['ironIngot', 4], ['oil', 4], ['ironSheet', 2], ['ironSheet', 2]);
    expect(running('forge')).toBe('ironGear');
    // Under a whole second left counts as none.
    advance(2);
    expect(fuel.hasFuel).toBe(false);
    // Without fuel the 15 s step lasts 75 s: a second adds a 75th.
    expect(stepSeconds('forge')).toBeCloseTo(75, 0);
    const share = progress('forge')!;
    fuel.addFuelUnits(10, 'coal');
    advance(0.025);
    // 25 ms of a 15 s step is 1/600 of it, or about 0.17 points. The share reached at the slow
    // rate must carry over, so a change of speed alters only how fast the rest goes and makes no
    // jump in the bar.
    expect(progress('forge')).toBeCloseTo(share + 100 / 600, 0);
    expect(stepSeconds('forge')).toBeCloseTo(15, 0);
    expect(fuel.state.inSeconds).toBeLessThan(60);
  });

  it('stopping an idle forge still stops its furnace', async () => {
    await start({ forge: 1 });
    const fuel = game.container.notifier(ForgeFuelProvider);
    fuel.addFuelUnits(10, 'coal');
    // The furnace is lit directly, without a recipe, so the forge has nothing to stop but the burn
    // itself. The fuel level must then stand still for the next 5 s.
    fuel.startFurnace(Duration.seconds(30));
    process().stopCrafting('forge');
    const left = fuel.state;
    advance(5);
    expect(fuel.state).toEqual(left);
  });

  it('a paused forge step gains no time and its furnace is not kept burning', async () => {
    await start({ forge: 1 });
    const fuel = game.container.notifier(ForgeFuelProvider);
    fuel.addFuelUnits(10, 'coal');
    fill('forge', ['ironIngot', 1], ['ironIngot', 1]);
    // 4 s of the 5 s step are done before the pause. After more than a minute of standing still,
    // the single second that follows the resume completes it, so the time paused counted for
    // nothing.
    advance(4);
    process().pauseProcesses();
    // The burn that runs ends with its own length; it is not started again for a step that stands still.
    advance(5);
    const left = fuel.state;
    advance(60);
    expect(fuel.state).toEqual(left);
    expect(currentStep('forge')).toBe('step1');
    process().resumeProcesses();
    advance(1);
    expect(currentStep('forge')).toBe('step2');
  });
});

describe('Craft Save', () => {
  it.each([
    { draw: 2, kept: true },
    { draw: 3, kept: false },
  ])('at 3 % with a draw of $draw + 1 keeps the inputs: $kept', async ({ draw, kept }) => {
    // The inputs are kept when the draw plus 1 is at most the percentage. At 3 %, a draw of 2
    // gives 3 and keeps them, while a draw of 3 gives 4 and consumes them; the two cases sit on
    // either side of that limit.
    await start({ workbench: 1 }, new ScriptedRandom([draw]));
    learn(game, 'active_CraftSave', 1);
    fill('workbench', ['fiber', 5], ['fiber', 5]);
    advance(10);
    expect(stack()).toEqual(['twine', 1]);
    expect(slots()).toEqual(kept ? { step1: ['fiber', 5], step2: ['fiber', 5] } : {});
    // Kept inputs start the same recipe again at once.
    expect(running()).toBe(kept ? 'twine' : undefined);
  });
});

describe('the time estimate', () => {
  // At 15 s a step, an iron gear's four steps take 60 s, so two gears take 120 s and the nails
  // account for the other 20 s. Without coal the whole sum is five times as long: 140 × 5 = 700 s.
  it.each([
    { coal: 10, seconds: 140 },
    { coal: 0, seconds: 700 },
  ])('of 2 iron gears and 1 nails at a forge with $coal coal is $seconds s', async ({ coal, seconds }) => {
    await start({ forge: 2 });
    game.container.notifier(ForgeFuelProvider).addFuelUnits(coal, 'coal');
    const recipes = new Map<CraftingRecipeType, number>([['ironGear', 2], ['nails', 1]]);
    expect(process().estimateDurationFor(recipes, 'forge').inSeconds).toBe(seconds);
  });

  it('follows the skills and boosts of the steps', async () => {
    await start();
    // The two reductions apply one after the other: 30 s becomes 24 s and then 12 s. Adding them
    // up to 70 % would give 9 s instead.
    learn(game, 'active_Quickbind', 2);
    storeEffect(game, 'processingSpeed', 50);
    // 3 twine: 6 steps of 5 s, less 20 %, then half.
    expect(process().estimateDurationFor(new Map([['twine', 3]]), 'workbench').inSeconds).toBe(12);
  });
});

describe('time away', () => {
  it('an hour with 500 twine at the workbench crafts 18, after a cold start, and consumes their inputs', async () => {
    await start();
    fill('workbench', ['fiber', 2_500], ['fiber', 2_500]);
    // Stops the live step, so that what is found afterwards comes from the time away.
    process().stopCrafting('workbench');
    game = await game.restart({ random: new ScriptedRandom() });
    await awayFor(game, Duration.hours(1));
    // Away from the game a recipe takes 20 times its base time here: 10 s × 20 = 200 s a twine,
    // and 3600 / 200 = 18. Those use 18 × 5 = 90 fiber from each step, which leaves 2410 of 2500.
    expect(process().getOfflineProductionDetails()).toEqual(new Map([['workbench', 18]]));
    expect(stack()).toEqual(['twine', 18]);
    expect(slots()).toEqual({ step1: ['fiber', 2_410], step2: ['fiber', 2_410] });
    expect(game.manager.inventory.getItemsCollectedCount('twine')).toBe(18);
  });

  it.each<{ name: string; awaySeconds: number; crafted: number | undefined; left: Record<string, unknown> }>([
    // Rope costs 4 × 10 s × 20 = 800 s, fabric 2 × 10 s × 20 = 400 s.
    { name: 'shorter than the cheapest recipe crafts nothing', awaySeconds: 399, crafted: undefined, left: { step1: ['twine', 15], step2: ['twine', 15], step3: ['twine', 4], step4: ['twine', 4] } },
    { name: 'a cheaper recipe later in the list may fit where the dearer one does not', awaySeconds: 500, crafted: 1, left: { step1: ['twine', 12], step2: ['twine', 12], step3: ['twine', 4], step4: ['twine', 4] } },
    // The time left after one rope fits a fabric too, but the output slot then holds rope.
    { name: 'the output takes only the first product of the batch; the rest keeps its inputs', awaySeconds: 1_300, crafted: 1, left: { step1: ['twine', 13], step2: ['twine', 13], step3: ['twine', 2], step4: ['twine', 2] } },
  ])('$name', async ({ awaySeconds, crafted, left }) => {
    await start({ workbench: 2 });
    game.manager.upgrades.unlockUpgrade('fabricCrafting');
    fill('workbench', ['twine', 15], ['twine', 15], ['twine', 4], ['twine', 4]);
    process().stopCrafting('workbench');
    // Two ropes, limited by the 4 twine in steps 3 and 4, set aside 4 from each of the first two
    // steps. The 11 left there allow 3 fabrics.
    expect(input().totalAvailableCraftingRecipes).toEqual(new Map([['rope', 2], ['fabric', 3]]));
    await awayFor(game, Duration.seconds(awaySeconds));
    const result = process().getOfflineProductionDetails();
    expect(result.get('workbench')).toBe(crafted);
    // In the 500 s case one fabric takes 3 from each of the first two steps, 15 to 12. In the 1300
    // s case one rope takes 2 from all four, giving 13, 13, 2 and 2, and the fabric that would fit
    // into the remaining 500 s takes nothing.
    expect(slots()).toEqual(left);
  });

  it('always consumes inputs, even with Craft Save, and uses SleepCrafter at its level', async () => {
    await start({ forge: 1 });
    learn(game, 'active_CraftSave', 5);
    learn(game, 'passive_SleepCrafter', 4); // a recipe takes its own base time while away
    fill('forge', ['ironIngot', 10], ['ironIngot', 10]);
    process().stopCrafting('forge');
    await awayFor(game, Duration.seconds(35));
    // An iron sheet recipe has a base time of 10 s, so 35 s hold three crafts and the remaining 5
    // s yield nothing. The details count crafts, 3, while the output holds items: 12 sheets, 4
    // from each craft.
    expect(process().getOfflineProductionDetails()).toEqual(new Map([['forge', 3]]));
    expect(stack('forge')).toEqual(['ironSheet', 12]);
    expect(slots('forge')).toEqual({ step1: ['ironIngot', 7], step2: ['ironIngot', 7] });
  });

  it('crafts nothing from stacks the player took back before leaving', async () => {
    await start({ workbench: 1 });
    fill('workbench', ['fiber', 50], ['fiber', 50]);
    input().clearInput();
    await awayFor(game, Duration.hours(1));
    expect(process().getOfflineProductionDetails()).toEqual(new Map());
    expect(stack()).toBeNull();
    expect(held('fiber', 100)).toBe(true);
  });

  it('crafts nothing at a building whose output holds another item', async () => {
    await start({ workbench: 1 });
    // The jug in the output blocks twine both live and away, so the hour passes without using any
    // fiber.
    output().finishedCrafting(1, 'clayPot');
    fill('workbench', ['fiber', 50], ['fiber', 50]);
    await awayFor(game, Duration.hours(1));
    expect(process().getOfflineProductionDetails()).toEqual(new Map());
    expect(slots()).toEqual({ step1: ['fiber', 50], step2: ['fiber', 50] });
  });
});

describe('InventoryUtils.hasCraftingItemsForRecipe', () => {
  // The need is summed over the steps before it is compared: twine wants 5 + 5 = 10 fiber, and an
  // iron gear 2 + 2 = 4 iron sheets. An input that is absent from the map counts as not held, as
  // the gear without oil shows.
  it.each<{ items: [ItemType, number][]; recipe: CraftingRecipeType; has: boolean }>([
    { items: [['fiber', 10]], recipe: 'twine', has: true },
    { items: [['fiber', 9]], recipe: 'twine', has: false },
    { items: [['ironIngot', 4], ['oil', 4], ['ironSheet', 4]], recipe: 'ironGear', has: true },
    { items: [['ironIngot', 4], ['oil', 4], ['ironSheet', 3]], recipe: 'ironGear', has: false },
    { items: [['ironIngot', 4], ['ironSheet', 4]], recipe: 'ironGear', has: false },
  ])('$items for $recipe: $has', ({ items, recipe, has }) => {
    expect(InventoryUtils.hasCraftingItemsForRecipe(new Map(items), recipe)).toBe(has);
  });
});

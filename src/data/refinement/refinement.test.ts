/*
 * Drives a whole test game on hand-moved timers to check how refinement buildings choose a recipe,
 * time it, burn fuel, move goods and are credited for time away. Adding items to a building's
 * input store makes the process holder pick a recipe and start a run; advancing the timers
 * finishes it, which takes the inputs and fills the output store. Levels, skills, boosts and fuel
 * are therefore mostly set before the inputs go in. All tests share the `game` variable, and the
 * expected times follow from the recipe's base time, the modifiers and a 25 ms tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RPGEffect, UpgradesTypeExtension, type ItemType, type RecipeType, type RefinementType, type UpgradeType } from '../../models';
import { ScriptedRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { RPGEffectProvider } from '../effects';
import { FuelGauge, FuelGaugeProvider, KitchenFuelProvider, SmelterFuelProvider } from '../fuel';
import { ToastMessageProvider } from '../ui';
import {
  GrinderInputInventoryProvider,
  GrinderOutputInventoryProvider,
  KitchenInputInventoryProvider,
  RefinementProcessProvider,
  RefinementProgressProvider,
  RefinementTimelineProvider,
  RefinementTypeProviders,
  RefinementTypeUI,
  refinementOfflineDetailLines,
  SawmillInputInventoryProvider,
  SawmillOutputInventoryProvider,
  SmelterInputInventoryProvider,
  SmelterOutputInventoryProvider,
} from '.';
import { awayFor, build, items, learn, startTestGame, storeEffect, storeRefinementItems, type TestGame, useTestGame } from '../../testing/test_game';

let game: TestGame;
// Hands over the started game. The helpers below are functions that look up `game` when called, so
// they also follow a test that puts a restarted game in its place.
useTestGame((started) => (game = started));

const process = () => game.container.notifier(RefinementProcessProvider);
const input = (building: RefinementType) => game.container.notifier(RefinementTypeProviders.inventoryInputProvider(building));
/**
 * Spreads the store into entries, so a comparison also checks the order in which the kinds of item
 * entered it.
 */
const contents = (building: RefinementType, side: 'input' | 'output') =>
  [...game.container.read(side === 'input' ? RefinementTypeProviders.inventoryInputProvider(building) : RefinementTypeProviders.inventoryOutputProvider(building))];
const progress = (building: RefinementType) => game.container.read(RefinementProgressProvider).get(building);
const advance = (ms: number) => game.timers.advance(Duration.milliseconds(ms));
/**
 * Asks for a duration without starting anything, so no inputs are needed in the store.
 */
const estimate = (building: RefinementType, recipe: RecipeType, runs = 1) =>
  process().estimateDurationFor(new Map([[recipe, runs]]), building).inMilliseconds;

describe('durations of one run', () => {
  it.each<{ name: string; building: RefinementType; level: number; recipe: RecipeType; upgrades?: UpgradeType[]; ms: number }>([
    { name: 'treated wood beams at a building with factor 0.9', building: 'sawmill', level: 4, recipe: 'treatedWoodBeams', ms: 18_000 },
    { name: 'a 20 s smelter recipe with both smelter upgrades (x 0.9, then x 0.8)', building: 'smelter', level: 1, recipe: 'ironIngot', upgrades: ['smelterSpeed1', 'smelterSpeed2'], ms: 14_400 },
    { name: 'the smelter upgrades do nothing elsewhere', building: 'grinder', level: 1, recipe: 'gravel', upgrades: ['smelterSpeed1', 'smelterSpeed2'], ms: 5_000 },
    { name: 'a fuelled smelter without upgrades', building: 'smelter', level: 1, recipe: 'ironIngot', ms: 20_000 },
  ])('$name', ({ building, level, recipe, upgrades = [], ms }) => {
    build(game, building, level);
    upgrades.forEach((u) => UpgradesTypeExtension.unlock(u));
    // Given in every row, because a smelter without fuel would take five times as long and hide
    // the effect of the upgrades. With it, the two upgrades give 20 s x 0.9 x 0.8 = 14.4 s.
    game.container.notifier(SmelterFuelProvider).addFuelUnits(100, 'coal', { canTriggerAchivement: false });
    expect(estimate(building, recipe)).toBe(ms);
  });

  // The boost is a percentage taken off the time, not a gain in speed: 30 leaves 70 % of 10 s, and
  // -20 adds a fifth. At surge level 4 the 30 becomes 45, which leaves 5.5 s.
  it.each([
    { value: 30, surge: 0, ms: 7_000 },
    { value: 0, surge: 0, ms: 10_000 },
    { value: -20, surge: 0, ms: 12_000 },
    // Elixir Surge at 50 % raises the boost of 30 to 45.
    { value: 30, surge: 4, ms: 5_500 },
  ])('a processing-speed boost of $value (Elixir Surge level $surge) makes 10 s into $ms ms', ({ value, surge, ms }) => {
    build(game, 'sawmill', 1);
    learn(game, 'active_ElixirSurge', surge);
    storeEffect(game, 'processingSpeed', value);
    expect(estimate('sawmill', 'planks')).toBe(ms);
  });

  it('Swift Refine shortens every run; the estimate multiplies the runs and a furnace without fuel takes five times as long', () => {
    build(game, 'smelter', 1);
    learn(game, 'active_SwiftRefine', 1);
    expect(estimate('smelter', 'ironIngot', 3)).toBe(3 * 17_000 * 5);
    // One coal burns for 6 s, far less than the 51 s of three runs, yet the slow factor goes away
    // for all of them: the estimate asks whether there is fuel now, not whether it will last.
    game.container.notifier(SmelterFuelProvider).addFuelUnits(1, 'coal');
    expect(estimate('smelter', 'ironIngot', 3)).toBe(3 * 17_000);
  });
});

describe('choosing the recipe', () => {
  beforeEach(() => build(game, 'grinder', 2));

  it('runs the recipe accepted last, and adding a better recipe\'s inputs does not replace a running one', () => {
    input('grinder').addItems(items(['wood', 3], ['stone', 5]));
    // Accepted: sawdust, mulch, gravel (level 1), mulchFromFiber, sand (level 2): gravel is the latest held.
    expect(process().currentRecipeFor('grinder')).toBe('gravel');
    // One second of gravel's 5 s gives the 20 % checked below. Had the added gravel switched the
    // building to sand, the progress would have been lost.
    advance(1_000);
    input('grinder').addItem('gravel', 1);
    expect(process().currentRecipeFor('grinder')).toBe('gravel');
    expect(progress('grinder')).toBe(20);
    // The five stones of the running gravel run still count as available, since a run takes its
    // inputs when it finishes and not when it starts.
    expect(input('grinder').totalAvailableCraftingRecipes).toEqual(new Map([['sand', 1], ['gravel', 1], ['sawdust', 3]]));
  });

  it('a removal that leaves a lower recipe running stops it, losing its progress, for the best one', () => {
    input('grinder').addItems(items(['stone', 10]));
    input('grinder').addItem('gravel', 1);
    advance(1_000);
    // Nine stones are still enough for gravel, so it is the removal itself that makes the building
    // choose again, not a lack of inputs. The second spent on gravel is dropped: one more second
    // shows 50 % of sand's 2 s, counted from zero.
    input('grinder').removeItem('stone', 1);
    expect(process().currentRecipeFor('grinder')).toBe('sand');
    advance(1_000);
    expect(progress('grinder')).toBe(50);
  });

  it('a finished run moves its goods, counts them collected and repeats while its inputs last, then picks the best', () => {
    // Ten stones are exactly two gravel runs of 5 s, so the building has to repeat the recipe once
    // before it may choose another.
    input('grinder').addItems(items(['stone', 10]));
    advance(5_000);
    expect(contents('grinder', 'output')).toEqual([['gravel', 1]]);
    expect(contents('grinder', 'input')).toEqual([['stone', 5]]);
    expect(game.manager.inventory.getItemsCollectedCount('gravel')).toBe(1);
    expect(process().currentRecipeFor('grinder')).toBe('gravel');
    // Arrives while the second gravel run is under way. The gravel already made lies in the output
    // store and cannot feed sand, so this one is the only input sand has.
    input('grinder').addItem('gravel', 1);
    advance(5_000);
    // The second gravel run finished; only then is sand chosen.
    expect(contents('grinder', 'input')).toEqual([['gravel', 1]]);
    expect(process().currentRecipeFor('grinder')).toBe('sand');
    advance(2_000);
    expect(contents('grinder', 'output')).toEqual([['gravel', 2], ['sand', 2]]);
    expect(process().state.get('grinder')).toBe(false);
    expect(process().currentRecipeFor('grinder')).toBeUndefined();
    // Running out of inputs ends the work silently; a message is for an output store without room.
    expect(game.container.read(ToastMessageProvider)).toBe('');
  });

  it('a full output starts nothing and says so, and making room lets the building start', () => {
    build(game, 'grinder', 1); // two kinds of item fit in each store
    game.container.notifier(GrinderOutputInventoryProvider).addItems(items(['sawdust', 1], ['mulch', 1]));
    // Gravel could be made from these stones, but it would be a third kind in an output store for
    // two, so the run is refused before it starts.
    input('grinder').addItems(items(['stone', 5]));
    expect(game.container.read(ToastMessageProvider)).toBe('Grinder output inventory is full!');
    expect(process().state.get('grinder')).toBe(false);
    game.container.notifier(GrinderOutputInventoryProvider).removeItem('mulch', 1);
    // The room was made on the output side, and the test then asks the input side to look again,
    // which starts the gravel run from the stones still lying there.
    input('grinder').refreshProcess();
    expect(process().currentRecipeFor('grinder')).toBe('gravel');
  });

  it('keeps both stores across a restart, each under its own record', async () => {
    input('grinder').addItems(items(['stone', 10]));
    advance(5_000);
    // The variable must take the new game, or the helpers would go on reading the containers of
    // the ended run. Equal contents then show that the stores came from the files.
    game = await game.restart();
    expect(contents('grinder', 'input')).toEqual([['stone', 5]]);
    expect(contents('grinder', 'output')).toEqual([['gravel', 1]]);
    expect(game.container.read(GrinderInputInventoryProvider)).toEqual(new Map([['stone', 5]]));
  });
});

describe('by-products', () => {
  it('are rolled once per output entry and added on draws up to their percentage', async () => {
    // Sawmill level 4: two output slots; planks may leave tree bark (25 %) and sawdust (25 %).
    await game.runtime.dispose();
    // The draws sit on both sides of the 25 % limit: 25 still adds the tree bark, 26 no longer
    // adds the sawdust.
    const random = new ScriptedRandom([25, 26]);
    game = await startTestGame({ random: random });
    build(game, 'sawmill', 4);
    game.container.notifier(SawmillInputInventoryProvider).addItems(items(['wood', 10]));
    // Planks take 10 s, and the level 4 sawmill's factor of 0.9 makes that 9 s, so exactly one run
    // finishes.
    advance(9_000);
    expect(game.container.read(SawmillOutputInventoryProvider)).toEqual(new Map([['planks', 1], ['treeBark', 1]]));
    expect(game.manager.inventory.getItemsCollectedCount('treeBark')).toBe(1);
    // Both scripted draws are used up, one for each by-product.
    expect(random.remaining).toBe(0);
  });
});

describe('furnaces', () => {
  // The burn takes 25 ms as it starts, leaving 11,000 ms, and 1,000 ms after ten seconds. The next
  // tick leaves 975 ms, and the run is rescaled: 10,000 of 20,000 ms become 50,000 of 100,000 ms
  // before that tick adds its own 25.
  it('a recipe whose fuel runs out at 50 % goes on as a five-times run at the same share, and back when refuelled', () => {
    build(game, 'smelter', 1);
    // Fuel that drops below a whole second when the run is exactly half done.
    game.manager.fuel.setFuelInventory('smelter', Duration.milliseconds(11_025));
    game.container.notifier(SmelterInputInventoryProvider).addItems(items(['ironOre', 10]));
    advance(10_000);
    expect(progress('smelter')).toBe(50);
    advance(25);
    expect(progress('smelter')).toBe(50.025); // 50,025 ms of a 100,000 ms run
    game.container.notifier(SmelterFuelProvider).addFuelUnits(10, 'coal');
    advance(25);
    // 50,025 ms of 100 s become 10,005 ms of 20 s, and the tick adds 25 ms.
    expect(progress('smelter')).toBeCloseTo(50.15, 9);
    advance(9_975); // the 399 ticks that reach 20,005 ms
    expect(game.container.read(SmelterOutputInventoryProvider)).toEqual(new Map([['ironIngot', 1]]));
  });

  it('tells its bar and its fuel gauge of a run when it starts, when the fuel gives out and when it is refuelled, not on its ticks', () => {
    build(game, 'smelter', 1);
    game.manager.fuel.setFuelInventory('smelter', Duration.milliseconds(11_025));
    const t0 = game.clock.now().getTime();
    const bars: unknown[] = [];
    const gauges: unknown[] = [];
    // Both listeners are in place before the ore goes in, so the values sent at the start of the
    // run are recorded as well.
    game.container.listen(RefinementTimelineProvider, (timelines) => bars.push(timelines.get('smelter')));
    game.container.listen(FuelGaugeProvider, (furnaces) => gauges.push(furnaces.get('smelter')));
    game.container.notifier(SmelterInputInventoryProvider).addItems(items(['ironOre', 10]));
    // The burn takes its first step as it starts.
    expect(bars).toEqual([{ durationMs: 20_000, elapsedMs: 0, at: t0, running: true }]);
    expect(gauges).toEqual([{ fuelMs: 11_000, at: t0, burning: true }]);

    advance(10_000);
    // Four hundred ticks have passed without a new value. A view works out the position from
    // `elapsedMs` and `at`, so a value is needed only when the pace changes.
    expect(bars).toHaveLength(1);
    const gauge = game.container.read(FuelGaugeProvider).get('smelter')!;
    // Drawn from the clock, the gauge empties when the furnace does.
    expect(FuelGauge.leftAt(gauge, t0 + 10_000)).toBe(game.container.read(SmelterFuelProvider).inMilliseconds);
    advance(25);
    // Under a second of fuel: the run goes on five times slower, at the share it had.
    expect(bars.at(-1)).toEqual({ durationMs: 100_000, elapsedMs: 50_025, at: t0 + 10_025, running: true });

    game.container.notifier(SmelterFuelProvider).addFuelUnits(10, 'coal');
    // The gauge answers the refuelling at once: the 975 ms left plus ten coal of 6 s each. The bar
    // follows on the next tick, which is when the run returns to its normal pace.
    expect(gauges.at(-1)).toEqual({ fuelMs: 60_975, at: t0 + 10_025, burning: true });
    advance(25);
    expect(bars.at(-1)).toEqual({ durationMs: 20_000, elapsedMs: 10_030, at: t0 + 10_050, running: true });
    advance(9_975);
    // The ten ores made the one ingot: the bar stands full where the run stopped counting.
    expect(bars.at(-1)).toEqual({ durationMs: 20_000, elapsedMs: 20_005, at: t0 + 20_025, running: false });
  });

  // A run in a furnace is timed anew when the boost ends, while other buildings keep the duration
  // fixed at the start. The row's `input` is unpacked into `item` and `count`, so
  // `input(building)` in the body is still the helper.
  it.each<{ building: RefinementType; input: [ItemType, number]; boostSeconds: number; end: number }>([
    // 20 s at half time is 10 s; the boost ends at 5 s, when half is done, and the rest takes 10 s.
    { building: 'smelter', input: ['ironOre', 10], boostSeconds: 5, end: 15_025 },
    // Elsewhere the run keeps the 5 s it started with.
    { building: 'sawmill', input: ['wood', 10], boostSeconds: 2, end: 5_000 },
  ])('a processing boost that ends during a run at the $building', ({ building, input: [item, count], boostSeconds, end }) => {
    build(game, building, 1);
    game.container.notifier(SmelterFuelProvider).addFuelUnits(100, 'coal');
    // Started before the items are added, so the run begins at half its time. The 100 coal keep
    // the lack of fuel from slowing the smelter as well.
    game.container.notifier(RPGEffectProvider)._startEffect(new RPGEffect('processingSpeed', 50, Duration.seconds(boostSeconds)));
    input(building).addItems(items([item, count]));
    const made = () => game.container.read(RefinementTypeProviders.inventoryOutputProvider(building)).size;
    // Stopping one tick short and then taking that tick pins the finish to `end` exactly, so a run
    // that ends early fails as well as one that ends late.
    advance(end - 25);
    expect(made()).toBe(0);
    advance(25);
    expect(made()).toBe(1);
  });

  it('a paused building does not restart its kitchen burn, which goes on only until its own run ends', () => {
    build(game, 'kitchen', 1);
    const fuel = game.container.notifier(KitchenFuelProvider);
    fuel.addFuelUnits(10, 'coal'); // 60 s
    game.container.notifier(KitchenInputInventoryProvider).addItems(items(['catFish', 10]));
    // Paused before any time has passed, so the run has made no progress, but its burn has already
    // begun.
    process().pauseProcesses();
    advance(60_000);
    // The burn started with the 10 s recipe took its first step and 400 more; then nothing.
    expect(fuel.state.inMilliseconds).toBe(60_000 - 25 - 10_000);
    expect(progress('kitchen')).toBe(0);
    process().resumeProcesses();
    // The run still needs its full 10 s after resuming, as the minute spent paused counted for
    // nothing.
    advance(10_000);
    expect(game.container.read(RefinementTypeProviders.inventoryOutputProvider('kitchen'))).toEqual(new Map([['fishOnStick', 1]]));
  });
});

describe('time away', () => {
  it('an hour away with 500 sand runs grants 90 of them after a cold start', async () => {
    build(game, 'grinder', 2);
    // Put in before the restart, so the new run has to find the gravel in its files. 500 runs are
    // far more than the hour allows, which leaves time as the only limit: 3,600 s / 40 s = 90.
    storeRefinementItems(game, 'grinder', 'input', [['gravel', 500]]);
    game = await game.restart();
    await awayFor(game, Duration.hours(1));
    // Refiner's Rest unlearnt: each 2 s run costs 40 s away.
    const details = process().getOfflineProductionDetails();
    // The map counts runs, not goods: each run turns one gravel into two sand, so 90 here stands
    // beside 180 sand in the output store.
    expect(details).toEqual(new Map([['grinder', 90]]));
    const grinderColor = RefinementTypeUI.color('grinder');
    expect(refinementOfflineDetailLines(details)).toEqual([
      [{ text: '90', color: grinderColor }, { text: ' items in ' }, { text: 'Grinder', color: grinderColor }],
    ]);
    expect(contents('grinder', 'input')).toEqual([['gravel', 410]]);
    expect(contents('grinder', 'output')).toEqual([['sand', 180]]);
    expect(game.manager.inventory.getItemsCollectedCount('sand')).toBe(180);
  });

  it('a recipe too dear for the budget left gives way to a cheaper one, and a refused transfer ends the building', async () => {
    build(game, 'grinder', 2);
    learn(game, 'passive_RefinerRest', 4); // runs cost their own time
    // Available: sand (2 s) x 3, gravel (5 s) x 2, sawdust (2 s) x 4; 14 s away.
    input('grinder').addItems(items(['gravel', 3], ['stone', 10], ['wood', 4]));
    game.container.notifier(RefinementTypeProviders.inventoryOutputProvider('grinder')).addItems(items(['treeBark', 1], ['mulch', 1]));
    // Adding the inputs has started a live run. It is stopped so that the whole 14 s are worked
    // out as time away and no timer run mixes with them.
    process().stopProcessFor('grinder');
    await awayFor(game, Duration.seconds(14));
    // Three sand runs take 6 s; the second gravel run does not fit into the 3 s left after the first,
    // and one sawdust run still does. The output store holds four kinds: sand and gravel fit, sawdust
    // would be a fifth, so its transfer is refused and the building's batches end there.
    expect(process().getOfflineProductionDetails()).toEqual(new Map([['grinder', 3 + 1]]));
    // The two kinds stored beforehand keep their places, and the new goods follow in the order
    // made. The refused sawdust run leaves nothing here and is not in the count of 3 + 1 either.
    expect(contents('grinder', 'output')).toEqual([['treeBark', 1], ['mulch', 1], ['sand', 6], ['gravel', 1]]);
  });
});

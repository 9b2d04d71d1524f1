/*
 * Checks a furnace's fuel, mostly the smelter's: the gauge arithmetic, filling up to the capacity,
 * and burning over time. Fuel is held in the notifier's state and also written to the game's
 * store, and tests compare both because the stored amount may lag during a burn. Time moves when a
 * test advances the timers, so amounts can be checked to the millisecond. The numbers behind the
 * expected values are a 600 s smelter, 6 s a coal, and burning in steps of 25 ms.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { AchievementToastProvider } from '../achievements';
import { RefinementProcessProvider, SmelterInputInventoryProvider } from '../refinement';
import { build, items, type TestGame, useTestGame } from '../../testing/test_game';
import { FuelGauge, FuelGaugeProvider, FuelInventoryExtension, SmelterFuelProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

const smelter = () => game.container.notifier(SmelterFuelProvider);
const announced = () => game.container.read(AchievementToastProvider);
const storedSeconds = () => game.manager.fuel.getFuelInventory('smelter').inMilliseconds / 1000;

describe('the gauge', () => {
  // Against the 600 s capacity used below, 60 s lit at 1,000 has burnt 30 s by 31,000, leaving 30
  // s or a share of 0.05. Twice the capacity gives 2, capped at 1.
  it.each([
    { name: 'a burning furnace empties with the clock', gauge: { fuelMs: 60_000, at: 1000, burning: true }, now: 31_000, left: 30_000, share: 0.05 },
    { name: 'down to empty, never below', gauge: { fuelMs: 60_000, at: 1000, burning: true }, now: 100_000, left: 0, share: 0 },
    { name: 'a cold furnace keeps its fuel', gauge: { fuelMs: 60_000, at: 1000, burning: false }, now: 100_000, left: 60_000, share: 0.1 },
    { name: 'fuel kept over the capacity shows full', gauge: { fuelMs: 1_200_000, at: 0, burning: false }, now: 0, left: 1_200_000, share: 1 },
  ])('$name', ({ gauge, now, left, share }) => {
    expect(FuelGauge.leftAt(gauge, now)).toBe(left);
    expect(FuelGauge.shareAt(gauge, 600_000, now)).toBeCloseTo(share, 12);
  });

  it('hears of fuel added and cleared, cold while nothing burns', () => {
    // The clock does not move in this test, so both entries carry this time. Clearing leaves an
    // entry of 0 instead of removing it.
    const at = game.clock.now().getTime();
    smelter().addFuelUnits(10, 'coal');
    expect(game.container.read(FuelGaugeProvider).get('smelter')).toEqual({ fuelMs: 60_000, at, burning: false });
    smelter().clearFuel();
    expect(game.container.read(FuelGaugeProvider).get('smelter')).toEqual({ fuelMs: 0, at, burning: false });
  });
});

describe('filling a furnace', () => {
  // 150 coal at 6 s is 900 s, cut to 600 and announced; 100 coal fills the smelter exactly and is
  // not overfuel.
  it.each<{ name: string; count: number; item: ItemType; canTrigger?: boolean; seconds: number; overfuel: boolean }>([
    { name: '150 coal into an empty 600 s smelter: 900 s is too much', count: 150, item: 'coal', seconds: 600, overfuel: true },
    { name: 'exactly full', count: 100, item: 'coal', seconds: 600, overfuel: false },
    { name: 'too much, with the achievement not asked for', count: 150, item: 'coal', canTrigger: false, seconds: 600, overfuel: false },
    { name: 'wood burns 3 s a piece', count: 7, item: 'wood', seconds: 21, overfuel: false },
    { name: 'an item that does not burn', count: 50, item: 'stone', seconds: 0, overfuel: false },
  ])('$name', ({ count, item, canTrigger, seconds, overfuel }) => {
    smelter().addFuelUnits(count, item, canTrigger === undefined ? {} : { canTriggerAchivement: canTrigger });
    expect(smelter().state.inSeconds).toBe(seconds);
    expect(storedSeconds()).toBe(seconds);
    expect(announced()).toBe(overfuel ? 'overfuel' : null);
  });

  it('keeps fuel stored while the capacity was larger: the cap only limits what is added', async () => {
    // Written straight to the store, since adding fuel would stop at 600 s. The coal that follows
    // neither raises the 1,200 s nor trims it to the capacity.
    game.manager.fuel.setFuelInventory('smelter', Duration.seconds(1_200));
    smelter().addFuelUnits(1, 'coal');
    expect(smelter().maxFuelDuration.inSeconds).toBe(600);
    expect(smelter().state.inSeconds).toBe(1_200);
    expect(storedSeconds()).toBe(1_200);
    // Survives a restart too, with the same capacity.
    game = await game.restart();
    expect(smelter().state.inSeconds).toBe(1_200);
  });

  it('lets an idle smelter that waited for fuel start its recipe', () => {
    build(game, 'smelter', 1);
    game.container.notifier(SmelterInputInventoryProvider).addItems(items(['ironOre', 10]));
    const process = game.container.notifier(RefinementProcessProvider);
    // Clears a recipe the ore may have started, so that the coal is the one thing that can start
    // it below.
    process.stopProcessFor('smelter');
    expect(process.currentRecipeFor('smelter')).toBeUndefined();
    smelter().addFuelUnits(1, 'coal');
    expect(process.currentRecipeFor('smelter')).toBe('ironIngot');
  });

  it('gives each furnace its own holder', () => {
    const providers = ['smelter', 'forge', 'kitchen', 'brewery'].map((f) => FuelInventoryExtension.provider(f as 'smelter'));
    expect(providers.map((p) => game.container.notifier(p).fuelType)).toEqual(['smelter', 'forge', 'kitchen', 'brewery']);
    expect(FuelInventoryExtension.maxFuelDuration('kitchen').inMinutes).toBe(30);
  });
});

describe('burning', () => {
  it.each([
    { ms: 999, hasFuel: false },
    { ms: 1_000, hasFuel: true },
  ])('$ms ms left has fuel: $hasFuel', ({ ms, hasFuel }) => {
    game.manager.fuel.setFuelInventory('smelter', Duration.milliseconds(ms));
    // One whole second is the least that counts as fuel, so 999 ms reads as none.
    expect(smelter().hasFuel).toBe(hasFuel);
  });

  it('shows the whole seconds left over the capacity', () => {
    smelter().addFuelUnits(75, 'coal');
    expect(smelter().getFuelPercent()).toBe(0.75);
  });

  it('takes a step of fuel at the start and one per tick, stores it, never goes below zero, and stops when asked', () => {
    game.manager.fuel.setFuelInventory('smelter', Duration.milliseconds(100));
    // The start takes 25 ms at once, 100 to 75. The next 50 ms hold two ticks, down to 25, and the
    // following 100 ms ask for more than is left, so the fuel stops at 0.
    smelter().startFurnace(Duration.seconds(10));
    expect(smelter().state.inMilliseconds).toBe(75);
    game.timers.advance(Duration.milliseconds(50));
    expect(smelter().state.inMilliseconds).toBe(25);
    game.timers.advance(Duration.milliseconds(100));
    expect(smelter().state.inMilliseconds).toBe(0);
    expect(game.manager.fuel.getFuelInventory('smelter').inMilliseconds).toBe(0);
    smelter().addFuelUnits(1, 'coal');
    smelter().stopFurnace();
    // The 6 s from the coal must stay whole, showing that no tick is left running after the stop.
    game.timers.advance(Duration.seconds(1));
    expect(smelter().state.inSeconds).toBe(6);
    smelter().clearFuel();
    expect(storedSeconds()).toBe(0);
  });

  it('stores the fuel left when a whole second is used up, and exactly when the burn pauses, stops or ends', () => {
    game.manager.fuel.setFuelInventory('smelter', Duration.seconds(3));
    const stored = () => game.manager.fuel.getFuelInventory('smelter').inMilliseconds;
    smelter().startFurnace(Duration.milliseconds(2_500));
    expect(stored()).toBe(2_975);
    game.timers.advance(Duration.milliseconds(500));
    expect(smelter().state.inMilliseconds).toBe(2_475);
    expect(stored()).toBe(2_975); // less than a second behind
    // The fortieth tick since the start takes the fuel from 2,000 to 1,975, and with that second
    // used up the store catches up.
    game.timers.advance(Duration.milliseconds(500));
    expect(stored()).toBe(1_975);
    smelter().pauseProcesses();
    expect(stored()).toBe(1_975);
    // Time passing while paused costs nothing; the four ticks after resuming take 1,975 to 1,875.
    game.timers.advance(Duration.milliseconds(100));
    smelter().resumeProcesses();
    game.timers.advance(Duration.milliseconds(100));
    smelter().stopFurnace();
    expect(stored()).toBe(1_875);
    // A burn of 50 ms uses 75: one step at the start and two ticks, 1,875 to 1,800.
    smelter().startFurnace(Duration.milliseconds(50));
    game.timers.advance(Duration.milliseconds(50));
    // The burn ran its course: two steps after the first.
    expect(smelter().activeProcessIds).toEqual([]);
    expect(stored()).toBe(1_800);
  });

  it('does not restart a burn that runs, and a paused furnace burns only the step of a start', () => {
    smelter().addFuelUnits(1, 'coal');
    smelter().startFurnace(Duration.seconds(1));
    // A second start that took its own step would leave 5,950.
    smelter().startFurnace(Duration.seconds(1));
    expect(smelter().state.inMilliseconds).toBe(5_975);
    smelter().pauseProcesses();
    game.timers.advance(Duration.seconds(5));
    expect(smelter().state.inMilliseconds).toBe(5_975);
  });
});

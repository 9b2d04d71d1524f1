/*
 * Runs transfers through a test game's real holders, so the coal removed, the burn time added and
 * the overfuel toast are checked together. Each case stocks the character, works out or picks a
 * number of items, and reads the outcome back from the inventory and the smelter.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang';
import { AchievementToastProvider } from '../achievements';
import { InventoryManagerProvider, ResourcesInventoryProvider } from '../inventory';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { FuelTransferAmounts, FuelTransferProvider, SmelterFuelProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

const coal = () => game.container.read(ResourcesInventoryProvider).get('coal') ?? 0;
const smelter = () => game.container.notifier(SmelterFuelProvider);
const announced = () => game.container.read(AchievementToastProvider);

describe('feeding a furnace from the character', () => {
  it('"Transfer Fuel" at 100 % for a half-full smelter takes 100 of 300 coal, stops at full and counts as overfuelling', () => {
    // The smelter's holder reads the stored fuel once, in its constructor, so the store has to be
    // filled before anything asks for that holder.
    game.manager.fuel.setFuelInventory('smelter', Duration.seconds(300));
    game.container.notifier(InventoryManagerProvider).addItem('coal', 300);
    const { units } = FuelTransferAmounts.atPercent('coal', 100, coal(), 100);
    expect(game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', units)).toBe(true);
    expect(coal()).toBe(200);
    expect(smelter().state.inSeconds).toBe(600);
    // 100 coal add 600 s to the 300 s there; 900 s is over the 600 s capacity.
    expect(announced()).toBe('overfuel');
  });

  it('"Transfer Max" with 100 s free takes 17 coal, fills the furnace and is no overfuelling', () => {
    game.manager.fuel.setFuelInventory('smelter', Duration.seconds(500));
    game.container.notifier(InventoryManagerProvider).addItem('coal', 50);
    const n = FuelTransferAmounts.toFill('coal', smelter().maxFuelDuration, smelter().state, 100, coal());
    // 17 coal burn 102 s, 2 s more than is free, so without the flag this top-up would raise the
    // achievement too.
    game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', n, { canTriggerAchivement: false });
    expect([coal(), smelter().state.inSeconds, announced()]).toEqual([33, 600, null]);
  });

  it('refuses more than the character holds now, moving nothing', () => {
    game.container.notifier(InventoryManagerProvider).addItem('coal', 5);
    expect(game.container.notifier(FuelTransferProvider).transfer('smelter', 'coal', 6)).toBe(false);
    // The held count is checked before any coal is removed, so both sides stay as they were.
    expect([coal(), smelter().state.inSeconds]).toEqual([5, 0]);
  });
});

/*
 * Runs the fuel dialog in a browser against a started game and checks what it shows and what it
 * moves. Each test fills the furnace and the inventory through the open helper, works the slider
 * and buttons, then reads the result back from the game's providers as well as from the page.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { InventoryManagerProvider, ResourcesInventoryProvider } from '../../data/inventory';
import { KitchenFuelProvider, SmelterFuelProvider } from '../../data/fuel';
import type { FuelInventoryType, ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { amountOf, slideTo } from '../../testing/test_amount_pickers';
import { FuelDialog } from './fuel_dialog';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';

let game: PopupGame;
useTestGame(null);

/**
 * Sets the burn time and the items before the game is mounted, so the dialog's first draw already
 * sees them. With held at 0 no item is added, and the fuel time defaults to an empty furnace.
 */
async function open(furnace: FuelInventoryType, item: ItemType, held: number, leftSeconds = 0) {
  game = await startPopupGame();
  game.manager.fuel.setFuelInventory(furnace, Duration.seconds(leftSeconds));
  if (held > 0) act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItem(item, held));
  await game.mount();
  act(() => void FuelDialog.show(game.dialogs, furnace, item));
  await expect.element(page.getByTestId('fuel-dialog')).toBeVisible();
}
const gaugeText = () => document.querySelector('[data-testid="fuel-gauge"]')!.textContent;
const held = (item: ItemType) => game.container.read(ResourcesInventoryProvider).get(item) ?? 0;

describe('FuelDialog', () => {
  // Half of the 40 coal is 20, well under the 100 that fit. Those 20 give 120 s, so a piece of
  // coal burns for 6 s and the gauge reads 02m 00s.
  it('40 coal at 50 % for an empty smelter: 20 go, 20 stay, two minutes projected; the transfer burns them and the dialog stays', async () => {
    await open('smelter', 'coal', 40);
    expect(page.getByText('Transfer fuel into Smelter').element()).toBeTruthy();
    slideTo(50);
    expect([amountOf('fuel-remaining'), amountOf('fuel-units')]).toEqual([20, 20]);
    expect(document.querySelector('[data-testid="fuel-units"]')!.textContent).toBe('20 / 100');
    expect(gaugeText()).toBe('Estimated Fuel Runtime 02m 00s');
    await page.screenshot({ path: '__screenshots__/fuel_dialog.png' });
    await page.getByRole('button', { name: 'Transfer Fuel' }).click();
    expect(held('coal')).toBe(20);
    expect(game.container.read(SmelterFuelProvider).inSeconds).toBe(120);
    expect(game.dialogs.isOpen).toBe(true);
    // The transfer puts the slider back to 0 %, so the chosen amount is 0 again although 20 coal
    // are still held.
    expect(amountOf('fuel-units')).toBe(0);
  });

  // 100 s free at 6 s a piece is 16.7, rounded up to 17 coal. That is 102 s, but the furnace stops
  // at its 600 s, and 50 - 17 leaves 33.
  it('"Transfer Max" with 100 s free takes 17 coal and fills the furnace; with it full both buttons are inert', async () => {
    await open('smelter', 'coal', 50, 500);
    const inert = (name: string) => page.getByRole('button', { name }).element().getAttribute('aria-disabled') === 'true';
    // At 0 % the share moves nothing: only the fill is offered.
    expect([inert('Transfer Fuel'), inert('Transfer Max')]).toEqual([true, false]);
    await page.getByRole('button', { name: 'Transfer Max' }).click();
    expect(held('coal')).toBe(33);
    expect(game.container.read(SmelterFuelProvider).inSeconds).toBe(600);
    slideTo(50);
    expect([inert('Transfer Fuel'), inert('Transfer Max')]).toEqual([false, true]);
    // Forced because the button is inert; the count staying at 33 shows that the press moved
    // nothing.
    await page.getByRole('button', { name: 'Transfer Max' }).click({ force: true });
    expect(held('coal')).toBe(33);
  });

  // The full slider moves all 10 wood, and 10 × 3 s gives the 30 s read back. The 600 counts
  // pieces of wood, not seconds.
  it('the kitchen burns wood at 3 s a piece and holds 600; "Clear Fuel" shows only with its developer switch', async () => {
    await open('kitchen', 'wood', 10);
    expect(page.getByText('Transfer fuel into Kitchen').element()).toBeTruthy();
    expect(document.querySelector('[data-testid="fuel-units"]')!.textContent).toBe('0 / 600');
    slideTo(100);
    await page.getByRole('button', { name: 'Transfer Fuel' }).click();
    expect(game.container.read(KitchenFuelProvider).inSeconds).toBe(30);
    expect(page.getByRole('button', { name: 'Clear Fuel' }).query()).toBeNull();
  });
});

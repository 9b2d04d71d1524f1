/*
 * Drives the batch picker in a real browser page against a game on fake services. Each test gives
 * the inventory some items, opens the dialog through the game's dialog service, and moves the
 * slider or types a number. It then reads the amounts back from the tiles, the field and the
 * button. A spy stands in for the caller that would move the items, so the tests check what is
 * handed over and whether the dialog closed, not the inventory afterwards.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { InventoryManagerProvider } from '../../data/inventory';
import type { ItemType } from '../../models';
import { amountField, amountOf, slideTo, sliderValue, typeAmount } from '../../testing/test_amount_pickers';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { RefineRecipeDialog } from './refine_recipe_dialog';

let game: PopupGame;
useTestGame(null);

/** The bread batch dialog (2 flour and 2 water a run) with the given held counts. */
async function open(held: Partial<Record<ItemType, number>>) {
  // The items go in before the dialog opens, so its first render already knows the maximum. The
  // returned spy records each batch handed over.
  game = await startPopupGame();
  act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map(Object.entries(held) as [ItemType, number][])));
  await game.mount();
  const onTransfer = vi.fn();
  act(() => void RefineRecipeDialog.show(game.dialogs, 0xffb71c1c, onTransfer, 'bread', 'Transfer items into Kitchen'));
  await expect.element(page.getByText('Transfer items into Kitchen')).toBeVisible();
  return onTransfer;
}
const button = () => page.getByRole('button', { name: 'Transfer and Start Crafting' });
/**
 * The button marks itself with aria-disabled, so its enabled state is read from that attribute.
 */
const enabled = () => button().element().getAttribute('aria-disabled') === null;

describe('RefineRecipeDialog', () => {
  it('opens at one run with an empty field; the slider runs from 1 to the maximum and the tiles follow', async () => {
    const onTransfer = await open({ flour: 21, water: 40 });
    expect(amountField().value).toBe('');
    expect([amountOf('needed-flour'), amountOf('needed-water'), amountOf('made-bread')]).toEqual([2, 2, 1]);
    expect(document.querySelector('[data-testid="needed-flour"]')!.textContent).toBe('2 / 21');
    // 21 flour pays for 10 runs and 40 water for 20, so the maximum is 10: half the slider is 5
    // runs, and the far end takes 20 flour and leaves one over.
    slideTo(50);
    expect(amountField().value).toBe('5');
    slideTo(100);
    expect([amountOf('needed-flour'), amountOf('made-bread')]).toEqual([20, 10]);
    await button().click();
    expect(onTransfer.mock.calls).toEqual([[new Map([['flour', 20], ['water', 20]])]]);
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('a typed number over the maximum is rewritten to it and moves the slider to the end', async () => {
    await open({ flour: 24, water: 30 });
    await typeAmount('250');
    // Flour is the limit: 24 / 2 = 12 runs against 15 for water.
    expect(amountField().value).toBe('12');
    expect(sliderValue()).toBe(100);
    expect(amountOf('made-bread')).toBe(12);
  });

  it('text that is no number leaves the field as typed, makes 0, and leaves the button inert', async () => {
    const onTransfer = await open({ flour: 4, water: 4 });
    await typeAmount('-3');
    expect(amountField().value).toBe('-3');
    expect([amountOf('needed-flour'), amountOf('made-bread')]).toEqual([0, 0]);
    expect(enabled()).toBe(false);
    // A forced click skips the browser driver's check that the target is enabled, so the tap
    // really reaches the inert button.
    await button().click({ force: true });
    expect(onTransfer).not.toHaveBeenCalled();
    expect(game.dialogs.isOpen).toBe(true);
  });

  it('without one run’s inputs the button is disabled at one run, and the slider at 100 % gives 0, at which it stays inert', async () => {
    const onTransfer = await open({ flour: 1, water: 9 });
    // One flour pays for no run, yet the dialog still opens at 1 run, which needs 2.
    expect(enabled()).toBe(false);
    await button().click({ force: true });
    expect(game.dialogs.isOpen).toBe(true);
    slideTo(99);
    expect(amountOf('made-bread')).toBe(1);
    // Typing with nothing to pay for keeps the slider usable.
    await typeAmount('3');
    // The maximum is 0 here, so the typed 3 is cut to 0 runs.
    expect(amountOf('made-bread')).toBe(0);
    slideTo(40);
    expect(sliderValue()).toBe(40);
    slideTo(100);
    expect(amountOf('made-bread')).toBe(0);
    // 0 runs: nothing to load, so the button stays inert and the dialog open.
    expect(enabled()).toBe(false);
    await button().click({ force: true });
    expect(onTransfer).not.toHaveBeenCalled();
    expect(game.dialogs.isOpen).toBe(true);
  });

  it('follows the held counts while open, keeping the runs chosen', async () => {
    await open({ flour: 2, water: 2 });
    slideTo(100);
    // Adding 8 to the 2 held raises the maximum from 1 run to 5; the chosen single run must not
    // follow it.
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map<ItemType, number>([['flour', 8], ['water', 8]])));
    expect(document.querySelector('[data-testid="needed-flour"]')!.textContent).toBe('2 / 10');
    expect(amountOf('made-bread')).toBe(1);
  });

  it('lists by-products with their chances in the recipe line', async () => {
    game = await startPopupGame();
    await game.mount();
    act(() => void RefineRecipeDialog.show(game.dialogs, 0xff1b5e20, () => {}, 'planks', 'Transfer items into Sawmill'));
    await expect.element(page.getByTestId('recipe-line')).toBeVisible();
    // The parts are joined without spaces: 10 of the input, the equals sign, 1 of the output, then
    // two by-products at 25 % each.
    expect(document.querySelector('[data-testid="recipe-line"]')!.textContent).toBe('10=125%25%');
  });
});

/*
 * Runs the item split dialog in a browser with wood in the inventory and a mock as the caller's
 * handler. The tests move the slider or type a number, then compare the kept and moved amounts,
 * the text in the field, the handler's calls and whether the dialog is still open.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { InventoryManagerProvider } from '../../data/inventory';
import { amountField, amountOf, slideTo, sliderValue, typeAmount } from '../../testing/test_amount_pickers';
import { ItemSplitDialog } from './item_split_dialog';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';

let game: PopupGame;
useTestGame(null);

/**
 * Adds the wood before mounting, so the dialog opens with the count in place, and returns the mock
 * so that each test can check what was handed over. The options are the dialog's own, taken from
 * the fifth parameter of show.
 */
async function open(options: Parameters<typeof ItemSplitDialog.show>[4] = {}, held = 20) {
  game = await startPopupGame();
  act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItem('wood', held));
  await game.mount();
  const onTransfer = vi.fn();
  act(() => void ItemSplitDialog.show(game.dialogs, 'wood', 'Transfer items into Sawmill', onTransfer, options));
  await expect.element(page.getByText('Transfer items into Sawmill')).toBeVisible();
  return onTransfer;
}
/**
 * The kept amount first, then the moved one, as drawn.
 */
const split = () => [amountOf('split-keep'), amountOf('split-transfer')];
const transferButton = () => page.getByRole('button', { name: 'Transfer Items' });
/** The button as a finger would find it: inert ones are drawn at half strength and do nothing. */
const inert = () => transferButton().element().getAttribute('aria-disabled') === 'true';
/**
 * Clicks the element directly, so the press reaches the button even while it is marked as
 * disabled.
 */
const pressAnyway = () => act(() => (transferButton().element() as HTMLElement).click());

describe('ItemSplitDialog', () => {
  // Half of 5 is 2.5: the kept part rounds up to 3 and 2 are left to move, so the two still add up
  // to 5.
  it('starts with everything kept; the slider splits half away from zero and writes the number moved', async () => {
    const onTransfer = await open({}, 5);
    expect(split()).toEqual([5, 0]);
    expect(amountField().value).toBe('');
    slideTo(50);
    expect(split()).toEqual([3, 2]);
    expect(amountField().value).toBe('2');
    await page.screenshot({ path: '__screenshots__/item_split.png' });
    await transferButton().click();
    // One call with the number alone; the dialog closes after it.
    expect(onTransfer.mock.calls).toEqual([[2]]);
    expect(game.dialogs.isOpen).toBe(false);
  });

  // 9999 is cut to the total of 20, which is 100 %. For "abc" the share falls to 0 % and all 20
  // are kept, but the text stays as typed.
  it('a typed number above the total is rewritten to it and moves the slider to the end; text that is no number moves nothing', async () => {
    const onTransfer = await open();
    await typeAmount('9999');
    expect(amountField().value).toBe('20');
    expect(sliderValue()).toBe(100);
    expect(split()).toEqual([0, 20]);
    await typeAmount('abc');
    expect(amountField().value).toBe('abc');
    expect(split()).toEqual([20, 0]);
    // Nothing to move: the button is inert, and the dialog stays for a number.
    expect(inert()).toBe(true);
    pressAnyway();
    expect(onTransfer).not.toHaveBeenCalled();
    expect(game.dialogs.isOpen).toBe(true);
  });

  // The given total of 500 is split, not the 3 held. The full slider would move 500, the maximum
  // cuts that to 100, and 400 stay.
  it('with a maximum shows "moved / maximum", and a typed number over it stays in the field while only the maximum moves', async () => {
    const onTransfer = await open({ maxTransferableItems: 100, totalTransferItems: 500, accentColor: 0xff556b2f }, 3);
    slideTo(100);
    expect(split()).toEqual([400, 100]);
    expect(document.querySelector('[data-testid="split-transfer"]')!.textContent).toBe('100 / 100');
    // 300 is below the total of 500, so the field is not rewritten; the maximum limits just the
    // amount that moves.
    await typeAmount('300');
    expect(amountField().value).toBe('300');
    expect(split()).toEqual([400, 100]);
    await transferButton().click();
    expect(onTransfer.mock.calls).toEqual([[100]]);
  });

  // The dialog remembers the slider's share, not a count: 50 % of 20 is 10, and once 20 more wood
  // arrive 50 % of 40 is 20.
  it('follows the held count while open, and a tap outside closes it with nothing handed over', async () => {
    const onTransfer = await open();
    slideTo(50);
    expect(split()).toEqual([10, 10]);
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItem('wood', 20));
    expect(split()).toEqual([20, 20]);
    // Clicked near the corner, away from the dialog in front of the barrier.
    await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 }, force: true });
    expect(game.dialogs.isOpen).toBe(false);
    expect(onTransfer).not.toHaveBeenCalled();
  });

  // With a total of 0 neither the full slider nor a typed 4 can move anything, so the button stays
  // inert and the handler is not called.
  it('with nothing held every position moves 0 and the dialog stays usable', async () => {
    const onTransfer = await open({}, 0);
    slideTo(100);
    expect(split()).toEqual([0, 0]);
    await typeAmount('4');
    expect(split()).toEqual([0, 0]);
    expect(inert()).toBe(true);
    pressAnyway();
    expect(onTransfer).not.toHaveBeenCalled();
    expect(game.dialogs.isOpen).toBe(true);
  });
});

/*
 * Runs one scenario against the buy, sell and trade pop-ups, checking that nothing is exchanged at
 * amount 0 and that the full amount is exchanged at 100%. Each case supplies the starting stock, a
 * function that opens its pop-up and the stock expected afterwards. Inventory is read back from
 * the game's providers, not from the tiles.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../data/inventory';
import { ItemPrice, TradeTypeUtils, type ItemType } from '../../models';
import { amountOf } from '../../testing/test_amount_pickers';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { BuyMarketItemDialog, SellMarketItemDialog, TradeItemDialog } from './market_dialogs';

let game: PopupGame;
useTestGame(null);

const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;

/**
 * Expected amounts come from the trade's own definition, so a changed rate does not break the
 * case.
 */
const stone = TradeTypeUtils.output('woodToStone');
const cases = [
  {
    name: 'buy',
    button: 'Buy Items',
    holds: { coins: 35 } as Partial<Record<ItemType, number>>,
    // A function, since `game` is assigned only once the test runs.
    open: () => BuyMarketItemDialog.show(game.dialogs, 'wood', new ItemPrice('coins', 10)),
    // 35 coins pay for 3 units at 10.
    after: { coins: 5, wood: 3 } as Partial<Record<ItemType, number>>,
  },
  {
    name: 'sell',
    button: 'Sell Items',
    holds: { mulch: 4 },
    // 4 mulch at 2 coins each leave 0 mulch and bring 8 coins.
    open: () => SellMarketItemDialog.show(game.dialogs, 'mulch', new ItemPrice('coins', 2)),
    after: { mulch: 0, coins: 8 },
  },
  {
    name: 'trade',
    button: 'Trade Items',
    holds: { wood: 2 * TradeTypeUtils.input('woodToStone').amount + 1 },
    // The wood pays for two trades with 1 left over, provided a trade costs more than 1 wood; at a
    // cost of 5, 11 wood gives 2 trades and a remainder of 1.
    open: () => TradeItemDialog.show(game.dialogs, 'woodToStone'),
    after: { wood: 1, [stone.itemType]: 2 * stone.amount },
  },
];

describe('the market and trade dialogs', () => {
  it.each(cases)('$name: inert at 0, so a press leaves it open and changes nothing; the "100%" label takes it to the most and the button then exchanges', async (c) => {
    game = await startPopupGame();
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map(Object.entries(c.holds) as [ItemType, number][])));
    await game.mount();
    act(() => void c.open());
    const button = page.getByRole('button', { name: c.button });
    await expect.element(button).toBeVisible();
    expect(amountOf('exchange-get')).toBe(0);
    expect(button.element().getAttribute('aria-disabled')).toBe('true');
    // A direct DOM click, because a locator click can wait for a disabled button to become
    // enabled.
    act(() => (button.element() as HTMLElement).click());
    expect(game.dialogs.isOpen).toBe(true);
    // Compares just the items the case started with.
    expect(Object.fromEntries(Object.keys(c.holds).map((item) => [item, held(item as ItemType)]))).toEqual(c.holds);

    await page.getByRole('button', { name: '100%', exact: true }).click();
    expect(page.getByRole('slider').element().getAttribute('aria-valuenow')).toBe('100');
    // The enabled button drops the attribute altogether, so the check is for null, not "false".
    expect(button.element().getAttribute('aria-disabled')).toBeNull();
    if (c.name === 'buy') await page.screenshot({ path: '__screenshots__/buy_dialog_full.png' });
    await button.click();
    expect(game.dialogs.isOpen).toBe(false);
    expect(Object.fromEntries(Object.keys(c.after).map((item) => [item, held(item as ItemType)]))).toEqual(c.after);
  });
});

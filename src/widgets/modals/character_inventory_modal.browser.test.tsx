/*
 * Opens the inventory sheet in a started game and checks it through the DOM: which sections
 * appear, in what order items stand, and what a tap opens. Each test mounts the game first, fills
 * the holders it needs inside `act`, and then shows the sheet through the game's dialog service.
 * Item order is read from `data-item` attributes, and the remembered sorting from the game's own
 * UI store.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { RPGEffectProvider } from '../../data/effects';
import { InventoryManagerProvider } from '../../data/inventory';
import type { ItemType } from '../../models';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { CharacterInventoryModal } from './character_inventory_modal';

let game: PopupGame;
// The callback puts the started game into `game`, so the variable is usable only after that has
// run, as in a test body.
useTestGame((started) => (game = started), startPopupGame);

/**
 * Gives null for a section that is not drawn, which is how the tests tell that an empty inventory
 * was left out.
 */
const part = (type: string) => document.querySelector(`[data-testid="inventory-${type}"]`);
/**
 * Reads the item names in DOM order. The section must be on the sheet, since a missing one makes
 * this throw.
 */
const order = (type: string) => [...part(type)!.querySelectorAll('[data-item]')].map((e) => e.getAttribute('data-item'));

describe('CharacterInventoryModal', () => {
  it('on a fresh game shows count and descending, only the resources with one empty row, and no effects section', async () => {
    await game.mount();
    // `void` drops the returned popup handle, so `act` gets a callback without a result and runs
    // synchronously.
    act(() => void CharacterInventoryModal.showModal(game.dialogs));
    await expect.element(page.getByText('Inventory', { exact: true })).toBeVisible();
    expect(document.querySelector('[data-testid="active-effects"]')).toBeNull();
    const visibleParts = ['weaponsAndTools', 'pouch', 'consumable', 'resources'].filter((t) => part(t) !== null);
    // A new game may already carry something; whatever is empty is left out, the resources never.
    expect(visibleParts).toContain('resources');
    const cells = part('resources')!.querySelectorAll('.rpg-inventory-cell').length;
    // Whole rows of six are expected whatever the new game carries, and the minimum of 6 covers
    // the empty inventory that still draws one row.
    expect(cells % 6).toBe(0);
    expect(cells).toBeGreaterThanOrEqual(6);
    const colourOf = (label: string) => getComputedStyle(page.getByRole('button', { name: label }).element()).color;
    expect(colourOf('Sort by count')).toBe('rgb(255, 110, 64)');
    expect(colourOf('Descending')).toBe('rgb(255, 110, 64)');
    expect(colourOf('Ascending')).toBe('rgb(255, 255, 255)');
  });

  it('sorts by the chosen kind and direction and remembers both at the next opening', async () => {
    await game.mount();
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map<ItemType, number>([['wood', 5], ['stone', 9], ['sand', 1]])));
    act(() => void CharacterInventoryModal.showModal(game.dialogs));
    await expect.element(page.getByText('Resources', { exact: true })).toBeVisible();
    // Keeps just the three items added above, so other resources the game may hold cannot disturb
    // the comparison.
    const resources = () => order('resources').filter((i) => i === 'wood' || i === 'stone' || i === 'sand');
    expect(resources()).toEqual(['stone', 'wood', 'sand']);
    await page.getByRole('button', { name: 'Ascending' }).click();
    expect(resources()).toEqual(['sand', 'wood', 'stone']);
    expect(game.runtime.manager.ui.getGenericUI('isInventorySortDescending')).toBe(true);
    await page.getByRole('button', { name: 'Sort by name' }).click();
    // Ascending still holds from the earlier click, so changing the kind alone gives sand, stone,
    // wood.
    expect(resources()).toEqual(['sand', 'stone', 'wood']);
    await page.screenshot({ path: '__screenshots__/states/character_inventory.png' });
    // Closing and opening again builds a new sheet, so the order seen next has to come from the
    // stored choice and not from component state.
    act(() => game.dialogs.clear());
    act(() => void CharacterInventoryModal.showModal(game.dialogs));
    await expect.element(page.getByText('Resources', { exact: true })).toBeVisible();
    expect(resources()).toEqual(['sand', 'stone', 'wood']);
    expect(game.runtime.manager.ui.getInventorySortType()).toBe('alphabetical');
  });

  it('lists running boosts with the item behind them and their time left; a tap on an item opens its details with its actions', async () => {
    await game.mount();
    act(() => {
      // The consumable section is drawn only while that inventory holds something, and the tap
      // below needs it.
      game.container.viewRef.notifier(InventoryManagerProvider).addItem('xpElixir', 2);
      game.container.viewRef.notifier(RPGEffectProvider).didConsumeItemType('xpElixir');
    });
    await game.advance(1000);
    act(() => void CharacterInventoryModal.showModal(game.dialogs));
    await expect.element(page.getByText('Active Effects & Items')).toBeVisible();
    const section = document.querySelector('[data-testid="active-effects"]')!;
    // Accepts 59m 50s to 59m 59s, which leaves room for time passing during the test. The time is
    // the last text in the section, hence the `$`.
    expect(section.textContent).toMatch(/59m 5\ds$/);
    // The elixir also stands behind the running boost at the top, so the lookup starts from the
    // consumable section.
    await page.elementLocator(part('consumable')!.querySelector('[data-item="xpElixir"] .rpg-tile')!).click();
    await expect.element(page.getByRole('button', { name: 'Use Item' })).toBeVisible();
  });
});

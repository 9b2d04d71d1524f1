/*
 * Mounts the two inventory grids in a real browser and checks what a player would see and tap.
 * Each test starts its own game, fills inventories through their notifiers, mounts a grid and then
 * reads the page by its data attributes, so those attributes are part of what the tests rely on.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ConsumableInventoryProvider, InventoryManagerProvider, ResourcesInventoryProvider } from '../../data/inventory';
import { SawmillInputInventoryProvider } from '../../data/refinement';
import type { ItemType } from '../../models';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { InventoryLimitedWidget, InventoryWidget } from '.';

let game: PopupGame;
useTestGame(null);

/**
 * Gives the first match on the page, or null when the item has no cell; the callers' "!" then
 * makes the test fail at once.
 */
const cellOf = (item: string) => document.querySelector<HTMLElement>(`[data-item="${item}"]`);
/**
 * Item ids in page order; padding cells carry no data-item and so drop out.
 */
const shown = () => [...document.querySelectorAll('[data-testid="inventory-grid"] [data-item]')].map((e) => e.getAttribute('data-item'));

describe('InventoryWidget', () => {
  it('follows the inventories it watches, taps only its enabled tiles, and marks the highlighted ones', async () => {
    game = await startPopupGame();
    const tapped = vi.fn();
    // Filled before mounting, so the first drawing already holds all three items.
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map<ItemType, number>([['wood', 5], ['stone', 9], ['xpElixir', 2]])));
    await game.mount(
      <InventoryWidget
        inventoryProviders={[ResourcesInventoryProvider, ConsumableInventoryProvider]}
        sortType="count"
        sortOrder="descending"
        enabledItems={['wood', 'xpElixir']}
        highlightedItems={['xpElixir']}
        onItemTap={tapped}
      />,
    );
    // By count, descending: stone 9, wood 5, xpElixir 2, merged from both inventories.
    expect(shown()).toEqual(['stone', 'wood', 'xpElixir']);
    // Three items are padded with three empty cells to one whole row of six.
    expect(document.querySelectorAll('.rpg-inventory-cell')).toHaveLength(6);
    await page.elementLocator(cellOf('wood')!.querySelector('.rpg-tile')!).click();
    // Forced, so the click skips the browser driver's readiness checks and is sent even though
    // stone is not among the enabled items; the next line shows it never reached onItemTap.
    await page.elementLocator(cellOf('stone')!.querySelector('.rpg-tile')!).click({ force: true });
    expect(tapped.mock.calls).toEqual([['wood']]);
    expect(cellOf('stone')!.dataset.enabled).toBe('false');
    // The computed shadow also holds offsets and sizes, so only its colour is looked for.
    const frame = getComputedStyle(cellOf('xpElixir')!.querySelector('.rpg-tile-square')!).boxShadow;
    expect(frame).toContain('rgb(85, 107, 47)');

    // The grid is mounted by now, and act flushes its redraw before the next line reads the page.
    // Clay's 20 beats stone's 9, so it goes first.
    act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItem('clay', 20));
    expect(shown()).toEqual(['clay', 'stone', 'wood', 'xpElixir']);
  });
});

describe('InventoryLimitedWidget', () => {
  it('shows the held items in the open slots, padlocks past them, and hands a tapped item to its owner', async () => {
    game = await startPopupGame();
    const tapped = vi.fn();
    act(() => game.container.viewRef.notifier(SawmillInputInventoryProvider).addItems(new Map<ItemType, number>([['wood', 3]]), false));
    await game.mount(
      <div style={{ width: 125 }}>
        <InventoryLimitedWidget options={{ minimumCells: 6, columns: 2, unlockedSlots: 2 }} onItemTap={tapped} inventoryProvider={SawmillInputInventoryProvider} />
      </div>,
    );
    const slots = [...document.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));
    // Wood fills one of the two open slots and leaves one empty; the other four of the six cells
    // are padlocks.
    expect(slots).toEqual(['item', 'empty', 'locked', 'locked', 'locked', 'locked']);
    await page.elementLocator(cellOf('wood')!.querySelector('.rpg-tile')!).click();
    expect(tapped).toHaveBeenCalledWith('wood');
  });
});

/*
 * Drives the pinned card in a browser against a started game. State goes in through the
 * container's notifiers, and results are read back from the DOM, the providers and the stored
 * setting. The first test covers what the rows show, the second the tap and long-press gestures,
 * whose steps build on one another: the card stays folded from the first tap to the end.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { InventoryManagerProvider } from '../data/inventory';
import { PinnedListCollapsedProvider, PinnedListProvider } from '../data/pinned';
import { GenericUITypeExtension } from '../models';
import '../utils/styles.css';
import { FloatingPinnedList } from './pinned_list';
import { GameScope, startShellGame, type ShellGame } from '../testing/test_shell';
import { useTestGame } from '../testing/test_game';

let game: ShellGame;
useTestGame((started) => (game = started), startShellGame);
beforeEach(async () => {
  await page.viewport(390, 844);
});

/**
 * The colour is read from the inline style, so it comes back as the `var(...)` text the row wrote,
 * not as a computed colour.
 */
const rows = () =>
  [...document.querySelectorAll('.rpg-pinned__row')].map((r) => [r.getAttribute('data-item'), r.textContent, (r.querySelector('.rpg-pinned__owned') as HTMLElement).style.color]);

describe('the pinned list', () => {
  it('shows nothing until something is pinned, then each item held over needed, short in deep orange', async () => {
    const container = game.runtime.container;
    container.notifier(InventoryManagerProvider).addItem('wood', 1500);
    await render(
      <GameScope game={game}>
        <FloatingPinnedList />
      </GameScope>,
    );
    expect(document.querySelector('[data-testid="pinned-list"]')).toBeNull();
    // The list is pinned after the render, so act applies the update before the plain DOM reads
    // below, which do not wait.
    act(() =>
      container.notifier(PinnedListProvider).setPinnedList(
        new Map([
          ['wood', 1200],
          ['stone', 30],
        ]),
        'sawmill_type',
        'building',
        'Sawmill',
      ),
    );
    expect(document.querySelector('.rpg-pinned__title')?.textContent).toBe('Sawmill');
    // Without a quest's progress the inventory count shows, even above the need.
    expect(rows()).toEqual([
      ['wood', '1.5K / 1.2K', 'var(--rpg-white)'],
      ['stone', '0 / 30', 'var(--rpg-deep-orange-accent)'],
    ]);
  });

  it('a tap folds it and remembers; a long press enters remove mode, where a tap only leaves it and the cross unpins', async () => {
    const container = game.runtime.container;
    container.notifier(PinnedListProvider).setPinnedList(new Map([['wood', 5]]), 'sawmill_type', 'building', 'Sawmill');
    await render(
      <GameScope game={game}>
        <FloatingPinnedList />
      </GameScope>,
    );
    const card = page.getByRole('button', { name: /Sawmill/ });
    await card.click();
    expect(rows()).toEqual([]);
    // A fold is kept in two places: the provider that the card draws from and the stored setting.
    expect(container.read(PinnedListCollapsedProvider)).toBe(true);
    expect(GenericUITypeExtension.value('pinnedListCollapsed')).toBe(true);

    const el = document.querySelector('.rpg-pinned__card') as HTMLElement;
    await userEvent.hover(el);
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // 600 ms outlasts the card's 500 ms timer, so the press already counts as long when the
    // pointer comes up.
    await new Promise((r) => setTimeout(r, 600));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Dispatched pointer events bring no click of their own, so the click that ends a press is
    // sent by hand. The card swallows this one.
    el.click();
    await expect.element(page.getByRole('button', { name: 'Unpin' })).toBeVisible();
    // The tap of the long press itself changed nothing.
    expect(container.read(PinnedListCollapsedProvider)).toBe(true);

    // The card shakes in remove mode, so the tap goes straight to it.
    act(() => el.click());
    // This tap spent itself on leaving remove mode, so the card is still folded afterwards.
    expect(document.querySelector('[aria-label="Unpin"]')).toBeNull();
    expect(container.read(PinnedListCollapsedProvider)).toBe(true);

    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await new Promise((r) => setTimeout(r, 600));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    el.click();
    act(() => (document.querySelector('[aria-label="Unpin"]') as HTMLElement).click());
    // Unpinning sets the list to null, and with no list the component draws nothing, card and
    // cross included.
    expect(container.read(PinnedListProvider)).toBeNull();
    expect(document.querySelector('[data-testid="pinned-list"]')).toBeNull();
  });
});

/*
 * Runs the tutorial sheet in a real browser page against a started game and checks both what it
 * shows and when its promise completes. Each test mounts the game, opens a tutorial through
 * `TutorialModal.showModal`, and reads the sheet from the DOM or the stored flag from the game's
 * UI manager. The opening calls aren't awaited, because their promise stays pending until "Got
 * it!" is pressed.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { TutorialModalType } from '../../models';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { TutorialModal } from './tutorial_modal';

let game: PopupGame;
useTestGame((started) => (game = started), startPopupGame);

/**
 * Joins the text of all spans, so a sentence split into plain and highlighted fragments can be
 * matched whole. Without an open sheet it gives an empty string.
 */
const sheetText = () => document.querySelector('.rpg-popup-sheet')?.textContent ?? '';

describe('TutorialModal', () => {
  it('shows once: completes only at "Got it!", which stores the flag; a later live trigger passes at once', async () => {
    await game.mount();
    let done = false;
    // `void` keeps `act` from waiting on the promise, which would hang here; `done` records when
    // it completes.
    act(() => void TutorialModal.showModal(game.dialogs, game.container.viewRef, 'skillsIntro').then(() => (done = true)));
    await expect.element(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    expect(sheetText()).toContain("- Idle Mode does the work for you when you're logged out.");
    expect(sheetText()).toContain('from Book of Knowledge, or by making offers');
    expect(document.querySelector('[data-testid="drag-handle"]')).toBeNull();
    await page.screenshot({ path: '__screenshots__/states/tutorial_skills.png' });

    // A click near the barrier's corner and then Escape: neither may close the sheet, so `done`
    // has to stay false.
    await userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });
    await userEvent.keyboard('{Escape}');
    await game.settle();
    expect(done).toBe(false);
    await page.getByRole('button', { name: 'Got it!' }).click();
    await game.settle();
    expect(done).toBe(true);
    expect(game.runtime.manager.ui.didShowTutorial('skillsIntro')).toBe(true);

    // This call can be awaited, since the stored flag makes it return before a sheet opens.
    await act(() => TutorialModal.showModal(game.dialogs, game.container.viewRef, 'skillsIntro'));
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('a preview shows a tutorial already shown, and a preview\'s "Got it!" marks one not yet shown', async () => {
    await game.mount();
    act(() => void TutorialModal.showModal(game.dialogs, game.container.viewRef, 'heartstonePondIntro', { isPreview: true }));
    await page.getByRole('button', { name: 'Got it!' }).click();
    expect(game.runtime.manager.ui.didShowTutorial('heartstonePondIntro')).toBe(true);
    // The flag is set by now, so only the preview option lets the sheet open again.
    act(() => void TutorialModal.showModal(game.dialogs, game.container.viewRef, 'heartstonePondIntro', { isPreview: true }));
    await expect.element(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    expect(sheetText()).toContain('check the Hearthstone Pond.');
  });

  it.each(TutorialModalType.values.map((type) => ({ type })))('$type has its speaker and paragraphs', async ({ type }) => {
    await game.mount();
    act(() => void TutorialModal.showModal(game.dialogs, game.container.viewRef, type));
    await expect.element(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
    const sheet = document.querySelector('.rpg-popup-sheet')!;
    // The symbol counts as a paragraph: the milestone tutorial has three text paragraphs and one
    // symbol, 4 in all, while the others have at least 3 of text.
    expect(sheet.querySelectorAll('p').length + sheet.querySelectorAll('[data-testid="milestone-symbol"]').length).toBeGreaterThanOrEqual(3);
    expect(sheet.querySelector('img')?.getAttribute('alt')).toMatch(/the (Builder|Wise|Herbalist)$/);
  });
});

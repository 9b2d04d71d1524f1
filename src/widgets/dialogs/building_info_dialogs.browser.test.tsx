/*
 * Opens the two building information dialogs in a browser and reads back what they draw. Each test
 * starts its own game, stores a household with the building at a chosen level, mounts, and only
 * then shows the dialog, since the level decides which recipes and by-products appear. The rows
 * helper flattens the recipe table into short strings, so one comparison covers items, amounts,
 * blanks and the divider's place.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { storeHousehold } from '../../testing/test_household';
import { ProductionInfoDialog, RefinementInfoDialog } from './building_info_dialogs';
import { startPopupGame, type PopupGame } from '../../testing/test_popups';

let game: PopupGame;
useTestGame(null);

/** Each recipe row as its cells: item:count, or _ for a blank cell, the divider as |. */
const rows = () =>
  [...document.querySelectorAll('[data-testid="info-recipes"] [data-recipe]')].map((row) =>
    [...row.querySelectorAll('.rpg-icon-amount, .rpg-info-blank, [role="separator"]')]
      .map((cell) => (cell.matches('[role="separator"]') ? '|' : cell.matches('.rpg-info-blank') ? '_' : (cell.querySelector('img')!.alt + ':' + cell.textContent)))
      .join(' '),
  );

describe('RefinementInfoDialog', () => {
  it('at level 1 lists only the level-1 recipes; blank cells line the dividers up', async () => {
    game = await startPopupGame();
    storeHousehold(game.runtime.manager, { kitchen: 1 });
    await game.mount();
    act(() => void RefinementInfoDialog.show(game.dialogs, 'kitchen'));
    await expect.element(page.getByText('Recipes')).toBeVisible();
    // Bread has two inputs, so the catFish row gets one blank before its divider. The middle
    // recipe is only checked for a divider between cells.
    expect(rows()).toEqual(['catFish:10 _ | fishOnStick:1', expect.stringMatching(/ \| /), 'flour:2 water:2 | bread:1']);
    await page.screenshot({ path: '__screenshots__/refinement_info.png' });
  });

  it('shows by-products with their chances only once the building has a by-product slot, one cell past the other rows', async () => {
    game = await startPopupGame();
    storeHousehold(game.runtime.manager, { sawmill: 4 });
    await game.mount();
    act(() => void RefinementInfoDialog.show(game.dialogs, 'sawmill'));
    await expect.element(page.getByText('Recipes')).toBeVisible();
    // The last two rows have no by-products and get one blank instead. The first row's second
    // by-product has no blank to match it in the rows below.
    expect(rows()).toEqual([
      'wood:10 _ | planks:1 treeBark:25% sawdust:25%',
      'planks:6 _ | woodBeams:2 sawdust:25%',
      'oil:2 planks:1 | treatedPlanks:1 _',
      'oil:6 woodBeams:1 | treatedWoodBeams:1 _',
    ]);
    // The first dialog goes before the second opens, because rows() gathers from every recipe
    // table on the page.
    act(() => game.dialogs.clear());
    storeHousehold(game.runtime.manager, { sawmill: 3 });
    act(() => void RefinementInfoDialog.show(game.dialogs, 'sawmill'));
    await expect.element(page.getByText('Recipes')).toBeVisible();
    // Without by-products the output side is one cell wide, so no blank follows the planks.
    expect(rows()[0]).toBe('wood:10 _ | planks:1');
  });
});

describe('ProductionInfoDialog', () => {
  it('shows the cycle in whole seconds, the capacity and the chances, leaving out what has none', async () => {
    game = await startPopupGame();
    storeHousehold(game.runtime.manager, { loggingCamp: 2 });
    await game.mount();
    act(() => void ProductionInfoDialog.show(game.dialogs, 'loggingCamp'));
    await expect.element(page.getByText('Chance of getting:')).toBeVisible();
    expect(document.querySelector('[data-testid="info-duration"]')!.textContent).toBe('40 seconds');
    expect(document.querySelector('[data-testid="info-capacity"]')!.textContent).toBe('1250 items');
    await page.screenshot({ path: '__screenshots__/production_info.png' });
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Asks the dialog service, not the page, whether Dismiss closed it.
    expect(game.dialogs.isOpen).toBe(false);
  });
});

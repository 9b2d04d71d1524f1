/*
 * Drives the brewing pop-up in a browser: stock the inventory, open the dialog for a recipe,
 * choose a count, then compare the amounts asked for with what the inventory holds afterwards. The
 * game variable is filled by the useTestGame hook, and the open helper must run before the others
 * read the page, since it mounts the game and waits for the dialog. Amounts come from data
 * attributes and stock from the providers, so the checks don't depend on how numbers are
 * formatted.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../../data/inventory';
import type { ItemType, RecipeType } from '../../models';
import { typeAmount } from '../../testing/test_amount_pickers';
import { fillAllLoads, startPopupGame, watchVideo, type PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { CraftElixirsDialog } from './craft_elixirs_dialog';

let game: PopupGame;
useTestGame((started) => (game = started), startPopupGame);

/**
 * An item the inventory has no entry for counts as 0.
 */
const held = (item: ItemType) => game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
/**
 * The cost of the whole chosen count, not of one brew. Throws if the recipe doesn't take the item.
 */
const needed = (item: ItemType) => Number(document.querySelector(`[data-testid="needed-${item}"]`)!.getAttribute('data-amount'));
const craft = () => page.getByRole('button', { name: 'Craft Items' });
/**
 * The button counts as enabled only when the attribute is absent; even the value "false" would
 * read as disabled.
 */
const enabled = () => craft().element().getAttribute('aria-disabled') === null;

/**
 * Items go in before the dialog opens, so its first drawing already sees them. An item listed
 * twice would keep only its last amount, because the list becomes a Map.
 */
async function open(recipe: RecipeType, rare: boolean, items: [ItemType, number][] = []) {
  act(() => game.container.viewRef.notifier(InventoryManagerProvider).addItems(new Map(items)));
  await game.mount();
  act(() => void CraftElixirsDialog.show(game.dialogs, rare, recipe));
  await expect.element(page.getByTestId('craft-elixirs-dialog')).toBeVisible();
}

describe('CraftElixirsDialog', () => {
  it('offers no brew of zero jams: a typed 0 leaves the button inert and brews nothing', async () => {
    await open('redBerryJam', false, [['redBerries', 100], ['coins', 20]]);
    expect(page.getByRole('radiogroup').query()).toBeNull();
    expect(page.getByRole('button', { name: 'Get one free' }).query()).toBeNull();
    await typeAmount('0');
    expect([needed('redBerries'), enabled()]).toEqual([0, false]);
    // Forced, because a normal click would wait for the button to become enabled.
    await craft().click({ force: true });
    await game.settle();
    expect([held('redBerries'), held('redBerriesJam'), game.dialogs.isOpen]).toEqual([100, 0, true]);
    expect(game.analytics.events.filter((e) => e.startsWith('NPCItemCraft_'))).toEqual([]);
  });

  it('prices each further elixir of one brew at the multiplier the one before leaves, and marks a shortfall', async () => {
    // gatherElixir takes 50 moonberries, 50 blue berries, 5 four-leaf sprigs and 100 coins a brew.
    await open('gatherElixir', true, [['moonberry', 150], ['blueBerries', 500], ['fourleafSprig', 50], ['coins', 1_000]]);
    await page.getByRole('radio', { name: 'x 3' }).click();
    // The second brew costs 1.2 times the first and the third 1.56 times, so 5 sprigs become 7.8,
    // counted as 7. Moonberries come to 188 against 150 held, the only shortfall here.
    expect([needed('moonberry'), needed('fourleafSprig'), needed('coins')]).toEqual([50 + 60 + 78, 5 + 6 + 7, 100 + 120 + 156]);
    const owned = document.querySelector('[data-testid="needed-moonberry"] [data-testid="owned"]') as HTMLElement;
    expect(owned.style.color).toBe('rgb(255, 110, 64)');
    expect(enabled()).toBe(false);
    await page.getByRole('radio', { name: 'x 2' }).click();
    expect(enabled()).toBe(true);
    await craft().click();
    await game.settle();
    // Two brews cost 50 + 60 = 110 moonberries, the amount shown before the press.
    expect([held('moonberry'), held('gatherElixir'), game.dialogs.isOpen]).toEqual([150 - 110, 2, false]);
  });

  // All four open as rare recipes, so the offer depends on the recipe and not on rarity.
  it.each<[RecipeType, boolean]>([
    ['scarletSporebrewElixir', true],
    ['processSpeedElixir', true],
    ['gatherElixir', false],
    ['shadebloomInfusionElixir', false],
  ])('for %s offers a free elixir: %s', async (recipe, offered) => {
    await open(recipe, true);
    expect(page.getByRole('button', { name: 'Get one free' }).query() !== null).toBe(offered);
  });

  it('gives the free elixir when the video ends, closes, and lets the item dialog only show it', async () => {
    await open('processSpeedElixir', true);
    await fillAllLoads(game);
    await game.advance(50);
    await page.getByRole('button', { name: 'Get one free' }).click();
    await watchVideo(game);
    await expect.element(page.getByRole('button', { name: 'Collect' })).toBeVisible();
    expect(page.getByTestId('craft-elixirs-dialog').query()).toBeNull();
    // Already held before Collect is pressed; the count must still be 1 afterwards, or the elixir
    // was given twice.
    expect(held('processSpeedElixir')).toBe(1);
    await page.getByRole('button', { name: 'Collect' }).click();
    await game.settle();
    expect([held('processSpeedElixir'), game.dialogs.isOpen]).toEqual([1, false]);

    // Opened again within the hour, the button counts down, and serves again at its end.
    act(() => void CraftElixirsDialog.show(game.dialogs, true, 'processSpeedElixir'));
    await expect.element(page.getByTestId('ad-cooldown')).toHaveTextContent('Next in 01h 00m');
    // Exactly one hour in milliseconds, the full cooldown.
    await game.advance(3_600_000);
    expect(page.getByTestId('ad-cooldown').query()).toBeNull();
  });
});

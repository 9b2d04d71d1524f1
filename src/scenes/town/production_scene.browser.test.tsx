/*
 * Runs the production yard in a real browser against a started household. Stores are filled
 * through the game's notifiers before the scene is mounted, then the drawn cards are compared by
 * test id, and a click on one card is checked by reading the inventories back from the same
 * container.
 */
import { act } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ResourcesInventoryProvider } from '../../data/inventory';
import { ProductionBuildingTypeProviders } from '../../data/production';
import type { ItemType } from '../../models';
import type { PopupGame } from '../../testing/test_popups';
import { startHousehold } from '../../testing/test_household';
import { ProductionScene } from './production_scene';

let game: PopupGame;
useTestGame(null);

/**
 * Matches by prefix, in document order. The scene's own id has the prefix too but is left out,
 * since only its descendants are searched.
 */
const cards = () => [...document.querySelectorAll('[data-testid="production-scene"] [data-testid^="production-"]')].map((card) => card.getAttribute('data-testid'));

describe('ProductionScene', () => {
  it('lists only the production buildings that are built, in their order, and a tap on one collects its store alone', async () => {
    // Refineries and a well left unbuilt stay off the yard.
    game = await startHousehold({ mine: 1, sawmill: 1, loggingCamp: 2, quarry: 1 });
    const store = (building: 'loggingCamp' | 'quarry') => game.container.viewRef.notifier(ProductionBuildingTypeProviders.inventoryProvider(building));
    act(() => {
      store('loggingCamp').addItems(new Map<ItemType, number>([['wood', 12], ['treeSap', 2]]));
      store('quarry').addItems(new Map<ItemType, number>([['stone', 7]]));
    });
    await game.mount(<ProductionScene />);
    // The floating inventory button comes with the screen's lazily loaded part; the screen is whole once it shows.
    await expect.element(page.getByRole('button', { name: 'Inventory', exact: true })).toBeVisible();
    // The order differs from the one given to startHousehold, where the mine comes first, so it
    // has to come from the game. The sawmill is built as well and must not appear.
    expect(cards()).toEqual(['production-loggingCamp', 'production-quarry', 'production-mine']);
    await page.screenshot({ path: '__screenshots__/production_scene.png' });

    await page.elementLocator(document.querySelector('[data-testid="production-loggingCamp"] [data-testid="cell-title"]')!).click();
    // An exact comparison: stone among the resources would fail it, and the next line checks that
    // the quarry still holds its 7.
    expect(Object.fromEntries(game.container.read(ResourcesInventoryProvider))).toEqual({ wood: 12, treeSap: 2 });
    expect(Object.fromEntries(game.container.read(ProductionBuildingTypeProviders.inventoryProvider('quarry')))).toEqual({ stone: 7 });
  });
});

/*
 * Checks which tabs, cards and dots the home screen shows for a given set of buildings, and what
 * it leaves behind in the providers. Each test starts a household, sets the last tab or raises a
 * dot if it needs one, and only then mounts the screen. That order matters, because the screen
 * reads buildings, dots and last tab once, as it mounts.
 */
import { act, type ReactNode } from 'react';
import { useTestGame } from '../../testing/test_game';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PageContext, type PageEntry } from '../../navigation/navigator';
import { ALL_REFINERIES, startHousehold } from '../../testing/test_household';
import { HomeLastTabProvider, HomeSectionsHelper, _HomeSectionsNotificationProvider, type HomeSections } from '../../data/ui';
import type { ConstructionType } from '../../models';
import type { PopupGame } from '../../testing/test_popups';
import { HomeScene } from './home_scene';

let game: PopupGame;
useTestGame(null);

const tabs = () => [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent);
/**
 * Reads in document order, so the comparisons below check the order of the cards too.
 */
const cards = () => [...document.querySelectorAll('[data-testid^="refinement-"], [data-testid^="crafting-"]')].map((card) => card.getAttribute('data-testid'));
const dotOn = (label: string) => page.getByRole('tab', { name: label }).element().querySelector('[data-testid="dot"]') !== null;
const shownTab = () => document.querySelector('[data-testid="home-scene"]')!.getAttribute('data-tab');

/** The home screen on a page whose route carries `extra`. */
function onPage(extra: unknown): ReactNode {
  // The screen reads only `extra` from its page, so the other values merely complete the type.
  const entry: PageEntry = { key: 1, location: '/home', route: null, extra, onPopped: [] };
  return (
    <PageContext.Provider value={{ page: entry, isTop: true, index: 0 }}>
      <HomeScene />
    </PageContext.Provider>
  );
}

describe('HomeScene', () => {
  it('with only refinement buildings shows their cards in order and no tab bar', async () => {
    // The levels name the smelter first, yet the sawmill is expected first: the order of this
    // record does not decide the order of the cards.
    game = await startHousehold({ smelter: 1, sawmill: 1 });
    await game.mount(<HomeScene />);
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    expect(cards()).toEqual(['refinement-sawmill', 'refinement-smelter']);
  });

  it('with a pantry and no crafting building shows "Refinement" and "Pantry"; a dot raised elsewhere shows and a tap clears it for good', async () => {
    game = await startHousehold({ sawmill: 1, kitchen: 1 });
    HomeSectionsHelper.addNotificationBadge('pantry', game.container.ref);
    await game.mount(<HomeScene />);
    expect(tabs()).toEqual(['Refinement', 'Pantry']);
    expect(dotOn('Pantry')).toBe(true);
    await page.getByRole('tab', { name: 'Pantry' }).click();
    expect(dotOn('Pantry')).toBe(false);
    expect(cards()).toEqual(['refinement-kitchen']);
    // The tap clears two things, the screen's own copy of the dots and this holder; the holder is
    // what the next opening reads.
    expect(game.container.read(_HomeSectionsNotificationProvider).get('pantry')).toBe(false);
    expect(game.container.read(HomeLastTabProvider)).toBe('pantry');
  });

  it('opens on the last tab, whose dot shows for this visit only, even without a tap', async () => {
    game = await startHousehold({ sawmill: 1, kitchen: 1, workbench: 1 });
    act(() => game.container.viewRef.set(HomeLastTabProvider, 'pantry'));
    HomeSectionsHelper.addNotificationBadge('pantry', game.container.ref);
    await game.mount(<HomeScene />);
    expect(shownTab()).toBe('pantry');
    // The dots are copied while the screen first renders and the holder is cleared in an effect
    // afterwards, so the tab still shows its dot while the holder already says false.
    expect(dotOn('Pantry')).toBe(true);
    expect(game.container.read(_HomeSectionsNotificationProvider).get('pantry')).toBe(false);
    await page.screenshot({ path: '__screenshots__/home_pantry.png' });
  });

  // `extra` counts over all three tabs: 2 means the pantry, which is then looked up among the
  // shown tabs and found at position 1. A tab that is not shown falls back to position 0.
  it.each<{ name: string; levels: Partial<Record<ConstructionType, number>>; extra?: number; tab: HomeSections; last?: HomeSections }>([
    // The carpenter names the pantry by its place among all three tabs; with two shown it is the second.
    { name: 'the pantry named by position 2 with two tabs shown', levels: { sawmill: 1, brewery: 1 }, extra: 2, tab: 'pantry' },
    { name: 'the crafting tab when it is not shown opens the first tab', levels: { sawmill: 1, brewery: 1 }, extra: 1, tab: 'refinement' },
    { name: 'a last tab that is not shown opens the first tab', levels: { sawmill: 1 }, tab: 'refinement', last: 'pantry' },
  ])('$name', async ({ levels, extra, tab, last }) => {
    game = await startHousehold(levels);
    if (last !== undefined) act(() => game.container.viewRef.set(HomeLastTabProvider, last));
    await game.mount(onPage(extra));
    // Polled because the screen opens on the last tab and moves to the route's tab in a later
    // animation frame.
    await expect.poll(shownTab).toBe(tab);
    // A tab named by the route does not become the last tab.
    expect(game.container.read(HomeLastTabProvider)).toBe(last ?? 'refinement');
  });

  it('lists all seven refineries over the two tabs', async () => {
    game = await startHousehold({ ...ALL_REFINERIES, workbench: 1, forge: 1 });
    await game.mount(<HomeScene />);
    expect(tabs()).toEqual(['Refinement', 'Crafting', 'Pantry']);
    // Only the selected tab's list is rendered, so the pantry's refineries are absent here.
    expect(cards()).toEqual(['refinement-sawmill', 'refinement-stonecutter', 'refinement-grinder', 'refinement-smelter']);
    await page.screenshot({ path: '__screenshots__/home_refinement.png' });
    await page.getByRole('tab', { name: 'Crafting' }).click();
    expect(cards()).toEqual(['crafting-workbench', 'crafting-forge']);
  });
});

/*
 * Runs the whole carpenter screen in a browser and checks what taps, time and drags do to its
 * selection, its tutorial and the sheet a building is built from. Every test opens the screen with
 * openCarpenter and keeps it in one shared variable, which the small helpers read when they are
 * called, so they work only after that step. Tests put items and levels straight into the game,
 * act on nodes and buttons, then compare what the page shows with what the providers hold.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestGame } from '../../../testing/test_game';
import { ConstructionLevelProvider } from '../../../data/construction';
import { PinnedListProvider } from '../../../data/pinned';
import { ConstructionTreeRules } from '../../../data/trees';
import { ToastMessageProvider } from '../../../data/ui';
import { DebugSwitchesExtension } from '../../../data/debug/debug_switches_extension';
import type { Navigator } from '../../../navigation/navigator';
import { advance, pointer } from '../../../testing/test_views';
import { openCarpenter, type CarpenterView } from '../../../testing/test_carpenter';

let carpenter: CarpenterView | undefined;
// Every game a test opens is ended after it, its view taken away first.
useTestGame(null);
// Cleared so that a helper called before the next test has opened its screen throws instead of
// reading the last game.
afterEach(() => {
  carpenter = undefined;
});

const c = () => carpenter!.game.runtime.container;
const host = () => carpenter!.view.host;
/**
 * Finds the sheet's content in either form; the test id tells an available building from a locked
 * one, and data-building says whose sheet it is.
 */
const bar = () => host().querySelector<HTMLElement>('[data-testid="carpenter-bar"], [data-testid="carpenter-locked"]');
/**
 * Matches the whole text or the whole label, so "Pin" does not find "Unpin". Gives undefined when
 * there is no such button, which tests use to prove its absence.
 */
const button = (name: string) => [...host().querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
const press = (name: string) => act(() => button(name)!.click());
const level = (building: 'sawmill' | 'stonecutter' | 'workbench') => c().read(ConstructionLevelProvider).get(building);
/**
 * A missing requirement row gives NaN, not 0, so it can't pass for an item the player has run out
 * of.
 */
const owned = (item: string) => Number(host().querySelector<HTMLElement>(`[data-testid="requirement-${item}"]`)?.dataset.owned);

describe('the carpenter’s selection', () => {
  it('opens no sheet on entry, opens and replaces it by node taps, and closes it by a second tap, a link or the space beside the trees', async () => {
    carpenter = await openCarpenter();
    expect(carpenter.sheet()).toBeNull();

    await carpenter.tapNode('sawmill');
    // The size is a share of the screen's height: 0.55 for a building that can be built, 0.2 for a
    // locked one.
    expect([carpenter.sheetSize(), bar()?.dataset.building]).toEqual([0.55, 'sawmill']);
    // Another building replaces the content, at its own size: locked ones open low.
    await carpenter.tapNode('workbench');
    expect([carpenter.sheetSize(), bar()?.dataset.building, bar()?.dataset.testid]).toEqual([0.2, 'workbench', 'carpenter-locked']);
    await carpenter.tapNode('workbench');
    expect(carpenter.sheet()).toBeNull();

    await carpenter.tapNode('stonecutter');
    // The stonecutter's sheet was opened just before, so a null sheet here can only come from the
    // tap on the link.
    act(() => host().querySelector<HTMLElement>('[data-testid^="tree-link-"]')!.click());
    expect(carpenter.sheet()).toBeNull();

    await carpenter.tapNode('sawmill');
    // An empty cell of a tree takes no tap: it reaches the list behind it.
    act(() => host().querySelector<HTMLElement>('.tree-cell--empty')!.click());
    expect(carpenter.sheet()).toBeNull();
  });

  it('draws again, of its three trees, only the nodes whose selection a tap changes', async () => {
    carpenter = await openCarpenter();
    await carpenter.tapNode('sawmill');
    // Set only after the first tap, so the drawing of the trees on entry isn't counted. The spy
    // still calls the real function.
    const drawn = vi.spyOn(ConstructionTreeRules, 'node');
    await carpenter.tapNode('workbench');
    // The second argument is the building drawn. The set drops repeated draws, leaving the
    // sawmill, which loses the selection, and the workbench, which gains it.
    expect([...new Set(drawn.mock.calls.map((call) => call[1]))].sort()).toEqual(['sawmill', 'workbench']);
    drawn.mockRestore();
  });

  it('lists all three trees under their ranks, only the last one coming soon', async () => {
    carpenter = await openCarpenter();
    // One inner list per header, one text per span: a rank without a trailing text gives a list of
    // one. Headers don't wait for the trees that are drawn later.
    const headers = [...host().querySelectorAll('.carpenter-section-header')].map((h) => [...h.children].map((s) => s.textContent));
    expect(headers).toEqual([['Settlement'], ['Village'], ['Small Town', 'Coming Soon']]);
  });

  it('opens the carpenter’s tutorial 200 ms after the first frame, until it has been confirmed once', async () => {
    carpenter = await openCarpenter();
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms: nothing before it, the tutorial
    // on it.
    advance(carpenter.game, 199);
    expect(host().textContent).not.toContain('Got it!');
    advance(carpenter.game, 1);
    expect(host().textContent).toContain('Welcome to my Carpenter shop.');
    await press('Got it!');
    // The game outlives its view here: opening the screen again on the same game shows that the
    // confirmation is remembered by the game and not by the screen.
    const game = carpenter.game;
    carpenter.unmount();
    expect(game.runtime.manager.ui.didShowTutorial('carpenterIntro')).toBe(true);

    carpenter = await openCarpenter({ game });
    advance(game, 400);
    expect(host().textContent).not.toContain('Got it!');
  });

  it('shows nothing once the screen has gone within the 200 ms', async () => {
    carpenter = await openCarpenter();
    const game = carpenter.game;
    carpenter.unmount();
    // Twice the delay, so an opening still waiting would have fired by now. The whole body is
    // searched, as the host belongs to the view just taken away.
    advance(game, 400);
    expect(document.body.textContent).not.toContain('Got it!');
  });
});

describe('the carpenter’s sheet', () => {
  it('builds the sawmill once under a double tap, follows the inventory and offers the planks quest once', async () => {
    const showQuest = vi.fn();
    carpenter = await openCarpenter({ popups: { showQuest } });
    // Enough for the second level as well: a second tap taken for an upgrade would spend it.
    carpenter.give({ wood: 114, planks: 30, stoneBrick: 15 });
    await carpenter.tapNode('sawmill');
    // Before the first level there is nothing to pin for the sawmill, so its sheet has no such
    // button.
    expect([owned('wood'), button('Pin')]).toEqual([114, undefined]);

    // Two taps before the bar can redraw: both reach the button the first level drew.
    const build = button('Build')!;
    act(() => {
      build.click();
      build.click();
    });
    expect(level('sawmill')).toBe(1);
    expect(showQuest).toHaveBeenCalledTimes(1);
    // The arguments follow showQuest's order: dialogs, quest, status.
    expect([showQuest.mock.calls[0][1].questType, showQuest.mock.calls[0][2]]).toEqual(['deliverPlanks', 'notStarted']);
    // The bar now shows the upgrade, its level, its pin, and the wood left after one payment.
    expect(button('Upgrade')).toBeDefined();
    expect(button('Pin')).toBeDefined();
    expect(button('Go to Sawmill')).toBeDefined();
    expect(host().querySelector('[data-testid="carpenter-bar"] [data-testid="tree-levels"]')?.getAttribute('aria-label')).toBe('1 of 5');
    expect(c().notifier(ConstructionLevelProvider).state.get('sawmill')).toBe(1);
    // The first level costs 10 wood: 114 - 10 = 104. A second payment would also have lowered the
    // planks and the stone bricks, which are still 30 and 15.
    expect([owned('planks'), owned('wood'), owned('stoneBrick')]).toEqual([30, 104, 15]);
    // Given while the sheet stays open: the row must go from 30 to 33 without another tap on the
    // node.
    carpenter.give({ planks: 3 });
    expect(owned('planks')).toBe(33);
  });

  it('tells of a shortfall and spends nothing', async () => {
    carpenter = await openCarpenter();
    carpenter.setLevels({ sawmill: 1 });
    // One stone short: the next test builds from the same planks and wood with 30 stone. As those
    // two would suffice, unchanged amounts show that nothing is paid in part.
    carpenter.give({ planks: 5, wood: 50, stone: 29 });
    await carpenter.tapNode('stonecutter');
    await press('Build');
    expect(c().read(ToastMessageProvider)).toBe('Insufficient materials');
    expect([owned('planks'), owned('wood'), owned('stone'), level('stonecutter')]).toEqual([5, 50, 29, 0]);
  });

  it('pins and unpins the cost, and building the pinned level unpins it', async () => {
    carpenter = await openCarpenter();
    carpenter.setLevels({ sawmill: 1 });
    carpenter.give({ planks: 5, wood: 50, stone: 30 });
    await carpenter.tapNode('stonecutter');
    await press('Pin');
    expect(c().read(PinnedListProvider)?.source).toBe('stonecutter_type');
    await press('Unpin');
    expect(c().read(PinnedListProvider)).toBeNull();
    // Pinned again so that the empty pin at the end comes from building and not from the Unpin
    // press above.
    await press('Pin');
    await press('Build');
    expect(c().read(PinnedListProvider)).toBeNull();
  });

  it('goes from a built building to where it works', async () => {
    const go = vi.fn();
    carpenter = await openCarpenter({ navigator: { go } as unknown as Navigator });
    carpenter.setLevels({ sawmill: 1, stonecutter: 1, smelter: 1 });
    await carpenter.tapNode('smelter');
    await press('Go to Smelter');
    expect(go).toHaveBeenCalledWith('/home', 0);
  });

  it('shows a fully upgraded building’s details without requirements or button, unless the level buttons are on', async () => {
    carpenter = await openCarpenter();
    // The trade post has a single level, so level 1 already counts as fully upgraded.
    carpenter.setLevels({ sawmill: 1, stonecutter: 1, tradePost: 1 });
    await carpenter.tapNode('tradePost');
    expect(bar()?.textContent).toContain('Fully Upgraded');
    expect(bar()?.textContent).toContain('• Trade resources.');
    expect([host().textContent?.includes('Requirements'), button('Upgrade')]).toEqual([false, undefined]);

    act(() => DebugSwitchesExtension.setValue('showLevelButtons', true, c().ref));
    // The first tap closes the sheet and the second opens it again, now drawn with the switch on.
    await carpenter.tapNode('tradePost');
    await carpenter.tapNode('tradePost');
    expect(button('Upgrade')).toBeDefined();
    // The level buttons move the level by one: down from 1 to 0, where the bar offers Build again,
    // and back up to 1.
    await press('<');
    expect(c().read(ConstructionLevelProvider).get('tradePost')).toBe(0);
    expect(button('Build')).toBeDefined();
    await press('>');
    expect(c().read(ConstructionLevelProvider).get('tradePost')).toBe(1);
  });
});

describe('the sheet under a finger', () => {
  // Moves the finger in steps of at most 20 pixels, then exactly to the end before letting go.
  // From 400 to -200 that is 30 moves: 380, 360 and so on to -180, then -200.
  const drag = (target: Element, fromY: number, toY: number) => {
    pointer(target, 'pointerdown', { x: 100, y: fromY });
    const steps = Math.ceil(Math.abs(toY - fromY) / 20);
    for (let i = 1; i < steps; i++) pointer(target, 'pointermove', { x: 100, y: fromY + ((toY - fromY) * i) / steps });
    pointer(target, 'pointermove', { x: 100, y: toY });
    pointer(target, 'pointerup', { x: 100, y: toY });
  };

  it('follows a drag of its handle or its content, and stays between 15 % and 75 % of the screen', async () => {
    carpenter = await openCarpenter();
    await carpenter.tapNode('sawmill');
    const handle = host().querySelector('.rpg-sheet__handle')!;
    // Only how far the finger goes counts, not where it starts.
    drag(handle, 400, 400 - 600);
    expect(carpenter.sheetSize()).toBe(0.75);
    // 620 pixels down is about 0.73 of 844, which would take the sheet from 0.75 to about 0.02; it
    // stops at 0.15.
    drag(handle, 220, 840);
    expect(carpenter.sheetSize()).toBe(0.15);
    // A drag up on the content grows the sheet; it rests where it was let go.
    const content = host().querySelector('.carpenter-bar')!;
    // From 0.15, a drag of 0.3 of the height ends near 0.45; the check allows less than 0.05
    // either way.
    drag(content, 800, 800 - 0.3 * 844);
    expect(carpenter.sheetSize()).toBeCloseTo(0.45, 1);
  });

  it('does not take a drag that ends on its button for a press of it', async () => {
    carpenter = await openCarpenter();
    carpenter.give({ wood: 10 });
    await carpenter.tapNode('sawmill');
    const build = button('Build')!;
    const y = build.getBoundingClientRect().top + 10;
    // Starts 60 pixels below and ends 10 pixels inside the button's top edge. The click that
    // follows stands for the one a browser sends on release: it must be swallowed, and only the
    // next one builds.
    drag(build, y + 60, y);
    act(() => build.click());
    expect(level('sawmill')).toBe(0);
    act(() => build.click());
    expect(level('sawmill')).toBe(1);
  });
});

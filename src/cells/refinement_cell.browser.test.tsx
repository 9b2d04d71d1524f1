/*
 * Mounts the refinement and production cards in a real browser and checks what they show and where
 * a tap ends up. A test starts a household into the shared `game`, changes state through the
 * container's notifiers, moves time on with `game.advance`, and reads the result back from the
 * DOM. The small readers below turn cards, inventories and bar animations into plain values to
 * compare. Those that read the inventory need `game` assigned first, and those that read a card
 * need it mounted.
 */
import { act } from 'react';
import { useTestGame } from '../testing/test_game';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SmelterFuelProvider } from '../data/fuel';
import { ResourcesInventoryProvider } from '../data/inventory';
import { ProductionBuildingTypeProviders } from '../data/production';
import { RefinementTransferProvider, RefinementTypeProviders } from '../data/refinement';
import { RefinementType, type ItemType } from '../models';
import type { PopupGame } from '../testing/test_popups';
import { ALL_REFINERIES, startHousehold } from '../testing/test_household';
import { ProductionBuildingCell } from './production_cell';
import { RefinementCell } from './refinement_cell';

/**
 * Replaced by each test with its own household before anything is mounted; `held` reads whichever
 * one is current.
 */
let game: PopupGame;
useTestGame(null);

/**
 * Looked up afresh on each call, so a card that has rendered again is never read through a stale
 * element. The `!` only quiets the type checker: without a mounted card this is null and the
 * caller's next access throws.
 */
const card = (building: string) => document.querySelector<HTMLElement>(`[data-testid="refinement-${building}"]`)!;
/**
 * Gives a side's slots in document order as "item amount", for instance 'stone 10'. An empty slot
 * carries no `data-item` and reads as 'empty', which keeps it apart from a placeholder such as
 * 'gravel 0'.
 */
const tiles = (building: string, side: 'input' | 'output') =>
  [...card(building).querySelectorAll(`[data-testid="cell-${side}"] > *`)].map((tile) => (tile.getAttribute('data-item') ? `${tile.getAttribute('data-item')} ${tile.getAttribute('data-amount')}` : 'empty'));
/**
 * The character's resources as a plain object, so `toEqual` also fails on an item that should not
 * have arrived.
 */
const held = () => Object.fromEntries(game.container.read(ResourcesInventoryProvider));
const openSheets = () => document.querySelectorAll('[data-testid^="refinement-sheet-"]').length;
/** The one animation that draws a bar's run: its length, where it began, whether it moves, and what it moves. */
function runOf(bar: Element) {
  // `getAnimations` without the subtree option returns the animations of this element alone. A
  // second one, left over from an earlier render, would fail the length check.
  const animations = bar.querySelector('[data-testid="progress-run"]')!.getAnimations();
  expect(animations).toHaveLength(1);
  const [run] = animations;
  const effect = run.effect as KeyframeEffect;
  const timing = effect.getComputedTiming();
  // Keyframes list their own bookkeeping beside the CSS properties. With those four keys filtered
  // out, only what is really animated remains, and the set merges the repeats between frames.
  const properties = [...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))))];
  return { durationMs: timing.duration, delayMs: timing.delay, playState: run.playState, properties };
}

describe('RefinementCell', () => {
  it('shows a fuel gauge on the smelter, kitchen and brewery only, and the waiting hint while idle', async () => {
    game = await startHousehold(ALL_REFINERIES);
    await game.mount(
      <div>
        {RefinementType.values.map((building) => (
          <RefinementCell key={building} building={building} />
        ))}
      </div>,
    );
    // Filtering keeps the order of `RefinementType.values`, so the expected list depends on that
    // order too.
    const gauges = RefinementType.values.filter((building) => card(building).querySelector('[data-testid^="fuel-"]') !== null);
    expect(gauges).toEqual(['smelter', 'kitchen', 'brewery']);
    expect(card('grinder').textContent).toContain('Insert Material to start Grinding');
    expect(card('brewery').textContent).toContain('Insert Material to start Brewing');
  });

  it('running, shows the recipe in its slots and the bar with its title and time left; its bar is drawn from where the run stands', async () => {
    // The building is loaded and run before the card exists, which makes the first render pick up
    // a run already under way.
    game = await startHousehold({ grinder: 1 }, { stone: 12 });
    act(() => void game.container.viewRef.notifier(RefinementTransferProvider).loadItem('grinder', 'stone', 10));
    await game.advance(1_000);
    // Shown a second into a run of five: the bar starts at a fifth and moves on by itself.
    await game.mount(<RefinementCell building="grinder" />);
    expect(tiles('grinder', 'input')).toEqual(['stone 10']);
    expect(tiles('grinder', 'output')).toEqual(['gravel 0']);
    const bar = card('grinder').querySelector('.rpg-progress')!;
    // The estimate covers whole runs and does not count down: a second has passed, yet it still
    // says 10 s, the length of two runs of 5 s.
    expect(bar.textContent).toBe('Making Dust...~00m 10s');
    expect(bar.getAttribute('aria-valuenow')).toBe('20');
    // A negative delay starts an animation partway in: 1000 ms of 5000 ms are already behind it,
    // matching the 20 above.
    expect(runOf(bar)).toEqual({ durationMs: 5000, delayMs: -1000, playState: 'running', properties: ['transform'] });
    // 1 s before the mount and 4 s here make up the 5 s run, so its first gravel is in the output.
    await game.advance(4_000);
    expect(tiles('grinder', 'output')).toEqual(['gravel 1']);
    await page.screenshot({ path: '__screenshots__/refinement_cell_running.png' });
  });

  it('a running building changes nothing of its card between runs: its bar moves by one animation alone', async () => {
    game = await startHousehold({ sawmill: 1 }, { wood: 100 });
    await game.mount(<RefinementCell building="sawmill" />);
    // `void` drops the call's result, so `act` sees a synchronous callback and flushes the renders
    // before it returns.
    act(() => void game.container.viewRef.notifier(RefinementTransferProvider).loadItem('sawmill', 'wood', 100));
    // Lets the renders caused by the start settle before the observer is attached; they would
    // otherwise be recorded as changes.
    await game.advance(100);
    const changed = new Set<string>();
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        // A text change is reported on the text node, which has no class name, so its parent
        // element stands for it.
        const el = (r.target.nodeType === Node.ELEMENT_NODE ? r.target : r.target.parentElement) as Element;
        // Kept as readable strings, so a failure names the kind of change, the attribute and the
        // element's class.
        changed.add(`${r.type} ${r.attributeName ?? ''} ${el.className}`);
      }
    });
    observer.observe(card('sawmill'), { subtree: true, attributes: true, childList: true, characterData: true });
    // Within one run of 10 s: 320 ticks of 25 ms.
    for (let i = 0; i < 8; i++) await game.advance(1_000);
    observer.disconnect();
    expect([...changed]).toEqual([]);
    // An empty list alone would also fit a bar standing still; this shows that it was moving all
    // the while. An animation's progress is not written to the DOM, so the observer does not see
    // it.
    expect(runOf(card('sawmill').querySelector('.rpg-progress')!)).toMatchObject({ playState: 'running', properties: ['transform'] });
  });

  it('a tap on an output tile, even one at 0, moves every output item to the character without opening the sheet; a tap elsewhere opens it', async () => {
    game = await startHousehold({ sawmill: 4 });
    // Filled directly, with no recipe loaded, so no run can add to the counts during the test.
    act(() => game.container.viewRef.notifier(RefinementTypeProviders.inventoryOutputProvider('sawmill')).addItems(new Map<ItemType, number>([['treeBark', 2], ['planks', 3]]), false));
    await game.mount(<RefinementCell building="sawmill" />);
    expect(tiles('sawmill', 'output')).toEqual(['treeBark 2', 'planks 3']);
    // Only the planks are tapped, yet the bark must arrive as well: `collectOutput` works on the
    // building, not on the tile.
    await page.elementLocator(card('sawmill').querySelector('[data-testid="cell-output"] [data-item="planks"] .rpg-tile')!).click();
    expect(held()).toEqual({ treeBark: 2, planks: 3 });
    // With no recipe running there is nothing to hold a place for, so the emptied slots show as
    // empty instead of as items at 0.
    expect(tiles('sawmill', 'output')).toEqual(['empty', 'empty']);
    expect(openSheets()).toBe(0);
    await page.elementLocator(card('sawmill').querySelector('[data-testid="cell-title"]')!).click();
    expect(openSheets()).toBe(1);
  });

  it("the smelter's fuel gauge falls by one animation while the furnace burns and stands once it stops", async () => {
    game = await startHousehold({ smelter: 1 }, { ironOre: 10 });
    act(() => game.container.viewRef.notifier(SmelterFuelProvider).addFuelUnits(50, 'coal'));
    await game.mount(<RefinementCell building="smelter" />);
    // The gauge's delay is minus the part of the 600 s already used up: 300 s left gives -300 000,
    // and 299.975 s left gives -300 025. It is fixed when the burn starts, so 5 s later it still
    // reads the same while the animation plays.
    const gauge = () => runOf(card('smelter').querySelector('[data-testid="fuel-smelter"]')!);
    // 300 s of a 600 s furnace, cold: it stands at half.
    expect(gauge()).toEqual({ durationMs: 600_000, delayMs: -300_000, playState: 'paused', properties: ['transform'] });
    act(() => void game.container.viewRef.notifier(RefinementTransferProvider).loadItem('smelter', 'ironOre', 10));
    await game.advance(5_000);
    // Burning, it empties a millisecond a millisecond from the 299.975 s left when the burn began.
    expect(gauge()).toEqual({ durationMs: 600_000, delayMs: -300_025, playState: 'running', properties: ['transform'] });
    // The one run of 20 s ends, and its burn with it: the gauge stands at what is left.
    await game.advance(15_100);
    const stood = gauge();
    expect(stood.playState).toBe('paused');
    // A precision of -2 accepts a difference below 50 ms, which leaves room for the ticks on which
    // the burn starts and stops.
    expect(stood.delayMs).toBeCloseTo(-320_050, -2);
  });

  it('a tap on the fuel gauge opens the fuel dialog, not the sheet', async () => {
    game = await startHousehold({ smelter: 1 });
    await game.mount(<RefinementCell building="smelter" />);
    // The gauge sits inside the card, whose own tap opens the sheet, so both outcomes are checked.
    await page.getByTestId('fuel-smelter').click();
    await expect.element(page.getByText('Transfer fuel into Smelter')).toBeVisible();
    expect(openSheets()).toBe(0);
  });
});

describe('ProductionBuildingCell', () => {
  it('shows its items dimmed at 0, its bar titled from the start, and a tap collects the store', async () => {
    game = await startHousehold({ loggingCamp: 2 });
    await game.mount(<ProductionBuildingCell building="loggingCamp" />);
    const cell = document.querySelector('[data-testid="production-loggingCamp"]')!;
    const shown = () => [...cell.querySelectorAll('[data-testid="produced-items"] [data-item]')].map((tile) => `${tile.getAttribute('data-item')} ${tile.getAttribute('data-amount')}`);
    expect(shown()).toEqual(['wood 0', 'treeSap 0', 'sawdust 0']);
    // One veil for each of the three items, as all of them stand at 0.
    expect(cell.querySelectorAll('[data-testid="tile-veil"]')).toHaveLength(3);
    expect(cell.querySelector('.rpg-progress')!.textContent).toBe('Chopping wood...~00m 40s');
    // Added while the card is mounted, so the new count must reach the tile through its
    // subscription.
    act(() => game.container.viewRef.notifier(ProductionBuildingTypeProviders.inventoryProvider('loggingCamp')).addItems(new Map<ItemType, number>([['wood', 9]])));
    expect(shown()).toEqual(['wood 9', 'treeSap 0', 'sawdust 0']);
    await page.screenshot({ path: '__screenshots__/production_cell.png' });
    // A tap on a dimmed tile is a tap on the card.
    await page.elementLocator(cell.querySelector('[data-item="sawdust"] .rpg-tile')!).click();
    // Exactly one entry: the items at 0 must not turn up in the character's inventory.
    expect(held()).toEqual({ wood: 9 });
    expect(shown()).toEqual(['wood 0', 'treeSap 0', 'sawdust 0']);
  });

  it('the information button opens the dialog and collects nothing', async () => {
    game = await startHousehold({ loggingCamp: 1 });
    // Gives the store something to lose; with nothing in it, the check for an empty inventory at
    // the end would prove nothing.
    act(() => game.container.viewRef.notifier(ProductionBuildingTypeProviders.inventoryProvider('loggingCamp')).addItems(new Map<ItemType, number>([['wood', 4]])));
    await game.mount(<ProductionBuildingCell building="loggingCamp" />);
    await page.getByRole('button', { name: 'Information' }).click();
    await expect.element(page.getByText('Logging Camp', { exact: true }).last()).toBeVisible();
    expect(held()).toEqual({});
  });
});

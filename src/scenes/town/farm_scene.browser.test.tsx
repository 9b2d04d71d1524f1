/*
 * Runs the farm screen in a browser on a household game with a chosen farmhouse level and stock.
 * openFarm starts the game, keeps it in the shared variable and mounts the screen; the helpers
 * then read the farm holder or the page. Tests plant, harvest and move water through the real
 * sheets, or plant straight through the holder to save steps, and crops grow only as far as the
 * test advances the game's time.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { startHousehold } from '../../testing/test_household';
import { animationsDone, heldCount } from '../../testing/test_workshop';
import { FarmGrowClockProvider, FarmLiquidFertilizerAmountProvider, FarmProvider } from '../../data/farm';
import { ToolsInventoryProvider } from '../../data/tools';
import { UpgradesTypeExtension, type ItemType } from '../../models';
import { slideTo } from '../../testing/test_amount_pickers';
import type { PopupGame } from '../../testing/test_popups';
import { useTestGame } from '../../testing/test_game';
import { FarmScene } from './farm_scene';

let game: PopupGame;
useTestGame(null);

const q = <T extends Element = HTMLElement>(selector: string, root: ParentNode = document) => root.querySelector<T>(selector);
const plot = (index: number) => q(`[data-plot="${index}"] [data-testid="crop-cell"]`)!;
/**
 * One number per growing cell, in plot order. Empty plots add nothing, so a farm with a single
 * crop gives a list of one.
 */
const percents = () => [...document.querySelectorAll<HTMLElement>('.crop-cell__grid')].map((cell) => Number(cell.dataset.percent));
const farm = () => game.container.viewRef.notifier(FarmProvider);
const tools = (...held: ItemType[]) => act(() => game.container.viewRef.notifier(ToolsInventoryProvider).addItems(new Map(held.map((t) => [t, 1]))));

/**
 * The before step runs between the start of the game and the first draw. Expansions and tools
 * belong there, because the screen reads the plot count and the held tools as it draws and doesn't
 * watch them.
 */
async function openFarm(farmhouse: number, items: Partial<Record<ItemType, number>> = {}, before: () => void = () => {}) {
  game = await startHousehold({ farmhouse }, items);
  before();
  await game.mount(<FarmScene />);
}

describe('the farm screen', () => {
  it.each([
    { level: 0, gauges: [] },
    { level: 2, gauges: ['gauge-water'] },
    { level: 3, gauges: ['gauge-mulch', 'gauge-water'] },
  ])('at farmhouse level $level shows the stocks $gauges', async ({ level, gauges }) => {
    await openFarm(level);
    // The order counts too: mulch stands before water on the page.
    expect([...document.querySelectorAll('[data-testid^="gauge-"]')].map((g) => g.getAttribute('data-testid'))).toEqual(gauges);
  });

  it('without tools shows only the centred title; the grid has one cell per plot, five to a row', async () => {
    await openFarm(1, {}, () => UpgradesTypeExtension.unlock('farmSpacesExpand1'));
    const row = q('.farm-scene__title-row')!;
    expect(row.querySelectorAll('button').length).toBe(0);
    const title = q('.farm-scene__title', row)!.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    // Half the difference in widths may fall between pixels, so the centres may differ by less
    // than one. The empty spans on both sides keep the title in the middle.
    expect(Math.abs(title.left + title.width / 2 - (box.left + box.width / 2))).toBeLessThan(1);
    // Five plots, five more with the farmhouse, five with the first expansion: three full rows.
    const cells = [...document.querySelectorAll('[data-plot]')];
    expect(cells.length).toBe(15);
    // Cells of one row share a top edge, so the number of different tops is the number of rows: 15
    // cells in 3.
    expect(new Set(cells.map((c) => Math.round(c.getBoundingClientRect().top))).size).toBe(3);
  });

  it('plants a seed into a tapped plot, grows it by the page clock on one shared timer, and harvests it from its sheet', async () => {
    await openFarm(2, { carrotSeed: 1, wheatSeed: 3, water: 40 });
    // Counted once the screen is open, so the difference taken later holds only what the growing
    // crops add.
    const timersBefore = game.timers.pendingCount;
    await page.elementLocator(plot(2)).click();
    await expect.element(page.getByText('Select Seed')).toBeVisible();
    // No seed is chosen yet; the button becomes usable only after the tap on the wheat seed.
    expect(page.getByRole('button', { name: 'Plant Seed' }).element().getAttribute('aria-disabled')).toBe('true');
    await page.elementLocator(q('[data-item="wheatSeed"] [data-testid="item-tile"]')!).click();
    expect(q('[data-testid="seed-choice"]')!.textContent).toContain('Grows in 10m 00s');
    await page.screenshot({ path: '__screenshots__/farm_plant_seed.png' });
    await page.getByRole('button', { name: 'Plant Seed' }).click();
    expect(farm().state.get(2)?.seed).toBe('wheatSeed');
    expect(heldCount(game, 'wheatSeed')).toBe(2);
    expect(percents()).toEqual([0]);

    act(() => farm().plantSeed(0, 'wheatSeed'));
    act(() => farm().plantSeed(1, 'carrotSeed'));
    // Three growing crops, one timer for all of them.
    expect(game.timers.pendingCount - timersBefore).toBe(1);
    expect(game.container.read(FarmGrowClockProvider)).toBeInstanceOf(Date);
    await game.advance(5 * 60 * 1000);
    // Plots 0, 1 and 2 in order: wheat needs ten minutes and is at 50 after five, while the much
    // slower carrot in plot 1 is only at 4.
    expect(percents()).toEqual([50, 4, 50]);
    await page.screenshot({ path: '__screenshots__/farm_growing.png' });

    await page.elementLocator(plot(2)).click();
    await expect.element(page.getByText('Grow Overview')).toBeVisible();
    // Looked up anew at each call, so it sees the button as it is after a redraw.
    const harvest = () => page.getByRole('button', { name: 'Harvest Crop' }).element();
    expect(harvest().getAttribute('aria-disabled')).toBe('true');
    // The player holds no spade here. query() gives null for a missing button, where element()
    // would throw.
    expect(page.getByRole('button', { name: 'Destroy Crop' }).query()).toBeNull();
    expect(q('[data-testid="crop-time-left"]')!.textContent).not.toBe('');
    await page.screenshot({ path: '__screenshots__/farm_crop_overview.png' });
    // The second five minutes complete the wheat while its sheet is open, so the button must
    // become usable without opening the sheet again.
    await game.advance(5 * 60 * 1000);
    expect(harvest().getAttribute('aria-disabled')).toBeNull();
    await page.getByRole('button', { name: 'Harvest Crop' }).click();
    expect(heldCount(game, 'wheat')).toBe(1);
    expect(farm().state.has(2)).toBe(false);
    expect(game.dialogs.isOpen).toBe(false);
  });

  it('with a hand trowel plants every empty plot at once while the seeds last, and with a sickle harvests only the grown crops', async () => {
    await openFarm(1, { carrotSeed: 3, wheatSeed: 1 }, () => tools('handTrowel', 'sickle'));
    // Takes plot 4 beforehand, to show that planting all skips a plot in use and that harvesting
    // all later finds one grown crop among growing ones.
    act(() => farm().plantSeed(4, 'wheatSeed'));
    await page.getByRole('button', { name: 'Plant All Seeds' }).click();
    await page.elementLocator(q('[data-item="carrotSeed"] [data-testid="item-tile"]')!).click();
    // The header's button has the same name, so the search is kept to the sheet.
    await page.getByTestId('plant-seed-sheet').getByRole('button', { name: 'Plant All Seeds' }).click();
    // Three carrot seeds fill the first empty plots, 0, 1 and 2, and then run out; plot 4 still
    // holds its wheat.
    expect([...farm().state.keys()].sort()).toEqual([0, 1, 2, 4]);
    expect(heldCount(game, 'carrotSeed')).toBe(0);
    await game.advance(10 * 60 * 1000);
    await page.getByRole('button', { name: 'Harvest All Crops' }).click();
    expect(heldCount(game, 'wheat')).toBe(1);
    // After ten minutes only the wheat is grown. The carrots stay in their plots.
    expect([...farm().state.keys()].sort()).toEqual([0, 1, 2]);
    await page.screenshot({ path: '__screenshots__/farm_tools.png' });
  });

  it('moves water into the stock through the split dialog, and a spade offers "Destroy Crop" for a growing crop', async () => {
    await openFarm(3, { water: 30, mulch: 40, potatoSeed: 1 });
    tools('spade');
    await page.elementLocator(q('[data-testid="gauge-water"]')!).click();
    await expect.element(page.getByText('Transfer water into Farm')).toBeVisible();
    slideTo(100);
    await page.getByRole('button', { name: 'Transfer Items' }).click();
    expect(game.container.read(FarmLiquidFertilizerAmountProvider)).toBe(30);
    // The gauge must show the same 30 as the provider: all the water held has moved into the farm.
    expect(q('[data-testid="gauge-water"]')!.dataset.stock).toBe('30');
    await page.screenshot({ path: '__screenshots__/farm_gauges.png' });
    act(() => farm().plantSeed(0, 'potatoSeed'));
    await page.elementLocator(plot(0)).click();
    // The crop's sheet is still moving when it opens; the press waits until it rests.
    await animationsDone();
    await page.getByRole('button', { name: 'Destroy Crop' }).click();
    expect(farm().state.size).toBe(0);
    // Destroying empties the plot and yields no potato.
    expect(heldCount(game, 'potato')).toBe(0);
  });
});

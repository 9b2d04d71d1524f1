import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { sheetStands, slide, tap, tapOutside } from './phone_gestures';
import { workshopSave } from './seed_save';
import { inventoryCounts, logInBackTo, openSeeded, screen } from './seeded_app';

// The farm is reached from the town hub's farm cell; the hub comes with its own screen.
const hubBuilt = existsSync(resolve(import.meta.dirname, '../src/scenes/town/town_scene.tsx'));

const served = appForTests();

const plot = (page: Page, index: number) => page.locator(`[data-plot="${index}"] [data-testid="crop-cell"]`);
const planted = (page: Page) =>
  page.locator('[data-plot]').evaluateAll((plots) => plots.filter((p) => p.querySelector('[data-planted="true"]') !== null).map((p) => Number(p.getAttribute('data-plot'))));
const percentOf = async (page: Page, index: number) => Number(await plot(page, index).locator('.crop-cell__grid').getAttribute('data-percent'));
const stock = async (page: Page, item: string) => Number(await page.getByTestId(`gauge-${item}`).getAttribute('data-stock'));

/** The farm, from the village's farm cell, past a quest the town may offer over it first. */
async function openFarm(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Village', exact: true }));
  await screen(page, 'TownScene').waitFor();
  const offered = page.getByTestId('quest-sheet');
  if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) await page.mouse.click(5, 5);
  await tap(page, page.getByTestId('town-cell-farm'));
  await screen(page, 'FarmScene').waitFor();
}

/** Moves all of the player's water or mulch into the farm's stock through its gauge. */
async function fillStock(page: Page, item: 'water' | 'mulch'): Promise<void> {
  await tap(page, page.getByTestId(`gauge-${item}`));
  await page.getByText(`Transfer ${item} into Farm`).waitFor();
  await slide(page, 100);
  await tap(page, page.getByRole('button', { name: 'Transfer Items' }));
}

/** Chooses a seed in the open planting sheet and presses its button. */
async function plantFromSheet(page: Page, seed: string, button: 'Plant Seed' | 'Plant All Seeds'): Promise<void> {
  const sheet = page.getByTestId('plant-seed-sheet');
  await sheet.waitFor();
  await sheetStands(page);
  await tap(page, sheet.locator(`[data-item="${seed}"] .rpg-tile`));
  await page.getByTestId('seed-choice').and(page.locator(`[data-seed="${seed}"]`)).waitFor();
  await screenshot(page, `farm-plant-${seed}`);
  await tap(page, sheet.getByRole('button', { name: button }));
  await sheet.waitFor({ state: 'detached' });
}

describe.skipIf(!hubBuilt)('the farm on a phone', () => {
  it('waters and mulches, plants one crop and then all seeds, grows them on the page clock across screens and a reload, and harvests one and all', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await workshopSave(new Date()), (c) => c.clock.install({ time: Date.now() }));
    await openFarm(page);
    // Farmhouse level 3 shows both stocks: mulch first, then water.
    await page.getByTestId('gauge-water').waitFor();
    expect(await page.locator('[data-testid^="gauge-"]').evaluateAll((g) => g.map((x) => x.getAttribute('data-testid')))).toEqual(['gauge-mulch', 'gauge-water']);
    await screenshot(page, 'farm-01-screen');
    await fillStock(page, 'water');
    await fillStock(page, 'mulch');
    await expect.poll(() => stock(page, 'water')).toBe(100);
    await expect.poll(() => stock(page, 'mulch')).toBe(200);

    // A carrot in the first plot: 20 water and 75 mulch make its two hours 10 % shorter.
    await tap(page, plot(page, 0));
    await plantFromSheet(page, 'carrotSeed', 'Plant Seed');
    await expect.poll(() => planted(page)).toEqual([0]);
    await expect.poll(() => stock(page, 'water')).toBe(80);
    await expect.poll(() => stock(page, 'mulch')).toBe(125);

    // Every empty plot with wheat, lowest first, while the six seeds last.
    await tap(page, page.getByRole('button', { name: 'Plant All Seeds' }));
    await plantFromSheet(page, 'wheatSeed', 'Plant All Seeds');
    await expect.poll(() => planted(page)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await screenshot(page, 'farm-02-planted');

    // Ten minutes on the page's clock ripen the wheat, not the carrot.
    await page.clock.fastForward(5 * 60_000);
    await expect.poll(() => percentOf(page, 1)).toBeGreaterThanOrEqual(50);
    await screenshot(page, 'farm-03-growing');
    await tap(page, plot(page, 0));
    await page.getByText('Grow Overview').waitFor();
    await sheetStands(page);
    expect(await page.getByRole('button', { name: 'Harvest Crop' }).getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'farm-04-overview');
    await tapOutside(page);
    await page.clock.fastForward(5 * 60_000 + 1_000);
    await expect.poll(() => percentOf(page, 6)).toBe(100);
    await tap(page, page.getByRole('button', { name: 'Harvest All Crops' }));
    await expect.poll(() => planted(page)).toEqual([0]);
    await screenshot(page, 'farm-05-harvested-all');

    // Away on the home screen and across a reload, the carrot grows on by the clock.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await tap(page, page.getByRole('button', { name: 'Home', exact: true }));
    await screen(page, 'HomeScene').waitFor();
    await page.clock.fastForward(60 * 60_000);
    await page.reload();
    await logInBackTo(page, 'HomeScene');
    await page.clock.fastForward(60 * 60_000);
    await openFarm(page);
    await expect.poll(() => percentOf(page, 0)).toBe(100);
    await tap(page, plot(page, 0));
    await page.getByText('Grow Overview').waitFor();
    await sheetStands(page);
    await expect.poll(() => page.getByRole('button', { name: 'Harvest Crop' }).getAttribute('aria-disabled')).toBeNull();
    await screenshot(page, 'farm-06-ripe');
    await tap(page, page.getByRole('button', { name: 'Harvest Crop' }));
    await expect.poll(() => planted(page)).toEqual([]);
    const counts = await inventoryCounts(page);
    expect([counts.wheat, counts.carrot, counts.wheatSeed ?? 0, counts.carrotSeed]).toEqual([6, 1, 0, 2]);
    await context.close();
  });
});

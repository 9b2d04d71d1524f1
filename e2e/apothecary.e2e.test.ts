import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, type ServedApp } from './app_harness';
import { launchBrowser } from './harness';
import { slide, tap, tapOutside } from './phone_gestures';
import { apothecarySave } from './seed_save';
import { inventoryCounts, openSeeded, screen } from './seeded_app';

// Every load of a video finds one, so "Get one free" is ready once its video has loaded.
const served = {} as { app: ServedApp; browser: Browser };
beforeAll(async () => {
  served.app = await startApp({ VITE_ADS_SIM_LOAD_FAILURE: '0', VITE_ADS_SIM_NO_FILL: '0' });
  served.browser = await launchBrowser();
});
afterAll(async () => {
  await served.browser?.close();
  await served.app?.close();
});

const openPhone = (files: Record<string, string>, at: Date) =>
  openSeeded(served.browser, served.app.url, files, (context) => context.clock.install({ time: at }), { timezoneId: 'UTC' });

/** From wherever the town's bottom button is, through the town hub to the apothecary. */
async function openApothecary(page: Page): Promise<void> {
  if ((await screen(page, 'TownScene').count()) === 0) {
    await tap(page, page.getByRole('button', { name: 'Village' }));
    await screen(page, 'TownScene').waitFor();
    // The town's first steps may offer a quest over it first.
    const offered = page.getByTestId('quest-sheet');
    if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      await page.mouse.click(5, 5);
      await expect.poll(() => offered.count()).toBe(0);
    }
  }
  await tap(page, page.getByTestId('town-cell-apothecary'));
  await screen(page, 'ApothecaryScene').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

const multiplierLine = (page: Page) => page.getByTestId('price-multiplier').textContent();
/** The needed amounts a recipe's row shows, in the recipe's order. */
const needed = (page: Page, recipe: string) =>
  page.getByTestId(`recipe-cell-${recipe}`).getByTestId('required').evaluateAll((labels) => labels.map((l) => Number(l.textContent!.replace('/', '').trim())));
const amount = (locator: Locator) => locator.getAttribute('data-amount').then(Number);
const popups = (page: Page) => page.locator('.rpg-popup-layer');

async function openRecipe(page: Page, recipe: string): Promise<Locator> {
  await tap(page, page.getByTestId(`recipe-cell-${recipe}`));
  const dialog = page.getByTestId('craft-elixirs-dialog');
  await dialog.waitFor();
  await page.waitForTimeout(300);
  return dialog;
}

async function brew(page: Page, dialog: Locator): Promise<void> {
  await tap(page, dialog.getByRole('button', { name: 'Craft Items' }));
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('the apothecary on a phone', () => {
  it('brews at the day’s rising price, a jam by the slider, and one free elixir an hour', async () => {
    const at = new Date('2026-06-10T09:00:00Z');
    // gatherElixir takes 50 moonberries, 50 blue berries, 5 four-leaf sprigs and 100 coins a brew.
    const files = await apothecarySave(at, { moonberry: 500, blueBerries: 500, fourleafSprig: 50, redBerries: 200, coins: 2_000 });
    const { context, page } = await openPhone(files, at);

    // The price tutorial, once.
    await openApothecary(page);
    const gotIt = page.getByRole('button', { name: 'Got it!' });
    await gotIt.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'apothecary-01-tutorial');
    await tap(page, gotIt);
    await expect.poll(() => gotIt.count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'apothecary-02-screen');
    expect(await multiplierLine(page)).toBe('Price Multiplier: 1.00\nResets Later');
    expect(await page.locator('[data-testid^="recipe-cell-"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid')!.slice(12)))).toEqual([
      'redBerryJam',
      'blueBerryJam',
      'gatherElixir',
      'lumberjackGatherSpeedElixir',
      'minerGatherSpeedElixir',
      'foragingGatherSpeedElixir',
      'processSpeedElixir',
      'scarletSporebrewElixir',
      'shadebloomInfusionElixir',
    ]);
    expect(await needed(page, 'gatherElixir')).toEqual([50, 50, 5, 100]);

    // Each further elixir of one brew is priced at the multiplier the one before leaves.
    let dialog = await openRecipe(page, 'gatherElixir');
    await tap(page, dialog.getByRole('radio', { name: 'x 2' }));
    await expect.poll(() => amount(dialog.getByTestId('needed-fourleafSprig'))).toBe(5 + 6);
    await page.waitForTimeout(300);
    await screenshot(page, 'apothecary-03-rare-dialog');
    await tap(page, dialog.getByRole('radio', { name: 'x 1' }));
    await expect.poll(() => amount(dialog.getByTestId('needed-fourleafSprig'))).toBe(5);
    await brew(page, dialog);
    await expect.poll(() => multiplierLine(page)).toBe('Price Multiplier: 1.20\nResets Later');
    expect(await needed(page, 'gatherElixir')).toEqual([60, 60, 6, 120]);

    dialog = await openRecipe(page, 'gatherElixir');
    expect(await amount(dialog.getByTestId('needed-moonberry'))).toBe(60);
    await brew(page, dialog);
    await expect.poll(() => multiplierLine(page)).toBe('Price Multiplier: 1.56\nResets Later');
    expect(await needed(page, 'gatherElixir')).toEqual([78, 78, 7, 156]);
    // The jams keep their plain price.
    expect(await needed(page, 'redBerryJam')).toEqual([50, 10]);

    // A jam brewed with the slider: at the end, as many as the berries pay for.
    dialog = await openRecipe(page, 'redBerryJam');
    await slide(page, 100);
    await expect.poll(() => dialog.getByLabel('Manual Input').inputValue()).toBe('4');
    expect(await amount(dialog.getByTestId('made-redBerriesJam'))).toBe(4);
    await page.waitForTimeout(300);
    await screenshot(page, 'apothecary-04-jam-dialog');
    await brew(page, dialog);
    await expect.poll(() => multiplierLine(page)).toBe('Price Multiplier: 1.56\nResets Later');

    // One free elixir for a watched video: given once the video ends, shown by the item dialog.
    const cell = page.getByTestId('recipe-cell-processSpeedElixir');
    expect(await cell.getAttribute('data-ads')).toBe('true');
    dialog = await openRecipe(page, 'processSpeedElixir');
    await expect.poll(() => dialog.getByTestId('ad-waiting').count(), { timeout: 30_000 }).toBe(0);
    const video = page.getByRole('dialog', { name: 'Rewarded video' });
    await tap(page, dialog.getByRole('button', { name: 'Get one free' }));
    await video.waitFor();
    await page.getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
    const collect = page.getByRole('button', { name: 'Collect' });
    await collect.waitFor();
    expect(await dialog.count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'apothecary-05-free-elixir');

    // The system back leaves the item dialog and the page where they are.
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await collect.count()).toBe(1);
    expect(await screen(page, 'ApothecaryScene').count()).toBe(1);
    await tap(page, collect);
    await expect.poll(() => popups(page).count()).toBe(0);
    expect(await cell.getAttribute('data-ads')).toBeNull();
    expect((await inventoryCounts(page)).processSpeedElixir).toBe(1);
    // A back over a sheet that may be dismissed closes it, and the page stays.
    await page.goBack();
    await expect.poll(() => popups(page).count()).toBe(0);
    expect(await screen(page, 'ApothecaryScene').count()).toBe(1);

    // For the hour after, the button counts down, then serves again without the dialog reopened.
    dialog = await openRecipe(page, 'processSpeedElixir');
    const countdown = dialog.getByTestId('ad-cooldown');
    await expect.poll(() => countdown.textContent()).toMatch(/^Next in\n59m \d+s$/);
    await screenshot(page, 'apothecary-06-countdown');
    await page.clock.fastForward(60 * 60_000);
    await expect.poll(() => countdown.count()).toBe(0);
    await expect.poll(() => cell.getAttribute('data-ads')).toBe('true');
    await tapOutside(page);

    // The next day the price starts again at 1; the tutorial is not shown again.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await screen(page, 'TownScene').waitFor();
    await page.clock.fastForward(24 * 60 * 60_000);
    await openApothecary(page);
    await expect.poll(() => multiplierLine(page)).toBe('Price Multiplier: 1.00\nResets Later');
    expect(await needed(page, 'gatherElixir')).toEqual([50, 50, 5, 100]);
    expect(await gotIt.count()).toBe(0);
    expect((await inventoryCounts(page)).gatherElixir).toBe(2);
    await context.close();
  });
});

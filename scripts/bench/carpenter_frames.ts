// The carpenter of the built app in Chromium at 4x CPU slowdown, in a long-played game: a finger's
// real touches (the browser's own input) on the town's carpenter cell, to the screen with its
// trees (the first opening apart from the later ones, each left by the phone's back gesture), then
// on a building of the tree, to the frame that paints its sheet, each sheet closed by a second
// touch on the building; for each, the time from the touch to the next frame painted after its
// handlers (the Event Timing API), to the frame with the screen or sheet, and the longest task
// meanwhile. The baseline is the same touch on a page of one button in the same browser. Prints
// figures only. Run with `npm run bench:carpenter`; `npm run bench:web` runs it too.
import type { CDPSession, Page } from 'playwright-core';
import { writeSave } from './app_saves';
import { EMPTY_TAP_PAGE, TAP_PROBE, timedTouch, type TouchTiming } from './frame_window';
import { chromiumFor, runIfMain, median, percentile, phoneBrowser, serveBuiltApp, type ServedApp } from './served_app';
import { tapBenchFiles } from './tap_saves';

const OPENINGS = 5;
const SHEETS = 20;
const RATE = 4;
// Two buildings of the top row, which the sheet leaves uncovered, taken in turn.
const BUILDINGS = ['sawmill', 'stonecutter'] as const;
const CARPENTER = '[data-screen="CarpenterScene"]';

const ms = (v: number) => `${v.toFixed(0)} ms`;

function row(label: string, timings: readonly TouchTiming[], baseline: number): void {
  const paint = timings.map((t) => t.nextPaint);
  const shown = timings.map((t) => t.shown);
  const m = median(paint);
  console.log(
    `  ${label.padEnd(46)} next paint median ${ms(m).padStart(6)} worst ${ms(Math.max(...paint)).padStart(6)} (takes ${(m / baseline).toFixed(2)} x the baseline); ` +
      `painted median ${ms(median(shown))}, 95th percentile ${ms(percentile(shown, 0.95))}; longest task ${ms(Math.max(...timings.map((t) => t.longestTask)))}, ` +
      `in the 500 ms after ${ms(Math.max(...timings.map((t) => t.longestAfter)))}`,
  );
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return cdp;
}

export async function runCarpenterFrames(served?: ServedApp): Promise<void> {
  const executablePath = chromiumFor('Carpenter');
  if (executablePath === undefined) return;
  const app = served ?? (await serveBuiltApp());
  const { context, close } = await phoneBrowser(app.url, executablePath);
  try {
    await context.route(`${app.url}/bench-empty-tap`, (route) => route.fulfill({ body: EMPTY_TAP_PAGE, contentType: 'text/html' }));
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // tsx names the functions it compiles; the page needs the helper those names call.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript({ content: TAP_PROBE });
    await page.goto(`${app.url}/bench-empty-tap`);
    let cdp = await throttled(page);
    const empty: TouchTiming[] = [];
    for (let i = 0; i < 10; i++) empty.push(await timedTouch(page, cdp, page.locator('#b'), null));
    await cdp.detach();

    await page.goto(`${app.url}/`);
    await writeSave(page, await tapBenchFiles());
    await page.reload();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.locator('.rpg-page[data-screen="ExploreScene"] [data-testid="obstacle"]').first().waitFor();
    await page.getByRole('button', { name: 'Village' }).click();
    await page.getByTestId('town-cell-carpenter').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);

    cdp = await throttled(page);
    const openings: TouchTiming[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await timedTouch(page, cdp, page.getByTestId('town-cell-carpenter'), CARPENTER, '[data-testid^="tree-node-"]'));
      if (i === OPENINGS - 1) break;
      await page.goBack();
      await page.waitForFunction(() => [...document.querySelectorAll('.rpg-page')].pop()?.getAttribute('data-screen') === 'TownScene');
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(500);
    const sheets: TouchTiming[] = [];
    const node = (building: string) => page.locator(`[data-testid="tree-node-${building}"] [role="button"]`);
    for (let i = 0; i < SHEETS; i++) {
      const building = BUILDINGS[i % BUILDINGS.length];
      sheets.push(await timedTouch(page, cdp, node(building), CARPENTER, '[data-testid="bottom-sheet"]'));
      await page.waitForTimeout(300);
      // The second touch closes the sheet; not timed.
      await timedTouch(page, cdp, node(building), null);
      await page.waitForSelector('[data-testid="bottom-sheet"]', { state: 'detached' });
      await page.waitForTimeout(300);
    }
    await cdp.detach();

    const base = median(empty.map((t) => t.nextPaint));
    console.log(`Carpenter of the built app, a long-played game, ${RATE}x CPU slowdown, 390 x 844 at scale 3 (targets: at most 50 ms, no task over 50 ms)`);
    row('baseline: a one-button page', empty, base);
    row('hub to the carpenter, the first opening', openings.slice(0, 1), base);
    row(`hub to the carpenter, later openings (${OPENINGS - 1})`, openings.slice(1), base);
    row('a building to its sheet, the first', sheets.slice(0, 1), base);
    row(`a building to its sheet, later ones (${SHEETS - 1})`, sheets.slice(1), base);
  } finally {
    await close();
    if (served === undefined) await app.close();
  }
}

runIfMain(import.meta.filename, runCarpenterFrames);

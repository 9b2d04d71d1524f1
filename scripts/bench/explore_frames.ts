// The explore screen of the built app in Chromium at 4x CPU slowdown, as a long-played game shows
// it: the hero chopping trees, an event on screen. The share of frames dropped over 10 seconds with
// nothing touched and the longest main-thread task; then a finger's real touches on the obstacle
// (the browser's own input), the first one apart: from the touch to the next frame painted after
// its handlers (the Event Timing API), and the longest task meanwhile. The baselines, from the same
// browser at the same slowdown: the same touches on the screen's header, which does nothing with
// them, and on a page of one button. Prints figures only. Run with `npm run bench:explore`;
// `npm run bench:web` runs it too.
import type { Page } from 'playwright-core';
import { writeSave } from './app_saves';
import { EMPTY_TAP_PAGE, measureFrames, TAP_PROBE, timedTouch, type TouchTiming } from './frame_window';
import { chromiumFor, runIfMain, median, percentile, phoneBrowser, serveBuiltApp, type ServedApp } from './served_app';
import { tapBenchFiles } from './tap_saves';

const WINDOW_MS = 10_000;
const TAPS = 30;
const RATE = 4;

const ms = (v: number) => `${v.toFixed(0)} ms`;

function row(label: string, timings: readonly TouchTiming[], baseline: number): void {
  const paint = timings.map((t) => t.nextPaint);
  const m = median(paint);
  console.log(
    `  ${label.padEnd(44)} next paint median ${ms(m).padStart(6)}, 95th percentile ${ms(percentile(paint, 0.95)).padStart(6)}, worst ${ms(Math.max(...paint)).padStart(6)} ` +
      `(takes ${(m / baseline).toFixed(2)} x the baseline); longest task ${ms(Math.max(...timings.map((t) => t.longestTask)))}`,
  );
}

async function touches(page: Page, target: () => ReturnType<Page['locator']>, count: number): Promise<TouchTiming[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const out: TouchTiming[] = [];
  for (let i = 0; i < count; i++) {
    out.push(await timedTouch(page, cdp, target(), null));
    await page.waitForTimeout(150);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return out;
}

export async function runExploreFrames(served?: ServedApp): Promise<void> {
  const executablePath = chromiumFor('Explore frames');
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
    const empty = await touches(page, () => page.locator('#b'), 10);

    await page.goto(`${app.url}/`);
    await writeSave(page, await tapBenchFiles());
    await page.reload();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    const obstacle = () => page.locator('.rpg-page[data-screen="ExploreScene"] [data-testid="obstacle"]').first();
    await obstacle().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const frames = await measureFrames(page, WINDOW_MS);
    await cdp.detach();
    const onObstacle = await touches(page, obstacle, TAPS);
    const onHeader = await touches(page, () => page.locator('.rpg-app-bar__title'), TAPS);

    const base = median(empty.map((t) => t.nextPaint));
    const pct = (frames.dropped / frames.expected) * 100;
    console.log(`Explore screen of the built app, a long-played game, action running and an event on screen, ${RATE}x CPU slowdown, 390 x 844 at scale 3`);
    console.log(`  frames over ${WINDOW_MS / 1000} s with nothing touched: ${frames.frames} (display period ${frames.period.toFixed(1)} ms)`);
    console.log(`  frames dropped: ${frames.dropped} of ${Math.round(frames.expected)} (${pct.toFixed(2)} %), longest frame ${frames.longestFrame.toFixed(1)} ms`);
    console.log(`  long tasks (over 50 ms): ${frames.longTasks}, longest ${frames.longestTask.toFixed(1)} ms`);
    console.log(`  real touches (targets: next paint at most 50 ms, no task over 50 ms; baseline: a one-button page)`);
    row('baseline: a one-button page', empty, base);
    row('the same touches on the header (does nothing)', onHeader, base);
    row('on the obstacle, the first touch', onObstacle.slice(0, 1), base);
    row(`on the obstacle, later touches (${TAPS - 1})`, onObstacle.slice(1), base);
  } finally {
    await close();
    if (served === undefined) await app.close();
  }
}

runIfMain(import.meta.filename, runExploreFrames);

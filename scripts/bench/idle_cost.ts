// What the game costs while the player does nothing, as a phone runs it: the built app, logged in
// on a seeded mid-game save (the hero chopping trees, an event waiting; then also the refineries
// and the crafting stations working behind the screen), on the explore screen under its app bar
// and bottom bar, nothing touched for 30 s at a 4x CPU slowdown; beside an empty page with one
// 25 ms interval on the same phone. The page's main thread comes from a trace, the browser's CPU from
// every one of its processes, the renderer's and the compositor's (the GPU process, drawing here
// in software what a phone's GPU would) apart, over a second window with no slowdown (the
// slowdown keeps the renderer spinning, which its CPU time would count). Prints figures only. Run with `npm run bench:idle`;
// `npm run bench:web` runs it too.
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs } from '../find_chromium.mjs';
import { installIdleProbe } from '../../e2e/idle_probe';
import { midGameSave } from '../../e2e/mid_game_save';
import { openSeeded } from '../../e2e/seeded_app';
import { cpuLine, framesLine, idleCost, slowDown, times, type IdleCost } from './idle_trace';
import { chromiumFor, runIfMain, PHONE, serveBuiltApp, type ServedApp } from './served_app';

const WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 30_000);
const RATE = 4;
/** The screen's entrances and the first frames after the slowdown settle before the window opens. */
const SETTLE_MS = 3000;

interface Side {
  readonly cost: IdleCost;
  /** React commits per second over the window. */
  readonly commits: number;
}

/** One phone on a browser of its own, so every process counted is this page's. */
async function side(executablePath: string, open: (browser: Browser) => Promise<Page>): Promise<Side> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const page = await open(browser);
    await slowDown(page, RATE);
    await page.waitForTimeout(SETTLE_MS);
    const before = await commitCount(page);
    const t0 = performance.now();
    const cost = await idleCost(browser, page, WINDOW_MS, RATE);
    const commits = ((await commitCount(page)) - before) / ((performance.now() - t0) / 1000);
    return { cost, commits };
  } finally {
    await browser.close();
  }
}

const commitCount = (page: Page) => page.evaluate(() => (globalThis as unknown as { __idleProbe?: { commits: number[] } }).__idleProbe?.commits.length ?? 0);

/** The installed app's service worker has cached the app, so no download runs in the window. */
export async function appInstalled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** The built app logged in on the mid-game save, on the explore screen with the action running. */
async function exploreMidGame(browser: Browser, url: string, busy: boolean): Promise<Page> {
  const { page } = await openSeeded(browser, url, await midGameSave(new Date(), { busy }), async (context) => {
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await installIdleProbe(context);
  });
  await page.getByTestId('action-ring').waitFor();
  await page.locator('[data-testid="obstacle"]').first().waitFor();
  await appInstalled(page);
  return page;
}

export async function runIdleCost(served?: ServedApp): Promise<void> {
  const executablePath = chromiumFor('Idle cost');
  if (executablePath === undefined) return;
  const app = served ?? (await serveBuiltApp());
  try {
    // The baseline: a page that does nothing but wake every 25 ms.
    const empty = await side(executablePath, async (browser) => {
      const page = await (await browser.newContext(PHONE)).newPage();
      await page.setContent('<!doctype html><body><script>setInterval(() => undefined, 25);</script></body>');
      return page;
    });
    console.log(`Idle explore screen of the built app on a mid-game save, nothing touched for ${WINDOW_MS / 1000} s, ${RATE}x CPU slowdown; beside an empty page with one 25 ms interval`);
    console.log(`  empty page: main thread (trace) ${empty.cost.main.busy.toFixed(2)} % of the wall time; ${framesLine(empty.cost.main)}`);
    console.log(`              whole browser CPU, no slowdown: ${cpuLine(empty.cost.cpu)}`);
    for (const [label, busy] of [
      ['an action running', false],
      ['an action, the seven refineries and the two crafting stations running', true],
    ] as const) {
      const game = await side(executablePath, (browser) => exploreMidGame(browser, app.url, busy));
      const above = game.cost.main.busy - empty.cost.main.busy;
      console.log(`  ${label}:`);
      console.log(`    page main thread (trace): ${game.cost.main.busy.toFixed(2)} % of the wall time, above the empty page ${above.toFixed(2)} % (target at most 2 %); ${times(game.cost.main.busy, empty.cost.main.busy)}`);
      console.log(`      ${framesLine(game.cost.main)}, React commits ${game.commits.toFixed(1)}/s`);
      console.log(`    whole browser CPU, no slowdown: ${cpuLine(game.cost.cpu)} (target at most 5 %); ${times(game.cost.cpu.total, empty.cost.cpu.total)}`);
    }
  } finally {
    if (served === undefined) await app.close();
  }
}

runIfMain(import.meta.filename, runIdleCost);

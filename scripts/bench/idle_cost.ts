// What the game costs while the player does nothing: the explore screen mid-game (an action and
// every process running, an event on screen, no input) for 30 s at no CPU slowdown, beside an
// empty page with one 25 ms interval. The page's main-thread time comes from the browser's own
// performance metrics, the whole browser's CPU from every one of its processes' CPU time.
// Prints figures only. Run with `npm run bench:idle`; `npm run bench:web` runs it too.
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';
import { PHONE, serveBenchPage } from './served_app';

const WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 30_000);

interface Cost {
  /** The page's main-thread busy time as a share of the wall time, in per cent. */
  mainThread: number;
  /** The whole browser's CPU time as a share of one core, in per cent. */
  browserCpu: number;
}

async function browserCpuSeconds(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const info = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { cpuTime: number }[] };
    return info.processInfo.reduce((sum, p) => sum + p.cpuTime, 0);
  } finally {
    await session.detach();
  }
}

async function measure(browser: Browser, page: Page): Promise<Cost> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const task0 = await taskSeconds();
  const cpu0 = await browserCpuSeconds(browser);
  const t0 = performance.now();
  await page.waitForTimeout(WINDOW_MS);
  const task1 = await taskSeconds();
  const cpu1 = await browserCpuSeconds(browser);
  const wall = (performance.now() - t0) / 1000;
  await cdp.detach();
  return { mainThread: ((task1 - task0) / wall) * 100, browserCpu: ((cpu1 - cpu0) / wall) * 100 };
}

async function idleIn(executablePath: string, url: string, prepare: (page: Page) => Promise<void>): Promise<Cost> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(url);
    await prepare(page);
    // The screen's entrances and first frames settle before the window opens.
    await page.waitForTimeout(3000);
    return await measure(browser, page);
  } finally {
    await browser.close();
  }
}

export async function runIdleCost(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (executablePath === undefined) {
    console.log('Idle cost: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)');
    return;
  }
  const served = await serveBenchPage('explore_page');
  const origin = `http://127.0.0.1:${served.port}`;
  try {
    // The baseline: a page that does nothing but wake every 25 ms.
    const empty = await idleIn(executablePath, 'about:blank', async (page) => {
      await page.setContent('<!doctype html><body><script>setInterval(() => undefined, 25);</script></body>');
    });
    const game = await idleIn(executablePath, `${origin}/scripts/bench/explore_page/index.html`, async (page) => {
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
      await page.waitForSelector('[data-testid="obstacle"]');
    });
    const above = game.mainThread - empty.mainThread;
    console.log(`Idle explore screen mid-game (an action and every process running, no input), ${WINDOW_MS / 1000} s, no CPU slowdown`);
    console.log(`  page main thread: ${game.mainThread.toFixed(2)} % of the wall time; empty page with one 25 ms interval ${empty.mainThread.toFixed(2)} %; above it ${above.toFixed(2)} % (target at most 2 %)`);
    console.log(`  whole browser CPU: ${game.browserCpu.toFixed(2)} % of a core; empty page ${empty.browserCpu.toFixed(2)} % (target at most 5 %); takes ${(game.browserCpu / empty.browserCpu).toFixed(1)} x the baseline`);
  } finally {
    await served.close();
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  runIdleCost().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

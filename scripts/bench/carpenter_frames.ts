// The carpenter in Chromium on a 4x CPU slowdown: the time from a finger's tap on a building in a
// tree to the frame that paints its sheet, and the longest main-thread task meanwhile. Each round
// opens the sheet of one building and closes it again with a second tap; only the openings are
// timed. Prints figures only. Run with `npm run bench:carpenter`; `npm run bench:web` runs it too.
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';
import { PHONE, serveBenchPage } from './served_app';

const ROUNDS = 20;
// An open building (its full sheet) and a locked one (the short sheet), taken in turn.
const BUILDINGS = ['sawmill', 'smelter'] as const;

const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

async function tapNode(page: Page, building: string): Promise<void> {
  const box = (await page.locator(`[data-testid="tree-node-${building}"] [role="button"]`).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function runCarpenterFrames(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (executablePath === undefined) {
    console.log('Carpenter sheet: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)');
    return;
  }
  const served = await serveBenchPage('carpenter_page');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`http://127.0.0.1:${served.port}/scripts/bench/carpenter_page/index.html`);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    await page.waitForSelector('[data-testid="tree-node-sawmill"]');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The Event Timing API: a tap's click runs from the input to the frame painted after its
    // handlers, which is the frame that shows the sheet. Long tasks over the whole run.
    await page.evaluate(() => {
      const w = window as unknown as { clicks: number[]; longTasks: number[]; opening: boolean };
      w.clicks = [];
      w.longTasks = [];
      w.opening = false;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceEventTiming[]) if (e.name === 'click' && w.opening) w.clicks.push(e.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const opening = (on: boolean) => page.evaluate((v) => ((window as unknown as { opening: boolean }).opening = v), on);
    let shortTaps = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const building = BUILDINGS[i % BUILDINGS.length];
      const before = await page.evaluate(() => (window as unknown as { clicks: number[] }).clicks.length);
      await opening(true);
      await tapNode(page, building);
      await page.waitForSelector('[data-testid="bottom-sheet"]');
      await page.waitForTimeout(600);
      await opening(false);
      if ((await page.evaluate(() => (window as unknown as { clicks: number[] }).clicks.length)) === before) shortTaps += 1;
      await tapNode(page, building);
      await page.waitForSelector('[data-testid="bottom-sheet"]', { state: 'detached' });
      await page.waitForTimeout(300);
    }
    const { clicks, longTasks } = await page.evaluate(() => {
      const w = window as unknown as { clicks: number[]; longTasks: number[] };
      return { clicks: [...w.clicks].sort((a, b) => a - b), longTasks: w.longTasks };
    });

    // The same openings made inside the page, without the input's way in: from the click to the
    // end of the frame drawn after it, with the sheet in it.
    const inPage = await page.evaluate(
      async ({ rounds, buildings }) => {
        const afterPaint = () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done();
              channel.port2.postMessage(null);
            }),
          );
        const frame = (b: string) => document.querySelector<HTMLElement>(`[data-testid="tree-node-${b}"] [role="button"]`)!;
        const times: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const building = buildings[i % buildings.length];
          await new Promise((r) => setTimeout(r, 300));
          const t0 = performance.now();
          frame(building).click();
          await afterPaint();
          if (document.querySelector('[data-testid="bottom-sheet"]') === null) throw new Error('the sheet was not drawn');
          times.push(performance.now() - t0);
          await new Promise((r) => setTimeout(r, 300));
          frame(building).click();
          await afterPaint();
        }
        return times.sort((a, b) => a - b);
      },
      { rounds: ROUNDS, buildings: [...BUILDINGS] },
    );

    const worstTask = longTasks.length === 0 ? 0 : Math.max(...longTasks);
    console.log('Carpenter, a young town, 4x CPU slowdown, 390 x 844 at scale 3');
    console.log(
      `  tap on a building to its sheet painted, ${ROUNDS} taps (an open and a locked building in turn): ` +
        `${shortTaps} under 16 ms; of the rest median ${percentile(clicks, 0.5).toFixed(1)} ms, 95th percentile ${percentile(clicks, 0.95).toFixed(1)} ms, worst ${(clicks[clicks.length - 1] ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `  the same taps made inside the page, to the end of the frame with the sheet: median ${percentile(inPage, 0.5).toFixed(1)} ms, ` +
        `95th percentile ${percentile(inPage, 0.95).toFixed(1)} ms, worst ${inPage[inPage.length - 1].toFixed(1)} ms`,
    );
    console.log(`  main-thread tasks over 50 ms during the taps: ${longTasks.length}, longest ${worstTask.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await served.close();
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  runCarpenterFrames().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// Frame timing of the home screen in Chromium on a 4x CPU slowdown: with the seven refineries and
// the two crafting stations running, the share of frames dropped over 10 seconds and the longest
// main-thread task, on the refinement tab and on the crafting tab; then a
// finger dragging an item in the refinery's sheet, and the time from each pointer move to the
// frame that paints it; then the same for the screen with nothing running, as the baseline.
// Prints figures only. Run with `npm run bench:town`.
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs } from '../find_chromium.mjs';
import { chromiumFor, runIfMain, PHONE, serveBenchPage } from './served_app';
import { measureFrames } from './frame_window';

const WINDOW_MS = 10_000;
const DRAGS = 5;
const DRAG_STEPS = 40;

type BenchWindow = { benchReady?: boolean; running?: number; crafting?: number; moveLatencies: number[]; moveRuns: number[] };

export async function runTownFrames(): Promise<void> {
  const executablePath = chromiumFor('Town frames');
  if (executablePath === undefined) return;
  const served = await serveBenchPage('town_page');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    await measure(browser, served.port, false);
    // The baseline: the same screen, built alike, with every input empty and nothing running.
    await measure(browser, served.port, true);
  } finally {
    await browser.close();
    await served.close();
  }
}

/** One phone on the home screen: its frames over the window, then the drags in the sawmill's sheet. */
async function measure(browser: Browser, port: number, idle: boolean): Promise<void> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`bench page: ${error.message}`));
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`http://127.0.0.1:${port}/scripts/bench/town_page/index.html${idle ? '?idle' : ''}`);
  await page.waitForFunction(() => (window as unknown as BenchWindow).benchReady === true);
  await page.waitForSelector('[data-testid="refinement-sawmill"]');
  const running = await page.evaluate(() => (window as unknown as BenchWindow).running);
  const crafting = await page.evaluate(() => (window as unknown as BenchWindow).crafting);
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries(((await cdp.send('Performance.getMetrics')).metrics as { name: string; value: number }[]).map((m) => [m.name, m.value]));
  const m0 = await metrics();
  const frames = await measureFrames(page, WINDOW_MS);

  const m1 = await metrics();
  if (process.env.BENCH_DETAIL) {
    // Main-thread seconds spent over the window, by kind, on the slowed-down CPU.
    for (const k of ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'LayoutCount', 'RecalcStyleCount']) console.log(`  ${k}: ${(m1[k] - m0[k]).toFixed(3)}`);
  }
  // The crafting tab, its two cards' bars ticking with everything else still running.
  const craftingTab = (await page.getByRole('tab', { name: 'Crafting' }).boundingBox())!;
  await page.touchscreen.tap(craftingTab.x + craftingTab.width / 2, craftingTab.y + craftingTab.height / 2);
  await page.waitForSelector('[data-testid="crafting-forge"]');
  await page.waitForTimeout(800);
  const c0 = await metrics();
  const craftingFrames = await measureFrames(page, WINDOW_MS);
  const c1 = await metrics();
  const back = (await page.getByRole('tab', { name: 'Refinement' }).boundingBox())!;
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await page.waitForSelector('[data-testid="refinement-sawmill"]');
  await page.waitForTimeout(800);

  // The sawmill's sheet, opened by a tap on its card, with the refineries still running.
  const title = (await page.locator('[data-testid="refinement-sawmill"] [data-testid="cell-title"]').boundingBox())!;
  await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2);
  await page.waitForSelector('[data-testid="refinement-sheet-sawmill"]');
  await page.waitForTimeout(800);

  // Each pointer move, from its input time stamp to the end of the frame painted after it (the
  // next animation frame, then the task after its paint); and the handlers' own share.
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.moveLatencies = [];
    w.moveRuns = [];
    let handled = 0;
    // First to hear the move on its way down, and last on its way up: between the two run the
    // app's own handlers.
    window.addEventListener(
      'pointermove',
      (event) => {
        const input = event.timeStamp;
        handled = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.moveLatencies.push(performance.now() - input);
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    );
    window.addEventListener('pointermove', () => w.moveRuns.push(performance.now() - handled));
  });
  const tile = page.locator('[data-testid="sheet-panel"] [data-item="wood"]');
  const input = page.locator('[data-testid="sheet-input"] [data-item-drop-target]');
  await input.scrollIntoViewIfNeeded();
  let ghosts = 0;
  for (let d = 0; d < DRAGS; d++) {
    const a = (await tile.boundingBox())!;
    const b = (await input.boundingBox())!;
    const from = { x: Math.round(a.x + a.width / 2), y: Math.round(a.y + a.height / 2) };
    const to = { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= DRAG_STEPS; i++) {
      const point = { x: Math.round(from.x + ((to.x - from.x) * i) / DRAG_STEPS), y: Math.round(from.y + ((to.y - from.y) * i) / DRAG_STEPS) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    ghosts += await page.locator('[data-testid="drag-ghost"]').count();
    // Let go beside the sheet's input, so no dialog opens between the drags.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 5, y: to.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(300);
  const latencies = (await page.evaluate(() => (window as unknown as BenchWindow).moveLatencies)).sort((a, b) => a - b);
  const runs = (await page.evaluate(() => (window as unknown as BenchWindow).moveRuns)).sort((a, b) => a - b);
  const at = (list: number[], q: number) => list[Math.min(list.length - 1, Math.floor(list.length * q))] ?? 0;

  console.log(
    idle
      ? 'Baseline: the same home screen with nothing running (every input and step empty), 4x CPU slowdown'
      : `Home screen, ${running} refineries and ${crafting} crafting stations running, 4x CPU slowdown, 390 x 844 at scale 3`,
  );
  for (const [tabName, f, busy] of [
    ['refinement', frames, m1.TaskDuration - m0.TaskDuration],
    ['crafting', craftingFrames, c1.TaskDuration - c0.TaskDuration],
  ] as const) {
    const pct = (f.dropped / f.expected) * 100;
    console.log(`  ${tabName} tab, main thread busy: ${busy.toFixed(2)} s of ${WINDOW_MS / 1000} s`);
    console.log(`    frames over ${WINDOW_MS / 1000} s: ${f.frames} (display period ${f.period.toFixed(1)} ms)`);
    console.log(`    frames dropped: ${f.dropped} of ${Math.round(f.expected)} (${pct.toFixed(2)} %), longest frame ${f.longestFrame.toFixed(1)} ms`);
    console.log(`    long tasks (over 50 ms): ${f.longTasks}, longest ${f.longestTask.toFixed(1)} ms`);
  }
  console.log(`  drag in the sawmill's sheet: ${DRAGS} drags of ${DRAG_STEPS} moves, the icon under the finger in ${ghosts} of ${DRAGS}`);
  console.log(
    `  pointer move to the end of its painted frame over ${latencies.length} moves: median ${at(latencies, 0.5).toFixed(1)} ms, 95th percentile ${at(latencies, 0.95).toFixed(1)} ms, worst ${(latencies[latencies.length - 1] ?? 0).toFixed(1)} ms`,
  );
  console.log(`  the move handlers' own time: median ${at(runs, 0.5).toFixed(2)} ms, worst ${(runs[runs.length - 1] ?? 0).toFixed(2)} ms`);
  await context.close();
}

runIfMain(import.meta.filename, runTownFrames);

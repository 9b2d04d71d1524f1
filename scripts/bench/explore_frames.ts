// Frame timing of the explore screen in Chromium on a 4x CPU slowdown: with an action running
// and an event on screen, the share of frames dropped over 10 seconds and the longest main-thread
// task; then the time from a tap on the obstacle to the next painted frame. Prints figures only.
// Run with `npm run bench:explore`; `npm run bench:web` runs it after its own figures.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';
import { PHONE, serveBenchPage } from './served_app';
import { measureFrames } from './frame_window';

const WINDOW_MS = 10_000;
const TAPS = 30;

export async function runExploreFrames(): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (executablePath === undefined) {
    console.log('Explore frames: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)');
    return;
  }
  const served = await serveBenchPage('explore_page');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // tsx names the functions it compiles; the page needs the helper those names call.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`http://127.0.0.1:${served.port}/scripts/bench/explore_page/index.html`);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    await page.waitForSelector('[data-testid="obstacle"]');
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Frames and long tasks over the window.
    const frames = await measureFrames(page, WINDOW_MS);

    // Tap to next paint: the Event Timing API's duration runs from the input to the frame painted after it.
    await page.evaluate(() => {
      const w = window as unknown as { tapDurations: number[]; tapParts: string[] };
      w.tapDurations = [];
      w.tapParts = [];
      (w as unknown as { tapPaint: number[] }).tapPaint = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.name !== 'pointerdown' && entry.name !== 'pointerup') continue;
          w.tapDurations.push(entry.duration);
          // From the moment the page's handler starts to the frame painted after it.
          (w as unknown as { tapPaint: number[] }).tapPaint.push(entry.startTime + entry.duration - entry.processingStart);
          w.tapParts.push(`${entry.name} delay ${(entry.processingStart - entry.startTime).toFixed(0)} run ${(entry.processingEnd - entry.processingStart).toFixed(0)} total ${entry.duration}`);
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    const box = (await page.locator('[data-testid="obstacle"]').first().boundingBox())!;
    for (let i = 0; i < TAPS; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(500);
    const taps = await page.evaluate(() => (window as unknown as { tapDurations: number[] }).tapDurations);
    const paint = (await page.evaluate(() => (window as unknown as { tapPaint: number[] }).tapPaint)).sort((a, b) => a - b);
    if (process.env.BENCH_DETAIL) console.log(await page.evaluate(() => (window as unknown as { tapParts: string[] }).tapParts.join('\n')));
    // Entries under the threshold are not reported: they painted within 16 ms.
    const worstTap = taps.length === 0 ? 0 : Math.max(...taps);
    const sortedTaps = [...taps].sort((a, b) => a - b);
    const p95 = sortedTaps.length === 0 ? 0 : sortedTaps[Math.min(sortedTaps.length - 1, Math.floor(sortedTaps.length * 0.95))];

    // The same taps on a part of the page that does nothing with them: what the input path costs alone.
    await page.evaluate(() => {
      (window as unknown as { tapDurations: number[] }).tapDurations.length = 0;
    });
    const quiet = (await page.getByText('Locations', { exact: true }).first().boundingBox())!;
    for (let i = 0; i < TAPS; i++) {
      await page.touchscreen.tap(quiet.x + 10, quiet.y + quiet.height / 2);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(500);
    const idle = await page.evaluate(() => (window as unknown as { tapDurations: number[] }).tapDurations);
    const idleWorst = idle.length === 0 ? 0 : Math.max(...idle);

    // Taps made inside the page, which leave the input's way in out entirely: from the tap to the
    // end of the frame drawn after it (the next animation frame, then the task after its paint).
    const inPage = await page.evaluate(async (taps) => {
      const target = document.querySelector('[data-testid="obstacle"]')!;
      const afterPaint = () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done();
            channel.port2.postMessage(null);
          }),
        );
      const times: number[] = [];
      for (let i = 0; i < taps; i++) {
        await new Promise((r) => setTimeout(r, 150));
        const t0 = performance.now();
        target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 7, button: 0, isPrimary: true }));
        target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 7, button: 0, isPrimary: true }));
        await afterPaint();
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b);
    }, TAPS);

    const pct = (frames.dropped / frames.expected) * 100;
    console.log('Explore screen, action running and an event on screen, 4x CPU slowdown, 390 x 844 at scale 3');
    console.log(`  frames over ${WINDOW_MS / 1000} s: ${frames.frames} (display period ${frames.period.toFixed(1)} ms)`);
    console.log(`  frames dropped: ${frames.dropped} of ${Math.round(frames.expected)} (${pct.toFixed(2)} %), longest frame ${frames.longestFrame.toFixed(1)} ms`);
    console.log(`  long tasks (over 50 ms): ${frames.longTasks}, longest ${frames.longestTask.toFixed(1)} ms`);
    console.log(`  tap to next paint over ${TAPS} taps: ${taps.length} took 16 ms or more; worst ${worstTap.toFixed(1)} ms, 95th percentile of those ${p95.toFixed(1)} ms`);
    console.log(
      `  handler start to next paint (the page's own share, without the input's way in): worst ${Math.max(0, ...paint).toFixed(1)} ms, median ${(paint[Math.floor(paint.length / 2)] ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `  taps made inside the page, to the end of the next painted frame: median ${inPage[Math.floor(inPage.length / 2)].toFixed(1)} ms, 95th percentile ${inPage[Math.min(inPage.length - 1, Math.floor(inPage.length * 0.95))].toFixed(1)} ms, worst ${inPage[inPage.length - 1].toFixed(1)} ms`,
    );
    console.log(`  the same taps on a quiet header: ${idle.length} took 16 ms or more; worst ${idleWorst.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await served.close();
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  runExploreFrames().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

// The frame window the screen benchmarks measure: every animation frame and main-thread task over
// a stretch of time in the page, and the display period and dropped frames derived from them.
import type { Page } from 'playwright-core';

/** Frames and long tasks over `windowMs`, on the page as it stands. */
export function measureFrames(page: Page, windowMs: number) {
  return page.evaluate(async (windowMs) => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const stamps: number[] = [];
    await new Promise<void>((done) => {
      const t0 = performance.now();
      const step = (t: number) => {
        stamps.push(t);
        if (t - t0 < windowMs) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
    // The display's own period: the shortest steady interval seen.
    const sorted = [...intervals].sort((a, b) => a - b);
    const period = sorted[Math.floor(sorted.length * 0.1)];
    const expected = (stamps[stamps.length - 1] - stamps[0]) / period;
    const dropped = intervals.reduce((n, d) => n + Math.max(0, Math.round(d / period) - 1), 0);
    let longestTask = 0;
    for (const d of longTasks) longestTask = Math.max(longestTask, d);
    return { frames: stamps.length, period, dropped, expected, longTasks: longTasks.length, longestTask, longestFrame: sorted[sorted.length - 1] };
  }, windowMs);
}

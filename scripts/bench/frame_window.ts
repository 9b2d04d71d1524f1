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

// Real touches on the built app: a touch sent through the browser's own input (the DevTools
// protocol's touch events, as a finger's), and what followed it in the page, seen by a probe the
// page runs before the app.

/** Runs in the page before the app: notes every touch, the Event Timing entries and the long tasks. */
export const TAP_PROBE = `(() => {
  const probe = { taps: [], events: [], tasks: [] };
  window.__tapProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId > 0) probe.events.push([e.interactionId, e.name, e.startTime, e.duration, e.processingStart, e.processingEnd]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // After a touch, every frame is looked at until the awaited screen is on top: a frame's content
  // is what the document holds at its animation frame; a task posted from there runs once that
  // frame is painted.
  const watch = (tap) =>
    requestAnimationFrame(() => {
      const pages = document.querySelectorAll('.rpg-page');
      const top = pages[pages.length - 1];
      const shown = tap.selector === null || (top !== undefined && top.matches(tap.selector) && top.querySelector(tap.inside) !== null);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (tap.firstPaint === null) tap.firstPaint = now;
        if (shown) tap.shown = now;
        else if (now - tap.at < 30000) watch(tap);
      };
      channel.port2.postMessage(null);
    });
  addEventListener('touchstart', (event) => {
    const tap = { at: event.timeStamp, selector: probe.awaiting ?? null, inside: probe.inside ?? '*', firstPaint: null, shown: null };
    probe.awaiting = undefined;
    probe.taps.push(tap);
    watch(tap);
  }, { capture: true, passive: true });
})();`;

interface ProbeTap {
  at: number;
  firstPaint: number | null;
  shown: number | null;
}
interface Probe {
  taps: ProbeTap[];
  events: Array<[number, string, number, number, number, number]>;
  tasks: Array<[number, number]>;
  awaiting?: string;
  inside?: string;
}

/** What one touch took. */
export interface TouchTiming {
  /** From the touch to the next frame painted after its handlers (the Event Timing API's duration, in 8 ms steps; 16 or less is reported as 16). */
  readonly nextPaint: number;
  /** From the touch to the end of the first frame with the awaited screen on top. */
  readonly shown: number;
  /** The longest main-thread task from the touch to that frame. */
  readonly longestTask: number;
  /** The longest one in the half second after it. */
  readonly longestAfter: number;
}

type CdpSend = { send(method: string, params?: object): Promise<unknown> };

/** A finger's tap through the browser's input at a point of the page. */
export async function touchAt(cdp: CdpSend, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Touches the middle of `target` and waits until a page matching `screen` (a selector of
 * `.rpg-page`, with `inside` in it) is on top and painted, or for the next paint when `screen` is
 * null; then half a second more, for the tasks the screen runs after its first frame.
 */
export async function timedTouch(
  page: Page,
  cdp: CdpSend,
  target: ReturnType<Page['locator']>,
  screen: string | null,
  inside = '*',
): Promise<TouchTiming> {
  // Brought on screen first, as a player scrolls to it, and left to settle.
  if (!(await target.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= innerHeight;
  }))) {
    await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
  }
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Nothing to touch: ${String(target)}`);
  const before = await page.evaluate(
    ({ screen, inside }) => {
      const probe = (window as unknown as { __tapProbe: Probe }).__tapProbe;
      probe.awaiting = screen ?? undefined;
      probe.inside = inside;
      return probe.taps.length;
    },
    { screen, inside },
  );
  await touchAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await page.waitForFunction(
    (n) => {
      const tap = (window as unknown as { __tapProbe: Probe }).__tapProbe.taps[n];
      return tap !== undefined && tap.shown !== null;
    },
    before,
    { timeout: 30_000, polling: 50 },
  );
  await page.waitForTimeout(500);
  return page.evaluate((n) => {
    const probe = (window as unknown as { __tapProbe: Probe }).__tapProbe;
    const tap = probe.taps[n];
    const shown = tap.shown!;
    // The interaction the touch started: its events from the touch on, the first one's id.
    const mine = probe.events.filter(([, , start]) => start >= tap.at - 1 && start < shown);
    const id = mine.length > 0 ? mine[0][0] : -1;
    const durations = mine.filter(([i]) => i === id).map(([, , , d]) => d);
    const during = probe.tasks.filter(([start, d]) => start + d > tap.at && start < shown).map(([, d]) => d);
    const after = probe.tasks.filter(([start]) => start >= shown && start < shown + 500).map(([, d]) => d);
    return {
      nextPaint: durations.length > 0 ? Math.max(...durations) : 16,
      shown: shown - tap.at,
      longestTask: Math.max(0, ...during),
      longestAfter: Math.max(0, ...after),
    };
  }, before);
}

/**
 * The baseline of a touch: the same touch, in the same browser at the same slowdown, on a page of
 * one button that only changes its own text, so its time is the input's way in and one frame.
 */
export const EMPTY_TAP_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#1b1b1b;color:#fff;font:16px sans-serif">
<button id="b" style="margin:40px;width:200px;height:60px">Tap</button>
<script>let n = 0; document.getElementById('b').addEventListener('click', (e) => { e.currentTarget.textContent = 'Tapped ' + ++n; });</script>
</body></html>`;

// The town hub on a phone at 4x CPU slowdown: the time from a tap on the bottom bar's town button
// to the first frame painted with the hub on screen, and the longest main-thread task in that
// span. The built app is served by the caller; a guest logs in and clears nothing. The first tap
// also loads the town's code; the later ones find it loaded. Prints figures only.
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../find_chromium.mjs';

const TAPS = 12;

interface Sample {
  readonly ms: number;
  /** The longest main-thread task from the tap to the paint. */
  readonly longestTask: number;
  /** The longest one in the 300 ms after the paint, when the hub opens its first quest's pop-up. */
  readonly longestAfter: number;
}

/** Taps the button by touch and waits, inside the page, for the frame that shows the hub. */
async function tapToHub(page: Page): Promise<Sample> {
  await page.evaluate(() => {
    const w = window as unknown as { hub: { t0: number; painted: number; tasks: [number, number][]; done: Promise<number> } };
    const tasks: [number, number][] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let resolve!: (ms: number) => void;
    const done = new Promise<number>((r) => (resolve = r));
    const state = { t0: 0, painted: 0, tasks, done };
    w.hub = state;
    document.addEventListener(
      'pointerdown',
      (event) => {
        state.t0 = event.timeStamp;
        // The frame painted with the hub: the first animation frame that finds it, then the
        // task right after that frame's paint.
        const look = () => {
          if (document.querySelector('.rpg-page[data-screen="TownScene"] [data-testid^="town-cell-"]') === null) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              state.painted = performance.now();
              resolve(state.painted - state.t0);
            };
            channel.port2.postMessage(null);
          });
        };
        requestAnimationFrame(look);
      },
      { once: true, capture: true },
    );
  });
  const box = (await page.getByRole('button', { name: 'Village' }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  const ms = await page.evaluate(() => (window as unknown as { hub: { done: Promise<number> } }).hub.done);
  await page.waitForTimeout(300);
  const { tasks, painted } = await page.evaluate(() => (window as unknown as { hub: { tasks: [number, number][]; painted: number } }).hub);
  const before = tasks.filter(([start]) => start < painted).map(([, d]) => d);
  const after = tasks.filter(([start]) => start >= painted).map(([, d]) => d);
  return { ms, longestTask: Math.max(0, ...before), longestAfter: Math.max(0, ...after) };
}

export async function runTownHub(url: string): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (executablePath === undefined) {
    console.log('Town hub: skipped (no Chromium; set CHROMIUM_PATH or install the "chromium" package)');
    return;
  }
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    await context.route((u) => !u.href.startsWith(url), (route) => route.abort());
    const page = await context.newPage();
    // tsx names the functions it compiles; the page needs the helper those names call.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.locator('.rpg-page[data-screen="WelcomeScene"]').waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.locator('[data-testid="obstacle"]').waitFor();
    await page.waitForLoadState('networkidle');
    // The town opens once the tutorial event is done: cleared here before measuring.
    for (let i = 0; i < 100 && (await page.getByRole('button', { name: 'Collect All' }).count()) === 0; i++) {
      await page.locator('[data-testid="obstacle"]').first().tap({ timeout: 2000 }).catch(() => undefined);
    }
    await page.getByRole('button', { name: 'Collect All' }).click();
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples: Sample[] = [];
    for (let i = 0; i < TAPS; i++) {
      samples.push(await tapToHub(page));
      // The first quest's pop-up opens over the hub; closed, and back to the explore screen.
      await page.waitForTimeout(600);
      await page.mouse.click(195, 40);
      await page.waitForTimeout(300);
      const back = page.getByRole('button', { name: 'Locations' });
      await back.click();
      await page.locator('.rpg-page[data-screen="ExploreScene"]').waitFor();
      await page.waitForTimeout(400);
    }
    const warm = samples.slice(1).map((s) => s.ms).sort((a, b) => a - b);
    const longest = Math.max(...samples.slice(1).map((s) => s.longestTask));
    const longestAfter = Math.max(...samples.slice(1).map((s) => s.longestAfter));
    console.log('Town hub, 4x CPU slowdown, 390 x 844 at scale 3, touch');
    console.log(`  first tap on the town button to the hub painted (loads the town's code): ${samples[0].ms.toFixed(1)} ms, longest task ${samples[0].longestTask.toFixed(1)} ms`);
    console.log(
      `  later taps (${warm.length}): median ${warm[Math.floor(warm.length / 2)].toFixed(1)} ms, worst ${warm[warm.length - 1].toFixed(1)} ms, ` +
        `longest main-thread task up to the paint ${longest.toFixed(1)} ms (0 = none over 50 ms)`,
    );
    console.log(`  longest task in the 300 ms after the paint (the first quest's pop-up opens): ${longestAfter.toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
}

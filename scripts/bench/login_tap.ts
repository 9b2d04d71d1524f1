// The way into the game in Chromium, as a player taps it: "Continue as Guest" touched through the
// browser's own input (a touch sent over the DevTools protocol), to the frame that first shows
// the explore screen (on a first login, the welcome page over it), on a fresh and on a late-game
// save, at no CPU slowdown and at 4x. Also the first frame that shows the button pressed, and the
// main thread's long tasks from the tap to two seconds after the screen showed. The app is built
// and served as a player gets it, on a profile on disk, installed (its service worker in charge)
// and with its game code loaded while the login screen shows, as it is for a player who reads the
// screen before tapping. Prints figures only. Run with `npm run bench:login`; `npm run bench:web`
// runs it too.
import { writeFile } from 'node:fs/promises';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { lateGameFiles, writeSave } from './app_saves';
import { EMPTY_TAP_PAGE, TAP_PROBE, timedTouch } from './frame_window';
import { chromiumFor, runIfMain, median, phoneBrowser, serveBuiltApp, touch, type ServedApp } from './served_app';

const ROUNDS = Number(process.env.BENCH_LOGIN_ROUNDS ?? 5);
// BENCH_LOGIN_RATES=4 and BENCH_LOGIN_SAVES=late narrow a run down, for a trace.
const RATES = (process.env.BENCH_LOGIN_RATES ?? '1,4').split(',').map(Number);
const SAVES = (process.env.BENCH_LOGIN_SAVES ?? 'fresh,late').split(',');

interface Round {
  /** From the touch to the end of the first frame showing the button pressed. */
  readonly pressed: number;
  /** From the touch to the end of the first frame showing the explore screen. */
  readonly painted: number;
  readonly longTasks: number;
  readonly longestTask: number;
}

// Runs in the page before the app: notes the touch, then looks at every frame until the game's
// first screen is in it. A frame's content is what the document holds at its animation frame;
// the task posted from there runs once that frame is painted.
const PROBE = `(() => {
  const probe = { tapAt: null, pressedAt: null, paintedAt: null, tasks: [] };
  window.__loginProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const shows = () => {
    const pages = document.querySelectorAll('.rpg-page');
    const top = pages[pages.length - 1];
    const screen = top && top.getAttribute('data-screen');
    return (screen === 'ExploreScene' || screen === 'WelcomeScene') && top.querySelector('.rpg-scene') !== null;
  };
  const pressed = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Continue as Guest');
    return button !== undefined && (button.matches(':active') || button.hasAttribute('data-held'));
  };
  const watch = () =>
    requestAnimationFrame(() => {
      const isPressed = pressed();
      const isShown = shows();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if ((isPressed || isShown) && probe.pressedAt === null) probe.pressedAt = now;
        if (isShown) probe.paintedAt = now;
        else watch();
      };
      channel.port2.postMessage(null);
    });
  addEventListener('touchstart', (event) => {
    if (probe.tapAt !== null) return;
    probe.tapAt = event.timeStamp;
    watch();
  }, { capture: true, passive: true });
})();`;

interface Probe {
  tapAt: number | null;
  pressedAt: number | null;
  paintedAt: number | null;
  tasks: Array<[number, number]>;
}

/** Opens the login screen and waits until the game's code has loaded behind it. */
async function loginScreen(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/** Installs the app's service worker, so later loads come from its cache. */
async function install(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker claims the page once it is active.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
}

let traced = 0;

/** Ends the trace started before the touch and writes it where `BENCH_TRACE` says, for DevTools. */
async function saveTrace(cdp: CDPSession, path: string): Promise<void> {
  const done = new Promise<string>((resolveStream) => cdp.once('Tracing.tracingComplete', (e) => resolveStream(e.stream!)));
  await cdp.send('Tracing.end');
  const stream = await done;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof } = await cdp.send('IO.read', { handle: stream });
    chunks.push(data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await writeFile(path, chunks.join(''));
}

async function tapIn(context: BrowserContext, page: Page, rate: number): Promise<Round> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const trace = process.env.BENCH_TRACE;
  if (trace !== undefined) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        // BENCH_TRACE_JS=1 adds the JavaScript sampling profile, which slows the page down.
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'loading',
          ...(process.env.BENCH_TRACE_JS === '1' ? ['disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.compile', 'v8'] : []),
        ],
      },
    });
  }
  try {
    await touch(cdp, page, 'Continue as Guest');
    await page.waitForFunction(() => (window as unknown as { __loginProbe: Probe }).__loginProbe.paintedAt !== null, undefined, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(2000 * rate);
    const probe = await page.evaluate(() => (window as unknown as { __loginProbe: Probe }).__loginProbe);
    if (trace !== undefined) await saveTrace(cdp, `${trace}-${rate}x-${++traced}.json`);
    const tapAt = probe.tapAt!;
    const tasks = probe.tasks.filter(([start]) => start + 1 >= tapAt && start <= probe.paintedAt! + 2000 * rate);
    return {
      pressed: probe.pressedAt! - tapAt,
      painted: probe.paintedAt! - tapAt,
      longTasks: tasks.length,
      longestTask: Math.max(0, ...tasks.map(([, d]) => d)),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** A player's first login: a new phone with the app installed and nothing saved yet. */
async function freshRound(app: ServedApp, executablePath: string, rate: number): Promise<Round> {
  const { context, close } = await phoneBrowser(app.url, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await install(page, app.url);
    await page.addInitScript({ content: PROBE });
    await loginScreen(page, app.url);
    return await tapIn(context, page, rate);
  } finally {
    await close();
  }
}

async function lateRounds(app: ServedApp, executablePath: string, files: Record<string, string>, rate: number, rounds: number): Promise<Round[]> {
  const { context, close } = await phoneBrowser(app.url, executablePath);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await install(page, app.url);
    await writeSave(page, files);
    await page.addInitScript({ content: PROBE });
    const out: Round[] = [];
    for (let i = 0; i < rounds; i++) {
      await loginScreen(page, app.url);
      out.push(await tapIn(context, page, rate));
    }
    return out;
  } finally {
    await close();
  }
}

const ms = (v: number) => `${Math.round(v)} ms`;

/**
 * The baseline: the same touch, in a browser of the same kind at the same slowdown, on a page of
 * one button that only changes its own text; its next paint is the input's way in and one frame.
 */
async function baselineTouch(app: ServedApp, executablePath: string, rate: number): Promise<number> {
  const { context, close } = await phoneBrowser(app.url, executablePath);
  try {
    await context.route(`${app.url}/bench-empty-tap`, (route) => route.fulfill({ body: EMPTY_TAP_PAGE, contentType: 'text/html' }));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript({ content: TAP_PROBE });
    await page.goto(`${app.url}/bench-empty-tap`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    for (let i = 0; i < 10; i++) times.push((await timedTouch(page, cdp, page.locator('#b'), null)).nextPaint);
    return median(times);
  } finally {
    await close();
  }
}

function report(label: string, rate: number, rounds: readonly Round[], target: number, baseline: number): void {
  const painted = rounds.map((r) => r.painted);
  const med = median(painted);
  console.log(
    `  ${label}, ${rate}x: to the explore screen painted median ${ms(med)} (worst ${ms(Math.max(...painted))}; target ${target} ms, ${(med / target).toFixed(2)} x the target; ` +
      `takes ${(med / baseline).toFixed(1)} x the baseline); ` +
      `button pressed on screen median ${ms(median(rounds.map((r) => r.pressed)))}; ` +
      `long tasks ${rounds.map((r) => r.longTasks).join('/')} (longest ${ms(Math.max(...rounds.map((r) => r.longestTask)))})`,
  );
}

export async function runLoginTap(served?: ServedApp): Promise<void> {
  const executablePath = chromiumFor('Login tap');
  if (executablePath === undefined) return;
  const app = served ?? (await serveBuiltApp());
  try {
    const files = await lateGameFiles();
    console.log(`Tap on "Continue as Guest" to the explore screen painted, ${ROUNDS} rounds each, 390 x 844 at scale 3, installed app, profile on disk`);
    for (const rate of RATES) {
      const target = rate === 1 ? 150 : 500;
      const baseline = await baselineTouch(app, executablePath, rate);
      console.log(`  baseline, ${rate}x: a touch on a one-button page to its next paint, median ${ms(baseline)}`);
      if (SAVES.includes('fresh')) {
        const fresh: Round[] = [];
        for (let i = 0; i < ROUNDS; i++) fresh.push(await freshRound(app, executablePath, rate));
        report('first login, fresh save (welcome page)', rate, fresh, target, baseline);
      }
      if (SAVES.includes('late')) report('late-game save (50 boxes)', rate, await lateRounds(app, executablePath, files, rate, ROUNDS), target, baseline);
    }
  } finally {
    if (served === undefined) await app.close();
  }
}

runIfMain(import.meta.filename, runLoginTap);

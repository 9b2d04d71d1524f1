// Taps on the built app as a phone runs it, at 4x CPU slowdown: a long-played game logged in as a
// guest, then a finger's real touches (the browser's own input) from the explore screen to the
// town hub, from the hub to the tavern, the carpenter and the market (a town cell's screen) and
// back, to the home screen and back to the explore screen (the obstacle's touches are
// explore_frames.ts's).
// For each: the time from the touch to the next frame painted after its handlers (the Event
// Timing API's duration), to the first frame with the screen on top, and the longest main-thread
// task meanwhile; the first tap on each screen apart from the later ones. The baseline is the same
// touch on a page of one button in the same browser. Prints figures only. Run with
// `npx tsx scripts/bench/town_hub.ts`; `npm run bench:web` runs it too.
import type { CDPSession, Page } from 'playwright-core';
import { writeSave } from './app_saves';
import { EMPTY_TAP_PAGE, TAP_PROBE, timedTouch, type TouchTiming } from './frame_window';
import { chromiumFor, runIfMain, median, phoneBrowser, serveBuiltApp, type ServedApp } from './served_app';
import { tapBenchFiles } from './tap_saves';

const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 6);
const RATE = 4;

const on = (screen: string) => `[data-screen="${screen}"]`;

interface Step {
  readonly name: string;
  /** What the finger touches; none for the phone's back gesture, which is not timed. */
  readonly target?: (page: Page) => ReturnType<Page['locator']>;
  readonly screen: string | null;
  readonly inside?: string;
}

const back = (page: Page) => page.locator('.rpg-app-bar').getByRole('button', { name: 'Back' });
const cell = (name: string) => (page: Page) => page.getByTestId(`town-cell-${name}`);

/** One round of the player's way through the screens; each step starts on the screen the one before left. */
const STEPS: readonly Step[] = [
  { name: 'explore to the town hub', target: (p) => p.getByRole('button', { name: 'Village' }), screen: on('TownScene'), inside: '[data-testid^="town-cell-"]' },
  { name: 'hub to the tavern', target: cell('tavern'), screen: on('TavernScene'), inside: '[data-testid="quest_list"]' },
  { name: 'tavern back to the hub', target: back, screen: on('TownScene') },
  { name: 'hub to the carpenter', target: cell('carpenter'), screen: on('CarpenterScene'), inside: '[data-testid^="tree-node-"]' },
  // The carpenter has no back button: the phone's back gesture leaves it.
  { name: 'carpenter back to the hub', screen: on('TownScene') },
  { name: "hub to a town cell's screen (the market)", target: cell('market'), screen: on('MarketScene') },
  { name: 'market back to the hub', target: back, screen: on('TownScene') },
  { name: 'hub to the home screen', target: (p) => p.getByRole('button', { name: 'Home' }), screen: on('HomeScene') },
  { name: 'home to the explore screen', target: (p) => p.getByRole('button', { name: 'Locations' }), screen: on('ExploreScene'), inside: '[data-testid="obstacle"]' },
];

const ms = (v: number) => `${v.toFixed(0)} ms`;
const worst = (values: readonly number[]) => Math.max(...values);

function row(label: string, timings: readonly TouchTiming[], baseline: number): void {
  const paint = timings.map((t) => t.nextPaint);
  const shown = timings.map((t) => t.shown);
  const m = median(paint);
  console.log(
    `  ${label.padEnd(52)} next paint median ${ms(m).padStart(6)} worst ${ms(worst(paint)).padStart(6)} (takes ${(m / baseline).toFixed(2)} x the baseline); ` +
      `screen painted median ${ms(median(shown))} worst ${ms(worst(shown))}; longest task ${ms(worst(timings.map((t) => t.longestTask)))}, in the 500 ms after ${ms(worst(timings.map((t) => t.longestAfter)))}`,
  );
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return cdp;
}

/** Touches on the one-button page: the input's way in and one frame, the figure every tap is set beside. */
async function baselineTaps(page: Page, url: string): Promise<TouchTiming[]> {
  await page.goto(`${url}/bench-empty-tap`);
  const cdp = await throttle(page);
  const out: TouchTiming[] = [];
  for (let i = 0; i < 10; i++) {
    out.push(await timedTouch(page, cdp, page.locator('#b'), null));
    await page.waitForTimeout(150);
  }
  await cdp.detach();
  return out;
}

export async function runTownHub(served?: ServedApp): Promise<void> {
  const executablePath = chromiumFor('Screen taps');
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
    const baseline = await baselineTaps(page, app.url);
    const base = median(baseline.map((t) => t.nextPaint));

    await page.goto(`${app.url}/`);
    await writeSave(page, await tapBenchFiles());
    await page.reload();
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.locator(`.rpg-page${on('ExploreScene')} [data-testid="obstacle"]`).first().waitFor();
    // A player looks at the screen a while before the first tap; the page is idle meanwhile.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);

    const cdp = await throttle(page);
    const timings = STEPS.map(() => [] as TouchTiming[]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, step] of STEPS.entries()) {
        if (step.target === undefined) {
          await page.goBack();
          await page.locator(`.rpg-page${step.screen ?? ''}`).last().waitFor();
          await page.waitForFunction((screen) => [...document.querySelectorAll('.rpg-page')].pop()?.matches(screen) === true, step.screen ?? '*');
        } else {
          const timing = await timedTouch(page, cdp, step.target(page), step.screen, step.inside).catch(async (error: unknown) => {
            await page.screenshot({ path: `${process.env.BENCH_SHOTS ?? '/tmp'}/bench-tap-failed.png` });
            throw new Error(`${step.name}: ${String(error)}`);
          });
          timings[i].push(timing);
        }
        await page.waitForTimeout(400);
      }
    }
    await cdp.detach();

    console.log(`Real touches on the built app, a long-played game, ${RATE}x CPU slowdown, 390 x 844 at scale 3 (targets: next paint and screen at most 50 ms, no task over 50 ms)`);
    row('baseline: a one-button page', baseline, base);
    for (const [i, step] of STEPS.entries()) {
      if (step.target === undefined) continue;
      row(`${step.name}, first tap`, timings[i].slice(0, 1), base);
      row(`${step.name}, later taps (${ROUNDS - 1})`, timings[i].slice(1), base);
    }
  } finally {
    await close();
    if (served === undefined) await app.close();
  }
}

runIfMain(import.meta.filename, runTownHub);

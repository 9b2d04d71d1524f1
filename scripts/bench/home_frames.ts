// The home screen of the built app on a seeded mid-game save, the seven refineries and the two
// crafting stations running, at a 4x CPU slowdown: over 10 s on the refinement tab and on the
// crafting tab, the share of frames dropped (an animation-frame probe), then, with the probe gone,
// the main thread from a trace and, with no slowdown, every Chromium process's CPU; beside the same screen of the
// same save with nothing loaded, as the baseline. Prints figures only. Run with
// `npm run bench:home`.
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs } from '../find_chromium.mjs';
import { midGameSave } from '../../e2e/mid_game_save';
import { tap } from '../../e2e/phone_gestures';
import { openSeeded, screen } from '../../e2e/seeded_app';
import { measureFrames } from './frame_window';
import { appInstalled } from './idle_cost';
import { cpuLine, framesLine, idleCost, slowDown, times, type IdleCost } from './idle_trace';
import { chromiumFor, runIfMain, serveBuiltApp, type ServedApp } from './served_app';

const WINDOW_MS = Number(process.env.BENCH_HOME_MS ?? 10_000);
const RATE = 4;

interface Tab {
  readonly frames: Awaited<ReturnType<typeof measureFrames>>;
  readonly cost: IdleCost;
}

async function tabFigures(page: Page, browser: Parameters<typeof idleCost>[0]): Promise<Tab> {
  const frames = await measureFrames(page, WINDOW_MS);
  const cost = await idleCost(browser, page, WINDOW_MS, RATE);
  return { frames, cost };
}

/** One phone, on a browser of its own, on the home screen: the refinement tab, then the crafting tab. */
async function homeScreen(executablePath: string, url: string, busy: boolean): Promise<{ refinement: Tab; crafting: Tab }> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    const { page } = await openSeeded(browser, url, await midGameSave(new Date(), { busy, action: null }), async (context) => {
      await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    });
    await appInstalled(page);
    await tap(page, page.getByRole('button', { name: 'Home', exact: true }));
    await screen(page, 'HomeScene').waitFor();
    await page.getByTestId('refinement-sawmill').waitFor();
    await slowDown(page, RATE);
    await page.waitForTimeout(3000);
    const refinement = await tabFigures(page, browser);
    await tap(page, page.getByRole('tab', { name: 'Crafting' }));
    await page.getByTestId('crafting-forge').waitFor();
    await page.waitForTimeout(2000);
    const crafting = await tabFigures(page, browser);
    return { refinement, crafting };
  } finally {
    await browser.close();
  }
}

function report(name: string, busy: Tab, idle: Tab): void {
  const dropped = (busy.frames.dropped / busy.frames.expected) * 100;
  const idleDropped = (idle.frames.dropped / idle.frames.expected) * 100;
  console.log(`  ${name} tab:`);
  console.log(`    frames dropped: ${busy.frames.dropped} of ${Math.round(busy.frames.expected)} (${dropped.toFixed(2)} %, target under 1 %); idle ${idleDropped.toFixed(2)} %; longest frame ${busy.frames.longestFrame.toFixed(1)} ms; long tasks ${busy.frames.longTasks} (longest ${busy.frames.longestTask.toFixed(1)} ms)`);
  console.log(`    main thread (trace): ${busy.cost.main.busy.toFixed(2)} % of the wall time; the same screen idle ${idle.cost.main.busy.toFixed(2)} %; ${times(busy.cost.main.busy, idle.cost.main.busy)} (target at most 2 x)`);
  console.log(`      running: ${framesLine(busy.cost.main)}`);
  console.log(`      idle:    ${framesLine(idle.cost.main)}`);
  console.log(`    whole browser CPU, no slowdown: running ${cpuLine(busy.cost.cpu)}`);
  console.log(`                                    idle ${cpuLine(idle.cost.cpu)}; ${times(busy.cost.cpu.total, idle.cost.cpu.total)}`);
}

export async function runHomeFrames(served?: ServedApp): Promise<void> {
  const executablePath = chromiumFor('Home frames');
  if (executablePath === undefined) return;
  const app = served ?? (await serveBuiltApp());
  try {
    const busy = await homeScreen(executablePath, app.url, true);
    // The baseline: the same save and screen with every refinery and station empty.
    const idle = await homeScreen(executablePath, app.url, false);
    console.log(`Home screen of the built app, mid-game save, the seven refineries and the two crafting stations running, ${WINDOW_MS / 1000} s per figure, ${RATE}x CPU slowdown, 390 x 844 at scale 3`);
    report('refinement', busy.refinement, idle.refinement);
    report('crafting', busy.crafting, idle.crafting);
  } finally {
    if (served === undefined) await app.close();
  }
}

runIfMain(import.meta.filename, runHomeFrames);

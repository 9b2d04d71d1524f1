// Figures for the web app, each beside its target or its baseline: the gzip size of the JavaScript
// and CSS the first screen loads; the mobile performance score of the login screen (a cold
// navigation) and of a returning player's explore screen (a navigation of the app at /explore
// with a save on the device, the login tapped as soon as it is drawn), beside the timespan of a
// new player's tap; then the tap to play, the real touches on the screens, the explore and
// carpenter screens' frames and touches, and the idle game's cost. Measured by Lighthouse and
// Playwright in Debian's Chromium on the app as it is built. Prints figures only; nothing here
// is a pass or fail.
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from './find_chromium.mjs';
import { runCarpenterFrames } from './bench/carpenter_frames';
import { runExploreFrames } from './bench/explore_frames';
import { runIdleCost } from './bench/idle_cost';
import { runLoginTap } from './bench/login_tap';
import { serveBuiltApp } from './bench/served_app';
import { runTownHub } from './bench/town_hub';

const FIRST_SCREEN_TARGET = 100 * 1024;
const LOGIN_SCORE_TARGET = 98;

/**
 * What the first screen loads: the stylesheets in the page, the entry module the page starts after
 * its first paint and every module that one imports, to the end (not the ones it loads later).
 */
async function firstScreenSizes(outDir: string): Promise<{ js: number; css: number; files: string[] }> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entries = [
    ...[...html.matchAll(/data-first-screen-code="([^"]+)"/g)].flatMap((m) => m[1].split(' ')),
    ...[...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]),
  ];
  let css = 0;
  for (const [, style] of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) css += gzipSync(style, { level: 9 }).length;
  for (const [, href] of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)) css += gzipSync(await readFile(join(outDir, href.replace(/^\//, ''))), { level: 9 }).length;
  const files = new Set<string>();
  const visit = async (path: string): Promise<void> => {
    if (files.has(path)) return;
    files.add(path);
    const code = await readFile(join(outDir, path.replace(/^\//, '')), 'utf8');
    // Static imports only: `import "./x.js"` and `from "./x.js"`, not `import("./x.js")`.
    for (const [, spec] of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g)) await visit(posix.join(posix.dirname(path), spec));
  };
  for (const entry of entries) await visit(entry);
  let js = 0;
  for (const file of files) js += gzipSync(await readFile(join(outDir, file.replace(/^\//, ''))), { level: 9 }).length;
  return { js, css, files: [...files] };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

interface LighthouseResult {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

/** The score and the metrics it is made of. */
function describe(lhr: LighthouseResult): string {
  const score = lhr.categories.performance?.score;
  const metric = (id: string, unit = 'ms') => {
    const value = lhr.audits[id]?.numericValue;
    return value === undefined ? 'n/a' : unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
  };
  return (
    `performance ${score == null ? 'n/a' : Math.round(score * 100)}; first contentful paint ${metric('first-contentful-paint')}, ` +
    `largest ${metric('largest-contentful-paint')}, total blocking time ${metric('total-blocking-time')}, layout shift ${metric('cumulative-layout-shift', '')}`
  );
}

// Runs in the page before the app on the returning player's navigation: taps "Continue as Guest"
// as soon as the app has drawn it (the page's own picture of it takes no taps).
const TAP_THE_LOGIN = `(() => {
  if (!location.pathname.startsWith('/explore')) return;
  const look = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Continue as Guest' && b.closest('.rpg-first-paint') === null);
    if (!button) return false;
    button.click();
    return true;
  };
  const observer = new MutationObserver(() => look() && observer.disconnect());
  addEventListener('DOMContentLoaded', () => look() || observer.observe(document.body, { childList: true, subtree: true }));
})();`;

async function main(): Promise<void> {
  const app = await serveBuiltApp();
  try {
    const sizes = await firstScreenSizes(app.outDir);
    console.log(
      `first screen: JavaScript ${kb(sizes.js)} gzip (target at most ${kb(FIRST_SCREEN_TARGET)}: takes ${(sizes.js / FIRST_SCREEN_TARGET).toFixed(2)} x the target), ` +
        `CSS ${kb(sizes.css)} gzip, in the page (${sizes.files.join(', ')})`,
    );
    const chromePath: string | undefined = findChromium();
    if (chromePath === undefined) throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
    try {
      // The login screen: a cold navigation with Lighthouse's mobile defaults.
      const login = await lighthouse(`${app.url}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (login) console.log(`login screen (a cold navigation, mobile, simulated throttling): ${describe(login.lhr as LighthouseResult)} (target at least ${LOGIN_SCORE_TARGET})`);

      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } });
      // A new player: the login's navigation, then "Continue as Guest" within a timespan.
      await flow.navigate(`${app.url}/`);
      await page.waitForSelector('.rpg-first-paint', { hidden: true });
      await flow.startTimespan();
      await page.click('text/Continue as Guest');
      await page.waitForSelector('.rpg-page[data-screen="ExploreScene"]');
      await new Promise((r) => setTimeout(r, 1000));
      await flow.endTimespan();
      // The same player back later: the app opened at its explore screen with the save on the
      // device (no storage reset), the login tapped as soon as it can be.
      const result = await flow.createFlowResult();
      // The same player back later, in a new tab once the first is closed (one tab at a time
      // holds the save): the app opened at its explore screen with the save on the device (no
      // storage reset), the login tapped as soon as it can be.
      await page.close();
      const again = await browser.newPage();
      await again.evaluateOnNewDocument(TAP_THE_LOGIN);
      const back = await startFlow(again, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } });
      await back.navigate(`${app.url}/explore`, { disableStorageReset: true });
      const returned = await back.createFlowResult();
      for (const step of [...result.steps, ...returned.steps]) {
        const error = (step.lhr as { runtimeError?: { code: string; message: string } }).runtimeError;
        if (error) console.log(`  (${step.name}: ${error.code} ${error.message})`);
      }
      const timespan = result.steps[1].lhr as LighthouseResult;
      const returning = returned.steps[0].lhr as LighthouseResult;
      console.log(`explore screen, a returning player's navigation (the app opened at /explore, the login tapped): ${describe(returning)}`);
      console.log(`explore screen, a new player's timespan over the tap on "Continue as Guest": ${describe(timespan)}`);
      await browser.disconnect();
    } finally {
      chrome.kill();
    }
    await runLoginTap(app);
    await runTownHub(app);
    await runExploreFrames(app);
    await runCarpenterFrames(app);
  } finally {
    await app.close();
  }
  await runIdleCost();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

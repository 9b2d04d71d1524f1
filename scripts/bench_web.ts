// Figures for the web app: the gzip size of the JavaScript and CSS the first screen loads, and
// the mobile performance score of the login and explore screens measured by Lighthouse in
// Debian's Chromium; then the tap to play, the explore and carpenter screens' frames, the time
// from a tap on the town button to the town hub painted, and the idle game's cost. Prints
// figures only; nothing here is a pass or fail.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build, preview } from 'vite';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from './find_chromium.mjs';
import { runCarpenterFrames } from './bench/carpenter_frames';
import { runExploreFrames } from './bench/explore_frames';
import { runIdleCost } from './bench/idle_cost';
import { runLoginTap } from './bench/login_tap';
import { runTownHub } from './bench/town_hub';

const REPO = resolve(import.meta.dirname, '..');

async function firstScreenSizes(outDir: string): Promise<{ js: number; css: number; files: string[] }> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const bytes = await readFile(join(outDir, ref.replace(/^\//, '')));
    const size = gzipSync(bytes, { level: 9 }).length;
    if (ref.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: [...new Set(refs)] };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  execFileSync(process.execPath, [join(REPO, 'node_modules/tsx/dist/cli.mjs'), join(REPO, 'scripts/gen_assets/gen_assets.ts'), '--only-missing'], { stdio: 'ignore' });
  const outDir = await mkdtemp(join(tmpdir(), 'bench-web-'));
  await build({ root: REPO, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const sizes = await firstScreenSizes(outDir);
  console.log(`first screen: JavaScript ${kb(sizes.js)} gzip, CSS ${kb(sizes.css)} gzip (${sizes.files.join(', ')})`);

  const server = await preview({ root: REPO, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server did not listen');
  const url = `http://127.0.0.1:${address.port}`;
  const chromePath: string | undefined = findChromium();
  if (chromePath === undefined) throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
  try {
    // The login screen: a cold navigation with Lighthouse's mobile defaults.
    const login = await lighthouse(`${url}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const loginScore = login?.lhr.categories.performance?.score;
    console.log(`login screen: performance ${loginScore == null ? 'n/a' : Math.round(loginScore * 100)} (mobile, simulated throttling)`);

    // The explore screen is reached through the login, so it is measured as the navigation that
    // lands on it: a cold load of the app, then "Continue as Guest" within the same measurement.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } });
    await flow.navigate(`${url}/`);
    await flow.startTimespan();
    await page.click('text/Continue as Guest');
    await page.waitForSelector('.rpg-page[data-screen="ExploreScene"]');
    await new Promise((r) => setTimeout(r, 1000));
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    const explore = result.steps[1].lhr;
    const tbt = explore.audits['total-blocking-time']?.numericValue;
    const cls = explore.audits['cumulative-layout-shift']?.numericValue;
    const score = explore.categories.performance?.score;
    console.log(
      `explore screen (after the guest login): performance ${score == null ? 'n/a (timespan)' : Math.round(score * 100)}, ` +
        `total blocking time ${tbt == null ? 'n/a' : `${Math.round(tbt)} ms`}, layout shift ${cls == null ? 'n/a' : cls.toFixed(3)}`,
    );
    await browser.disconnect();

  } finally {
    await chrome.kill();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
  await runLoginTap();
  await runTownHub();
  await runExploreFrames();
  await runCarpenterFrames();
  await runIdleCost();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

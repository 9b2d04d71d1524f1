// The app as the developer tools' runs need it: a release build, to look into, and a build with
// the developer routes turned on, served on a free loopback port.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { expect, inject } from 'vitest';
import { topScreen } from './app_harness';
import { drawPictures } from './shared_build';

const REPO = resolve(import.meta.dirname, '..');

/**
 * Builds the app as `npm start` does, into a temporary folder; `debugRoutes` turns on the build
 * setting that keeps the developer routes (the release build is made without it).
 */
export async function buildApp({ debugRoutes }: { debugRoutes: boolean }): Promise<{ outDir: string; dispose: () => Promise<void> }> {
  // The release build is the run's shared one, which outlives this file.
  if (!debugRoutes) return { outDir: inject('sharedAppDir'), dispose: async () => {} };
  drawPictures();
  const outDir = await mkdtemp(join(tmpdir(), 'e2e-devtools-'));
  const env = process.env;
  // The clock server is never asked for real: the run answers it in the browser. Every load of
  // a video finds one, so the ad buttons show theirs.
  const settings: Record<string, string> = { VITE_CLOCK_SERVER_URL: CLOCK_SERVER, VITE_ADS_SIM_LOAD_FAILURE: '0', VITE_ADS_SIM_NO_FILL: '0' };
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, env[name]]));
  Object.assign(env, settings);
  try {
    await build({
      root: REPO,
      logLevel: 'error',
      define: { 'import.meta.env.VITE_DEBUG_ROUTES': JSON.stringify('true') },
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete env[name];
      else env[name] = value;
    }
  }
  return { outDir, dispose: () => rm(outDir, { recursive: true, force: true }) };
}

/** The clock server the developer build is made for; the browser's route answers it. */
export const CLOCK_SERVER = 'http://127.0.0.1:9/';

/** Every JavaScript file of a build, by name, with its text. */
export async function bundleTexts(outDir: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.name.endsWith('.js')) texts.set(path.slice(outDir.length + 1), await readFile(path, 'utf8'));
    }
  };
  await walk(outDir);
  return texts;
}

/** A build served on a free loopback port. */
export async function serve(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({ root: REPO, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server did not listen on a port');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * Opens a location of the game from the address bar and goes in as a guest: the login shows
 * first, then the page of the address. A first login greets the player instead, so the address
 * is opened once more after it.
 */
export async function enterAt(page: Page, appUrl: string, path: string, screenName: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.goto(`${appUrl}${path}`);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    // The page of the address lies beneath the login until it is done: only the top page counts.
    let top: string | null = null;
    await expect.poll(async () => (top = await topScreen(page)), { timeout: 20_000 }).toMatch(new RegExp(`^(${screenName}|WelcomeScene)$`));
    if (top === screenName) {
      // The page is there before its module has loaded: its body shows once it has.
      await page.locator(`.rpg-page[data-screen="${screenName}"] [data-screen-body="${screenName}"]`).last().waitFor({ timeout: 20_000 });
      return;
    }
  }
  throw new Error(`The game did not open ${path}`);
}

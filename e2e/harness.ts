import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

const REPO = resolve(import.meta.dirname, '..');

/** A Vite dev server on a free loopback port serving the repository, with the test page. */
export async function startServer(): Promise<{ pageUrl: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: REPO,
    logLevel: 'error',
    // The page imports only our own modules; scanning for dependencies to pre-bundle could
    // reload the page in the middle of a run.
    optimizeDeps: { noDiscovery: true, include: [] },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('Vite did not listen on a port');
  return {
    pageUrl: `http://127.0.0.1:${address.port}/e2e/page/index.html`,
    close: () => server.close(),
  };
}

function executablePath(): string {
  const path: string | undefined = findChromium();
  if (path === undefined) throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), args: chromiumArgs(), headless: true });
}

/** A browser with an on-disk profile, so its storage outlives the browser process. */
export async function launchPersistent(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { executablePath: executablePath(), args: chromiumArgs(), headless: true });
}

export async function tempProfile(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'e2e-profile-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Opens the test page and waits until its script has set up `window.e2e`. */
export async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { e2e?: unknown }).e2e !== undefined);
  return page;
}

export async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { e2e?: unknown }).e2e !== undefined);
}

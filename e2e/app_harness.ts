import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { preview } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser } from './harness';
import { buildAppInto } from './shared_build';

const REPO = resolve(import.meta.dirname, '..');

/**
 * The built app served on a free loopback port, as a player's browser gets it. `env` holds the
 * build's settings (the account service's address and key), as `npm start` gives them; without
 * any, the run's shared build is served.
 */
export async function startApp(env: Record<string, string> = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const shared = Object.keys(env).length === 0;
  const outDir = shared ? inject('sharedAppDir') : await buildAppInto(env);
  const server = await preview({ root: REPO, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server did not listen on a port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      await server.close();
      if (!shared) await rm(outDir, { recursive: true, force: true });
    },
  };
}

export type ServedApp = Awaited<ReturnType<typeof startApp>>;

/** The built app and a browser for the tests of one file: started before the first, closed after the last. */
export function appForTests(): { readonly app: ServedApp; readonly browser: Browser } {
  const served = {} as { app: ServedApp; browser: Browser };
  beforeAll(async () => {
    served.app = await startApp();
    served.browser = await launchBrowser();
  });
  afterAll(async () => {
    await served.browser?.close();
    await served.app?.close();
  });
  return served;
}

/** A phone held upright: 390 x 844 at device scale 3, with touch. */
export const phoneOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } as const;

export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...phoneOptions, ...options });
}

/** Where screenshots of the main states are kept (ignored by git). */
export const SCREENSHOTS = join(REPO, 'e2e/__screenshots__');

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** The screen on top of the page stack. */
export async function topScreen(page: Page): Promise<string | null> {
  return page.locator('.rpg-page').last().getAttribute('data-screen');
}

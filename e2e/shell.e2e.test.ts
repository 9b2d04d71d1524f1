import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, launchPersistent, tempProfile } from './harness';
import { phoneContext, phoneOptions, screenshot, startApp, topScreen } from './app_harness';

let app: Awaited<ReturnType<typeof startApp>>;
let browser: Browser;
beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function open(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${app.url}${path}`);
  return page;
}

async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page.locator(`.rpg-page[data-screen="${screen}"]`).last().waitFor();
}

/** Every box file of the store with its bytes. */
async function storeFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const out: Record<string, number[]> = {};
    for await (const [name, handle] of (docs as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file' || !name.endsWith('.coffer')) continue;
      out[name] = [...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())];
    }
    return out;
  });
}

describe('the app shell on a phone', () => {
  it('starts with every online service failing, lets a guest in, and comes back to the same game after a reload', async () => {
    const context = await phoneContext(browser);
    // Nothing outside the app answers.
    await context.route((url) => !url.href.startsWith(app.url), (route) => route.abort());
    const messages: string[] = [];
    const page = await open(context);
    page.on('console', (m) => messages.push(m.text()));
    await waitForScreen(page, 'LoginScene');
    expect(new URL(page.url()).pathname).toBe('/login');
    // Bare pages before the login: no app bar.
    expect(await page.locator('.rpg-app-bar').count()).toBe(0);
    await screenshot(page, 'login');

    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForScreen(page, 'WelcomeScene');
    expect(new URL(page.url()).pathname).toBe('/explore/welcome');
    expect(await page.locator('.rpg-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-screen')))).toEqual(['ExploreScene', 'WelcomeScene']);
    await expect.poll(() => page.locator('.rpg-app-bar__title').first().textContent()).toBe('Welcome');
    await screenshot(page, 'welcome');

    // The store is in the origin's private file system.
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents');
      const names: string[] = [];
      for await (const name of (docs as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    expect(files.length).toBeGreaterThan(10);

    const before = await storeFiles(page);
    await page.reload();
    // A link into the game before the local login shows the way in first.
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/explore/welcome');
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForScreen(page, 'WelcomeScene');
    // The store only appends: every file of the first visit is still there, its bytes a prefix of the new ones.
    const after = await storeFiles(page);
    for (const [name, bytes] of Object.entries(before)) {
      expect(after[name], name).toBeDefined();
      expect(after[name].slice(0, bytes.length), name).toEqual(bytes);
    }
    await context.close();
  });
});

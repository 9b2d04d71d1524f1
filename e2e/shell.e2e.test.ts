import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchPersistent, tempProfile } from './harness';
import { phoneContext, phoneOptions, screenshot, appForTests, topScreen } from './app_harness';

const title = (page: Page) => page.locator('.rpg-app-bar__title > span').first().textContent();

const served = appForTests();

async function open(context: BrowserContext, path = '/', logs?: string[], errors?: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  if (logs) page.on('console', (m) => logs.push(m.text()));
  if (errors) page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(`${served.app.url}${path}`);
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
    const context = await phoneContext(served.browser);
    // Nothing outside the app answers.
    await context.route((url) => !url.href.startsWith(served.app.url), (route) => route.abort());
    const messages: string[] = [];
    const errors: string[] = [];
    const page = await open(context, '/', messages, errors);
    await waitForScreen(page, 'LoginScene');
    // A build without account settings: the service is off, said once in a plain line, and no error.
    expect(messages.filter((m) => m.startsWith('The account service is off'))).toEqual([
      'The account service is off: this build has no account settings, so the game plays without an account.',
    ]);
    expect(messages.filter((m) => /Supabase|account service/i.test(m) && !m.startsWith('The account service is off'))).toEqual([]);
    await page.getByText('The account service is not available. You can play as a guest.').waitFor();
    // The rewarded videos are simulated in the page, so they start with no network at all.
    await expect.poll(() => messages.some((m) => m.includes('Initialization Complete'))).toBe(true);
    expect(messages.some((m) => m.startsWith('Error initializing Unity Ads: '))).toBe(false);
    // Nothing of the start is an error: no account service is not one, and the others went quietly.
    expect(errors).toEqual([]);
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

    // The phone's back gesture pops the page on top instead of leaving the app; once the login
    // has put the game's pages in place of the link's, it has none to pop, and the address
    // follows the page on screen.
    await expect.poll(() => title(page)).toBe('Locations');
    await page.goBack();
    await expect.poll(() => page.locator('.rpg-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-screen')))).toEqual(['ExploreScene']);
    await expect.poll(() => title(page)).toBe('Locations');
    expect(new URL(page.url()).pathname).toBe('/explore');
    await context.close();
  });

  it('follows the route rules: the first location, the redirect of old links, pop restoring the title, screen views', async () => {
    const context = await phoneContext(served.browser);
    await context.route((url) => !url.href.startsWith(served.app.url), (route) => route.abort());
    const logs: string[] = [];
    const page = await open(context, '/?from=brackenholt', logs);
    // The old town name anywhere in the link leads to the settings (behind the login for now).
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/town/settings');

    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForScreen(page, 'WelcomeScene');
    await expect.poll(() => title(page)).toBe('Welcome');
    expect(await topScreen(page)).toBe('WelcomeScene');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'ExploreScene');
    // Popping the page puts back the title of the screen it uncovers.
    await expect.poll(() => title(page)).toBe('Locations');
    expect(new URL(page.url()).pathname).toBe('/explore');
    await expect.poll(() => logs.filter((l) => l.startsWith('Analytics (not sent): screen_view'))).toEqual([
      'Analytics (not sent): screen_view RPGSceneState Login',
      'Analytics (not sent): screen_view RPGSceneState Locations',
      'Analytics (not sent): screen_view RPGSceneState Welcome',
    ]);
    await screenshot(page, 'explore');

    // A fresh game has only the locations unlocked: the other buttons do nothing.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Village' }).click();
    expect(await topScreen(page)).toBe('ExploreScene');
    expect(await page.getByRole('status').count()).toBe(0);
    await context.close();
  });

  it('paints the login screen from the page alone, before its code has loaded, and the app draws it again in the same place', async () => {
    const context = await phoneContext(served.browser);
    await context.route((url) => !url.href.startsWith(served.app.url), (route) => route.abort());
    // The app's code is held back until the picture has been looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`${served.app.url}/`, { waitUntil: 'commit' });
    await page.getByText('The adventure begins!').waitFor();
    const places = () =>
      page.evaluate(() =>
        ['.rpg-account__title', '.rpg-form-field', '.rpg-account button.rpg-pressable', '.rpg-account__note', '.rpg-account__version', '.rpg-background img'].map((selector) =>
          [...document.querySelectorAll(selector)].map((e) => {
            const r = e.getBoundingClientRect();
            return [selector, Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)].join(' ');
          }),
        ),
      );
    // The font comes on its own, code or not.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const painted = await places();
    expect(await page.evaluate(() => (window as unknown as { React?: unknown }).React === undefined && document.querySelector('.rpg-first-paint') !== null)).toBe(true);
    // A picture only: it offers no button to tap until the app has drawn the screen.
    expect(await page.getByRole('button', { name: 'Continue as Guest' }).count()).toBe(0);
    await screenshot(page, 'login-first-paint');

    release();
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    expect(await page.locator('.rpg-first-paint').count()).toBe(0);
    expect(await places()).toEqual(painted);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForScreen(page, 'WelcomeScene');
    await context.close();
  });

  it('pauses once when the page is hidden, and on return resumes once and grants the time away once', async () => {
    const context = await phoneContext(served.browser);
    const logs: string[] = [];
    const page = await open(context, '/', logs);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForScreen(page, 'ExploreScene');
    // After the login's first frame the start-up controller starts every process, once.
    await expect.poll(() => logs.filter((l) => l.includes('StartupControllerProvider initialized'))).toHaveLength(1);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => logs.filter((l) => l.includes('AppLifecycleState'))).toHaveLength(6);
    const states = logs.filter((l) => l.includes('AppLifecycleState')).map((l) => l.split(' ')[2]);
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(logs.filter((l) => l === 'Pausing all processes')).toHaveLength(1);
    expect(logs.filter((l) => l === 'Resuming all processes')).toHaveLength(1);
    expect(logs.filter((l) => l === 'Granting the time away')).toHaveLength(1);
    await context.close();
  });

  it('starts and plays with the network cut after a first visit', async () => {
    const profile = await tempProfile();
    const context = await launchPersistent(profile.dir);
    try {
      const page = await context.newPage();
      await page.setViewportSize(phoneOptions.viewport);
      await page.goto(`${served.app.url}/`);
      await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
      // The service worker has taken the app and its pictures into its cache.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
      // Installable: a manifest for a phone held upright, with the app's name and icons.
      const manifest = await page.evaluate(async () => {
        const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href');
        return href ? ((await (await fetch(href)).json()) as { name: string; orientation: string; display: string; icons: unknown[] }) : null;
      });
      expect(manifest).toMatchObject({ name: 'Town Idle RPG', orientation: 'portrait', display: 'standalone' });
      expect(manifest?.icons.length).toBeGreaterThan(0);
      // An id of its own, and PNG icons for launchers that take no SVG, one of them maskable.
      expect(manifest).toMatchObject({ id: '/' });
      expect(manifest?.icons).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ sizes: '192x192', type: 'image/png' }),
          expect.objectContaining({ sizes: '512x512', type: 'image/png', purpose: 'any' }),
          expect.objectContaining({ sizes: '512x512', type: 'image/png', purpose: 'maskable' }),
        ]),
      );
      // Fonts are kept as woff2 only, the files the page loads.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls;
      });
      expect(cached.some((u) => /\.woff2(\?|$)/.test(u))).toBe(true);
      expect(cached.filter((u) => /\.woff(\?|$)/.test(u))).toEqual([]);
      await context.setOffline(true);
      await page.goto(`${served.app.url}/`);
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await waitForScreen(page, 'WelcomeScene');
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForScreen(page, 'ExploreScene');
      await expect.poll(() => title(page)).toBe('Locations');
      // Pictures come from the cache too.
      const broken = await page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
      expect(broken).toEqual([]);
      await screenshot(page, 'offline_explore');
    } finally {
      await context.close();
      await profile.remove();
    }
  });
});

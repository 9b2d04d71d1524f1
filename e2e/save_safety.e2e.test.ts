import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CofferImpl, ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../src/coffer_ce';
import { SeededRandom } from '../src/platform/fake';
import { MemoryFileSystem } from '../src/platform/memory';
import { phoneOptions, screenshot, startApp, type ServedApp } from './app_harness';
import { launchPersistent, tempProfile } from './harness';
import { APP_HOME, forestOpenSave } from './seed_save';
import { inventoryCounts, logIn, screen, writeSave } from './seeded_app';

let app: ServedApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A browser on an on-disk profile (its storage outlives the browser), showing one phone-sized page of the app. */
async function phone(profileDir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchPersistent(profileDir);
  await context.route((url) => !url.href.startsWith(app.url), (route) => route.abort());
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(phoneOptions.viewport);
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${app.url}/`);
  return { context, page };
}

/** Kills the whole browser at once, as the system kills an app: nothing gets to finish. */
async function killBrowser(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.crash').catch(() => undefined);
  await context.close().catch(() => undefined);
}

const woodHeld = async (page: Page) => (await inventoryCounts(page)).wood ?? 0;

describe('a browser killed right after "Collect All"', () => {
  it('never leaves an event\'s rewards collectable twice (4x CPU slowdown, 0 to 40 ms)', { timeout: 240_000 }, async () => {
    const files = await forestOpenSave(new Date(), { completedEvent: true });
    for (const delay of [0, 10, 20, 30, 40]) {
      const profile = await tempProfile();
      try {
        let { context, page } = await phone(profile.dir);
        await writeSave(page, files);
        await page.reload();
        await logIn(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const collect = page.getByRole('button', { name: 'Collect All' });
        await collect.waitFor();
        await collect.click();
        await new Promise((resolve) => setTimeout(resolve, delay));
        await killBrowser(context, page);

        ({ context, page } = await phone(profile.dir));
        await logIn(page);
        const listed = await page.getByRole('button', { name: 'Collect All' }).count();
        const wood = await woodHeld(page);
        // Collected whole (the wood and no event) or not at all (the event and no wood): never both.
        expect({ delay, listed, wood }).toEqual(listed === 0 ? { delay, listed: 0, wood: 7 } : { delay, listed: 1, wood: 0 });
        await context.close();
      } finally {
        await profile.remove();
      }
    }
  });
});

describe('"Offline Production" left open', () => {
  it('is shown again at the next start, and "Collect All" adds it once', { timeout: 120_000 }, async () => {
    const profile = await tempProfile();
    try {
      const opened = await phone(profile.dir);
      const { context } = opened;
      let { page } = opened;
      await context.clock.install({ time: Date.now() });
      await writeSave(page, await forestOpenSave(new Date()));
      await page.reload();
      await logIn(page);
      await page.locator('[data-testid="location-elderwoodForest"]').getByRole('button', { name: 'Enter Forest' }).click();
      await page.getByTestId('action-row-cutTrees').click();
      await page.mouse.click(195, 60);
      await page.getByTestId('action-rewards').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.close();

      await context.clock.fastForward('02:00:00');
      page = await context.newPage();
      await page.goto(`${app.url}/`);
      await logIn(page);
      await page.getByText('Offline Production').waitFor({ timeout: 15_000 });
      const offered = await page.locator('[data-testid="action-reward-items"] [data-item]').evaluateAll((tiles) =>
        tiles.map((tile) => [tile.getAttribute('data-item')!, Number(tile.getAttribute('data-amount'))] as const),
      );
      expect(offered.length).toBeGreaterThan(0);
      // The app closed with the dialog open.
      await page.close();

      page = await context.newPage();
      await page.goto(`${app.url}/`);
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await page.getByText('Offline Production').waitFor({ timeout: 15_000 });
      await screenshot(page, 'save-01-offline-again');
      await page.getByRole('button', { name: 'Collect All' }).click();
      await expect.poll(() => page.getByText('Offline Production').count()).toBe(0);
      const wood = (await inventoryCounts(page)).wood ?? 0;
      expect(wood).toBeGreaterThanOrEqual(offered.find(([item]) => item === 'wood')?.[1] ?? 0);
      await page.close();

      page = await context.newPage();
      await page.goto(`${app.url}/`);
      await logIn(page);
      await page.waitForTimeout(1500);
      expect(await page.getByText('Offline Production').count()).toBe(0);
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});

/** The files with the bank's box holding a record the game cannot read. */
async function withUnreadableBank(files: Record<string, string>): Promise<Record<string, string>> {
  const fs = new MemoryFileSystem({ files: new Map(Object.entries(files).map(([path, data]) => [path, Uint8Array.from(Buffer.from(data, 'base64'))])), directories: [APP_HOME] });
  class Foreign {
    constructor(readonly n: number) {}
  }
  const adapter: TypeAdapter<Foreign> = {
    typeId: 150,
    valueClass: Foreign,
    read: (reader: BinaryReader) => new Foreign(reader.readByte()),
    write: (writer: BinaryWriter, value: Foreign) => writer.writeByte(value.n),
  };
  const path = `${APP_HOME}/bank-bank.coffer`;
  if (await fs.exists(path)) await fs.deleteFile(path);
  const engine = new CofferImpl();
  engine.registerAdapter(adapter);
  engine.init(APP_HOME, { fileSystem: fs, random: new SeededRandom(2) });
  const box = await engine.openBox('bank-bank', ValueType.of(Foreign));
  await box.put('bank', new Foreign(1));
  await box.close();
  const out: Record<string, string> = {};
  for (const [name, bytes] of fs.snapshot()) out[name] = Buffer.from(bytes).toString('base64');
  return out;
}

describe('a damaged save at login', () => {
  it('names the damaged part, and starting it afresh plays on with the rest of the save', { timeout: 60_000 }, async () => {
    const profile = await tempProfile();
    try {
      const { context, page } = await phone(profile.dir);
      await writeSave(page, await withUnreadableBank(await forestOpenSave(new Date(), { items: { wood: 12 } })));
      await page.reload();
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await expect.poll(() => page.getByTestId('damaged-save-message').textContent()).toContain('Your bank could not be read');
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'save-02-damaged');
      await page.getByRole('button', { name: 'Start Afresh' }).click();
      await screen(page, 'ExploreScene').waitFor();
      // A first login on this phone greets the player above the explore screen.
      await screen(page, 'WelcomeScene')
        .waitFor({ timeout: 3000 })
        .then(() => page.getByRole('button', { name: 'Back' }).last().click(), () => undefined);
      await page.locator('[data-testid="location-elderwoodForest"]').waitFor();
      expect((await inventoryCounts(page)).wood).toBe(12);
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});

describe('a save refused for want of room', () => {
  it('tells the player once, and the reload shows what is stored', { timeout: 90_000 }, async () => {
    const profile = await tempProfile();
    try {
      const { context, page } = await phone(profile.dir);
      await writeSave(page, await forestOpenSave(new Date(), { items: { wood: 12 } }));
      await page.reload();
      await logIn(page);
      const stored = await inventoryCounts(page);
      await page.mouse.click(195, 60);
      const cdp = await context.newCDPSession(page);
      const origin = new URL(app.url).origin;
      const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
      // Play on until a write needs room the quota no longer gives.
      await page.locator('[data-testid="location-elderwoodForest"]').getByRole('button', { name: 'Enter Forest' }).click();
      // The message may come before the action starts: any write can be the one refused.
      const message = page.getByTestId('save-failed-message');
      await page
        .getByTestId('action-row-cutTrees')
        .click({ timeout: 3000 })
        .then(() => page.mouse.click(195, 60))
        .catch(() => undefined);
      await message.waitFor({ timeout: 40_000 });
      expect(await message.textContent()).toContain('no storage space left');
      await screenshot(page, 'save-03-no-room');
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await page.getByRole('button', { name: 'Reload' }).click();
      await logIn(page);
      const after = await inventoryCounts(page);
      // The reloaded game shows what the store holds: what was saved before the refused write.
      expect(after.wood ?? 0).toBeGreaterThanOrEqual(stored.wood ?? 0);
      expect(await page.getByTestId('save-failed-message').count()).toBe(0);
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CofferImpl, FrameHelper, ValueType, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../src/coffer_ce';
import { CofferBoxes } from '../src/data/coffer';
import { recordInWords } from '../src/data/coffer/record_words';
import { ConstructionLevelProvider } from '../src/data/construction';
import { QuestsProvider } from '../src/data/quests/chain';
import { RPGBottomButtonProvider, TownCellTypeLogic } from '../src/data/ui';
import { QuestObject, type Inventory, type ItemType } from '../src/models';
import { SeededRandom } from '../src/platform/fake';
import { MemoryFileSystem } from '../src/platform/memory';
import { closeTestStore, newTestStore } from '../src/testing/test_game';
import { phoneOptions, screenshot, startApp, type ServedApp } from './app_harness';
import { tempProfile } from './harness';
import { tap } from './phone_gestures';
import { APP_HOME, forestOpenSave, seededFiles } from './seed_save';
import { inventoryCounts, logIn, screen, writeSave } from './seeded_app';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

const REPO = resolve(import.meta.dirname, '..');

let app: ServedApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * A phone on an on-disk profile (its storage outlives the browser): 390 x 844 at device scale 3,
 * with touch, showing the app at `path`.
 */
async function phone(profileDir: string, url = app.url, path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profileDir, { executablePath: findChromium(), args: chromiumArgs(), headless: true, ...phoneOptions });
  await context.route((address) => !address.href.startsWith(url), (route) => route.abort());
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${url}${path}`);
  return { context, page };
}

/** Removes the app's documents folder, so that nothing a killed run left comes into the next. */
async function clearStore(page: Page): Promise<void> {
  await page.evaluate(async (home) => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(home.replace(/^\//, ''), { recursive: true }).catch(() => undefined);
  }, APP_HOME);
}

/** Every file of the app's documents folder, by path, as a base64 text. */
async function storedFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async (home) => {
    const files: Record<string, string> = {};
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, entry] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (entry.kind === 'directory') continue;
        const bytes = new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        files[`${path}/${name}`] = btoa(text);
      }
    };
    let dir = await navigator.storage.getDirectory();
    for (const part of home.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    await walk(dir, home);
    return files;
  }, APP_HOME);
}

/**
 * What a store opened on these files holds, as the game's next start reads it (a commit a kill
 * cut short applied first): whether the collect is still offered, and what it pays.
 */
async function opened(files: Record<string, string>, read: (store: ReturnType<typeof newTestStore>) => { offered: boolean; paid: number }) {
  const store = newTestStore(memoryOf(files), APP_HOME);
  try {
    await store.manager.openAllBoxes();
    return read(store);
  } finally {
    await store.runtime.dispose();
  }
}

const held = (inventory: Inventory, item: ItemType): number => inventory.items.get(item) ?? 0;

interface Collect {
  readonly name: string;
  readonly save: () => Promise<Record<string, string>>;
  /** From the logged-in explore screen to the collect button, shown. */
  readonly reach: (page: Page) => Promise<void>;
  readonly button: (page: Page) => ReturnType<Page['locator']>;
  /** The store's account: is the collect still offered, and how much of its reward is held. */
  readonly read: (store: ReturnType<typeof newTestStore>) => { offered: boolean; paid: number };
  /** What a collect pays. */
  readonly reward: number;
}

/** A quest whose goal is met, waiting in the tavern: "Collect Reward" pays 50 coins and 250 stone. */
const questCollect: Collect = {
  name: 'a quest\'s "Collect Reward"',
  save: () =>
    seededFiles(new Date(), ({ runtime }) => {
      RPGBottomButtonProvider.unlock('town', runtime.container.viewRef);
      TownCellTypeLogic.unlock('tavern', runtime.container.viewRef);
      TownCellTypeLogic.show('tavern', runtime.container.viewRef);
      const quests = runtime.container.notifier(QuestsProvider);
      quests.addQuest({ quest: QuestObject.defaultQuest('buildStonecutter') });
      quests.startQuest(quests.getByQuestType('buildStonecutter')!);
      runtime.container.notifier(ConstructionLevelProvider).updateLevel('stonecutter', 1);
    }),
  reach: async (page) => {
    await tap(page, page.getByRole('button', { name: 'Village' }));
    await screen(page, 'TownScene').waitFor();
    const offered = page.getByTestId('quest-sheet');
    if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      await page.touchscreen.tap(195, 30);
      await offered.waitFor({ state: 'detached' });
    }
    await tap(page, page.getByTestId('town-cell-tavern'));
    await screen(page, 'TavernScene').waitFor();
    await tap(page, page.getByTestId('quest-buildStonecutter').locator('.quest-cell__giver'));
    await page.getByTestId('quest-reward-sheet').waitFor();
  },
  button: (page) => page.getByTestId('quest-reward-sheet').getByRole('button', { name: 'Collect Reward' }),
  read: ({ manager }) => {
    const listed = [...manager.quests.availableQuestsBox.values].some((quest) => quest.questType === 'buildStonecutter');
    const coins = held(manager.inventory.getCharacterInventory('pouch'), 'coins');
    const stone = held(manager.inventory.getCharacterInventory('resources'), 'stone');
    // Both or neither: 50 coins come with 250 stone.
    return { offered: listed, paid: coins === 50 && stone === 250 ? 1 : coins === 0 && stone === 0 ? 0 : -1 };
  },
  reward: 1,
};

/** A forest event with its obstacle down: "Collect All" pays 7 wood. */
const eventCollect: Collect = {
  name: 'an event\'s "Collect All"',
  save: () => forestOpenSave(new Date(), { completedEvent: true }),
  reach: async (page) => {
    await page.getByRole('button', { name: 'Collect All' }).waitFor();
  },
  button: (page) => page.getByRole('button', { name: 'Collect All' }),
  read: ({ manager }) => ({ offered: manager.events.activeEventsBox.length > 0, paid: held(manager.inventory.getCharacterInventory('resources'), 'wood') }),
  reward: 7,
};

/**
 * A finger's tap on the button whose lift goes out together with the kill of the whole browser,
 * `delay` ms apart, neither waiting for the page: the kill lands anywhere from before the tap is
 * seen to after its commit is on disk.
 */
async function tapThenKill(page: Page, cdp: CDPSession, button: ReturnType<Page['locator']>, delay: number): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = (await button.boundingBox())!;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  void cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => undefined);
  const start = performance.now();
  while (performance.now() - start < delay) await new Promise((resolve) => setImmediate(resolve));
  await cdp.send('Browser.crash').catch(() => undefined);
}

/**
 * When to kill, after the lift: how long the page takes from the lift to the collect's commit on
 * disk depends on the machine, so the kills look for it. They double from 0 ms until one finds
 * the collect made, then fall between the latest delay that found it not made and the earliest
 * that found it made, where the commit is under way.
 */
class KillWindow {
  private notYet = 0;
  private done: number | undefined;
  private readonly spread = [0.5, 0.25, 0.75, 0.1, 0.9, 0.4, 0.6];

  next(kill: number): number {
    if (this.done === undefined) return kill === 0 ? 0 : Math.min(2000, 50 * 2 ** kill);
    const span = Math.max(this.done - this.notYet, 20);
    return Math.round(this.notYet + span * this.spread[kill % this.spread.length]);
  }

  heard(delay: number, made: boolean): void {
    if (made) this.done = Math.min(this.done ?? delay, delay);
    else if (this.done === undefined || delay < this.done) this.notYet = Math.max(this.notYet, delay);
  }

  describe(): string {
    return `${this.notYet} and ${this.done ?? '?'} ms`;
  }
}

// A few dozen kills in all; SAVE_KILLS=200 kills more of each.
const KILLS = Number(process.env.SAVE_KILLS ?? 8);

describe('a browser killed right after a collect (4x CPU slowdown, touch)', () => {
  it.each([questCollect, eventCollect])('applies $name whole or not at all', { timeout: 600_000 }, async (collect) => {
    const files = await collect.save();
    const profile = await tempProfile();
    const outcomes = { whole: 0, none: 0 };
    const moments = new KillWindow();
    try {
      // Each kill's browser, started again, reads what the last one left and plays the next.
      let shown = await phone(profile.dir);
      for (let kill = 0; kill < KILLS; kill++) {
        const { context, page } = shown;
        await clearStore(page);
        await writeSave(page, files);
        await page.reload();
        await logIn(page);
        await collect.reach(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const delay = moments.next(kill);
        await tapThenKill(page, cdp, collect.button(page), delay);
        await context.close().catch(() => undefined);

        shown = await phone(profile.dir);
        const found = await opened(await storedFiles(shown.page), collect.read);
        expect({ kill, delay, found }).toEqual({ kill, delay, found: found.offered ? { offered: true, paid: 0 } : { offered: false, paid: collect.reward } });
        outcomes[found.offered ? 'none' : 'whole']++;
        moments.heard(delay, !found.offered);
      }
      // The game's own start agrees with the store's account.
      const last = await opened(await storedFiles(shown.page), collect.read);
      await logIn(shown.page);
      if (collect === eventCollect) expect(await shown.page.getByRole('button', { name: 'Collect All' }).count()).toBe(last.offered ? 1 : 0);
      await shown.context.close();
      console.info(`${collect.name}: ${outcomes.whole} kills found it collected, ${outcomes.none} found it still offered (kills between ${moments.describe()})`);
      // The kills landed on both sides of the collect, and so in between.
      expect(outcomes.whole).toBeGreaterThan(0);
      expect(outcomes.none).toBeGreaterThan(0);
    } finally {
      await profile.remove();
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
  const fs = memoryOf(files);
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
  return filesOf(fs);
}

/** The store's files as a memory file system, to change as a player's device might have. */
function memoryOf(files: Record<string, string>): MemoryFileSystem {
  return new MemoryFileSystem({ files: new Map(Object.entries(files).map(([path, data]) => [path, Uint8Array.from(Buffer.from(data, 'base64'))])), directories: [APP_HOME] });
}

function filesOf(fs: MemoryFileSystem): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, bytes] of fs.snapshot()) out[name] = Buffer.from(bytes).toString('base64');
  return out;
}

/**
 * The files with the inventory box written as one frame per record, the weapons and tools first,
 * and one bit flipped in that first frame; answers them and the flipped record's words.
 */
async function withFirstInventoryFrameFlipped(files: Record<string, string>): Promise<{ files: Record<string, string>; lost: string }> {
  const fs = memoryOf(files);
  const store = newTestStore(fs, APP_HOME);
  await store.manager.openAllBoxes();
  const tools = store.manager.inventory.getCharacterInventory('weaponsAndTools');
  tools.items.set('axe', 1);
  await tools.save();
  const box = store.manager.box(CofferBoxes.inventory);
  // Written again after the tools, so that compaction leaves the tools' frame first.
  for (const key of [...box.keys]) if (key !== 'CharacterInventoryType.tools') await box.put(key, box.get(key)!);
  await box.compact();
  await closeTestStore(store);
  await store.runtime.dispose();
  const path = `${APP_HOME}/inventory.coffer`;
  const bytes = await fs.readFile(path);
  const frames: { key: unknown; length: number }[] = [];
  FrameHelper.framesFromBytes(bytes, { insert: (frame) => void frames.push({ key: frame.key, length: frame.length! }) }, store.coffer);
  expect(frames.length).toBeGreaterThanOrEqual(2);
  expect(frames[0].key).toBe('CharacterInventoryType.tools');
  bytes[frames[0].length - 6] ^= 0x08;
  await fs.writeFile(path, bytes);
  return { files: filesOf(fs), lost: recordInWords('CharacterInventoryType.tools')! };
}

describe('a damaged save at login', () => {
  it('names what each part lost, tells it again after a restart, and plays on with the rest once kept', { timeout: 120_000 }, async () => {
    const profile = await tempProfile();
    try {
      const seeded = await withFirstInventoryFrameFlipped(await forestOpenSave(new Date(), { items: { wood: 12, coins: 30 } }));
      let { context, page } = await phone(profile.dir);
      await writeSave(page, await withUnreadableBank(seeded.files));
      await context.close();
      for (const start of ['first', 'again']) {
        ({ context, page } = await phone(profile.dir));
        await page.getByRole('button', { name: 'Continue as Guest' }).click();
        const message = page.getByTestId('damaged-save-message');
        await expect.poll(() => message.textContent(), { timeout: 15_000 }).toContain(`Part of your inventory was damaged and could not be read: the record of your ${seeded.lost} is gone.`);
        const text = (await message.textContent())!;
        expect(text).toContain('Part of your bank was damaged and could not be read: the record of your bank is gone.\n\n');
        expect(text).not.toMatch(/\bend\b/);
        if (start === 'first') {
          await page.waitForLoadState('networkidle');
          await screenshot(page, 'save-02-damaged');
          // Closed without an answer: the next start tells it again.
          await context.close();
        }
      }
      await tap(page, page.getByRole('button', { name: 'Keep What Could Be Read' }));
      await screen(page, 'ExploreScene').waitFor();
      // A first login on this phone greets the player above the explore screen.
      await screen(page, 'WelcomeScene')
        .waitFor({ timeout: 3000 })
        .then(() => page.getByRole('button', { name: 'Back' }).last().click(), () => undefined);
      await page.locator('[data-testid="location-elderwoodForest"]').waitFor();
      const counts = await inventoryCounts(page);
      expect({ wood: counts.wood, coins: counts.coins, axe: counts.axe }).toEqual({ wood: 12, coins: 30, axe: undefined });
      await context.close();

      // Answered: the next start plays at once.
      ({ context, page } = await phone(profile.dir));
      await logIn(page);
      expect(await page.getByTestId('damaged-save-message').count()).toBe(0);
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

/**
 * Reloads, an address opened in the tab that runs the game, each followed at once by "Continue
 * as Guest": the game, never "Already Playing". A second tab is told, after the login's wait.
 */
async function reloadsGoStraightIn(url: string, addressInTab: string, screenAt: string): Promise<void> {
  const profile = await tempProfile();
  try {
    const { context, page } = await phone(profile.dir, url);
    await writeSave(page, await forestOpenSave(new Date()));
    await page.reload();
    await logIn(page);
    const cdp = await context.newCDPSession(page);
    const straightIn = async (shown: string) => {
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await screen(page, shown).waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('open-elsewhere-message').count()).toBe(0);
    };
    for (const rate of [1, 4, 1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.reload();
      await straightIn('ExploreScene');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${url}${addressInTab}`);
    await straightIn(screenAt);

    const second = await context.newPage();
    await second.goto(`${url}/`);
    const started = Date.now();
    await second.getByRole('button', { name: 'Continue as Guest' }).click();
    await second.getByTestId('open-elsewhere-message').waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    await screenshot(second, 'save-04-second-tab');
    await context.close();
  } finally {
    await profile.remove();
  }
}

describe('a reload is not another tab', () => {
  it('on a release build: a reload and an address opened in the same tab go straight back in; a second tab is told', { timeout: 180_000 }, async () => {
    await reloadsGoStraightIn(app.url, '/town', 'TownScene');
  });

  it('on the development server: likewise, the developer scene opened by its address', { timeout: 180_000 }, async () => {
    // Its own cache of the dependencies it bundles, apart from any other server's.
    const cacheDir = await mkdtemp(join(tmpdir(), 'e2e-vite-'));
    const server = await createServer({ root: REPO, cacheDir, logLevel: 'error', server: { host: '127.0.0.1', port: 0, hmr: false, watch: null } });
    try {
      await server.listen();
      const address = server.httpServer?.address();
      if (address === null || address === undefined || typeof address === 'string') throw new Error('the development server did not listen on a port');
      await reloadsGoStraightIn(`http://127.0.0.1:${address.port}`, '/town/debug', 'DebugScene');
    } finally {
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    }
  });
});

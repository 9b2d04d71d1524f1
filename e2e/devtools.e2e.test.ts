import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, screenshot } from './app_harness';
import { buildApp, bundleTexts, CLOCK_SERVER, enterAt, serve } from './devtools_app';
import { launchBrowser } from './harness';
import { forestOpenSave } from './seed_save';
import { logIn, screen, writeSave } from './seeded_app';
import { tap } from './phone_gestures';

// What only the developer screens hold: their routes below "/town/debug" and their own texts.
const DEVELOPER_MARKS = [
  'trade_ballance', 'coffer-utils', 'networking_test', 'items-collected', 'actions-performed', 'obstacles-showcase', 'testBackground',
  'Debug Coffer Scene', 'Debug NPC Quests', 'Trade Ballance', 'Debug Networking Scene', 'Hide 0 Value Items',
];

describe('the release build', () => {
  it('holds no developer route and none of the developer screens\' code', async () => {
    delete process.env.VITE_DEBUG_ROUTES;
    const release = await buildApp({ debugRoutes: false });
    try {
      const texts = await bundleTexts(release.outDir);
      expect(texts.size).toBeGreaterThan(0);
      expect([...texts.keys()].filter((name) => name.includes('debug_screens'))).toEqual([]);
      const found = DEVELOPER_MARKS.filter((mark) => [...texts.values()].some((text) => text.includes(mark)));
      expect(found).toEqual([]);
    } finally {
      await release.dispose();
    }
  });
});

describe('the developer tools on a phone', () => {
  let browser: Browser;
  let app: { url: string; close: () => Promise<void> };
  let built: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    built = await buildApp({ debugRoutes: true });
    app = await serve(built.outDir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await built?.dispose();
  });

  it('holds the developer routes and screens when the build setting turns them on', async () => {
    const texts = [...(await bundleTexts(built.outDir)).values()];
    // The marks the release build is searched for are really in the developer screens' code.
    expect(DEVELOPER_MARKS.filter((mark) => !texts.some((text) => text.includes(mark)))).toEqual([]);
  });

  /** A phone that reaches only the app, whose clock server answers the phone's own time; its store holds a save with a logging camp. */
  async function phone(): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
    const context = await phoneContext(browser);
    await context.route(`${CLOCK_SERVER}serverDateTimeNow`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ serverDateTimeNow: new Date().toISOString() }) }),
    );
    await context.route((url) => !url.href.startsWith(app.url) && !url.href.startsWith(CLOCK_SERVER), (route) => route.abort());
    const page = await context.newPage();
    // Every uncaught error of the page, for the end of each run to find none.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${app.url}/`);
    await writeSave(page, await forestOpenSave(new Date(), { buildings: { loggingCamp: 1 }, items: { wood: 30 } }));
    // A first login greets the player: it is had here, so the developer's pages open without it.
    await page.reload();
    await logIn(page);
    return { context, page, errors };
  }

  const title = (page: Page) => page.locator('.rpg-app-bar__title > span').first().textContent();

  /** Back to the developer scene from one of its sub-screens. */
  async function back(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Back' }).last().click();
    await screen(page, 'DebugScene').waitFor();
    await expect.poll(() => page.locator('.rpg-page').count()).toBe(2);
  }

  async function open(page: Page, row: string, screenName: string): Promise<void> {
    const cell = page.getByText(row, { exact: true }).first();
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await screen(page, screenName).waitFor();
    await page.waitForTimeout(300);
  }

  it('passes time offline, forces quests, lists the counters and achievements, and runs the ads, clock and trade screens', async () => {
    const { context, page, errors } = await phone();
    await enterAt(page, app.url, '/town/debug', 'DebugScene');
    await expect.poll(() => title(page)).toBe('Debug');
    await page.waitForTimeout(400);
    await screenshot(page, 'devtools-01-debug-scene');

    // Time away: each span grants the logging camp's output in the offline dialog.
    for (const hours of [6, 10, 12, 24]) {
      await page.getByRole('button', { name: `${hours}h`, exact: true }).click();
      const dialog = page.getByText('Offline Production', { exact: true });
      await dialog.waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `devtools-02-offline-${hours}h`);
      await page.getByRole('button', { name: 'Collect All' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    }
    // Both dates were stored as now by the grant: the two lines name the same second.
    const details = (await page.getByTestId('app-details').innerText()).split('\n');
    expect(details[0]!.slice('Last opened at: '.length, -4)).toBe(details[1]!.slice('Currently opened at: '.length, -4));

    // A quest forced through each status, and its three previews.
    await open(page, 'Quests', 'DebugQuestsNPCScene');
    await screenshot(page, 'devtools-03-quest-givers');
    await page.locator('[data-npc="eldon"]').click();
    await screen(page, 'DebugQuestsScene').waitFor();
    const row = page.locator('[data-quest="deliverTreeBarkAndResin"][data-selected]');
    await row.scrollIntoViewIfNeeded();
    const status = () => row.getByTestId('quest-status').textContent();
    expect(await status()).toBe('notStarted');
    for (const [button, expected] of [['Add', 'notStarted'], ['Start', 'inProgress'], ['Complete', 'completed'], ['Reset', 'notStarted'], ['Start', 'inProgress']] as const) {
      await row.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(status).toBe(expected);
      await row.scrollIntoViewIfNeeded();
      await screenshot(page, `devtools-04-quest-${button.toLowerCase()}-${expected}`);
    }
    for (const preview of ['Preview', 'Reward', 'Deliver']) {
      await row.getByRole('button', { name: preview, exact: true }).click();
      const sheet = page.locator('.rpg-popup-layer').last();
      await sheet.waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `devtools-05-quest-preview-${preview.toLowerCase()}`);
      // A preview's button only closes it: nothing is started, delivered or paid.
      await sheet.getByRole('button').last().click();
      await expect.poll(() => page.locator('.rpg-popup-layer').count()).toBe(0);
      expect(await status()).toBe('inProgress');
    }
    expect(await row.getAttribute('data-selected')).toBe('true');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await screen(page, 'DebugQuestsNPCScene').waitFor();
    await expect.poll(() => page.locator('[data-npc="eldon"]').innerText()).toContain('completed: 1');
    await back(page);

    // The four item counters and the action counter.
    for (const [row, name] of [['Items Collected', 'collected'], ['Items Consumed', 'consumed'], ['Items Bought', 'bought'], ['Items Sold', 'sold']] as const) {
      await open(page, row, 'DebugItemsCollectedScene');
      if (name === 'collected') {
        // Nothing was collected by hand (production's grants are not counted), so the list starts
        // empty; with the switch on every item is listed, at 0.
        expect(await page.locator('[data-item]').count()).toBe(0);
        await screenshot(page, 'devtools-06-counter-collected');
        await page.getByRole('switch', { name: 'Hide 0 Value Items' }).click();
        await expect.poll(() => page.locator('[data-item]').count()).toBe(179);
        await screenshot(page, 'devtools-06-counter-collected-all');
      } else {
        await screenshot(page, `devtools-06-counter-${name}`);
      }
      await back(page);
    }
    await open(page, 'Actions Performed', 'DebugActionsPerformedScene');
    expect(await page.locator('[data-action]').count()).toBe(18);
    await screenshot(page, 'devtools-07-actions-performed');
    await back(page);

    await open(page, 'Achievements', 'DebugAchievementsScene');
    await expect.poll(() => page.locator('[data-achievement]').count()).toBe(52);
    await page.waitForTimeout(400);
    await screenshot(page, 'devtools-08-achievements');
    await back(page);

    // The ad placements, a video watched to its end, and the cooldowns reset.
    await open(page, 'Ads', 'DebugAdsScene');
    await page.waitForTimeout(2000);
    await screenshot(page, 'devtools-09-ads');
    await page.getByRole('button', { name: 'Rewarded Video Skip 5 Seconds' }).click();
    await page.getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
    await page.getByText('You just watched an ad').waitFor();
    await screenshot(page, 'devtools-10-ad-watched');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'Reset Ads Cooldown' }).click();
    await back(page);

    // The clock check against a server that keeps the phone's time.
    await open(page, 'Networking Test', 'DebugNetworkingScene');
    await page.getByRole('button', { name: 'Test DateTime Now Server' }).click();
    await page.getByText('Date from server is within range of local time: true').waitFor();
    await screenshot(page, 'devtools-11-clock-check');
    await page.getByRole('button', { name: 'Okay' }).click();
    // No test account is set for this build: the screen says so.
    expect(await page.getByTestId('test-account-missing').textContent()).toContain('VITE_DEBUG_TEST_EMAIL');
    await back(page);

    // The trade balance explorer from the item with the most chains, timed from the tap to the list drawn.
    await open(page, 'Trade Ballance', 'DebugTradeBallanceScene');
    for (const item of ['wood', 'smallWoodenCrate']) {
      const tile = page.locator(`[data-item="${item}"] [role="button"]`).first();
      const started = Date.now();
      await tile.click();
      await page.getByTestId('trade-chains').waitFor();
      await expect.poll(() => page.locator(`[data-item="${item}"]`).getAttribute('data-selected')).toBe('true');
      console.log(`trade balance explorer: ${item} explored and drawn ${Date.now() - started} ms after the tap, ${await page.getByTestId('trade-step').count()} steps listed`);
      await page.waitForTimeout(300);
      await screenshot(page, `devtools-12-trade-balance-${item}`);
    }
    expect(errors.map(String)).toEqual([]);
    await context.close();
  });

  it('makes a local backup, restores it into a new start of the game, and deletes it', async () => {
    const { context, page, errors } = await phone();
    await enterAt(page, app.url, '/town/debug/coffer-utils', 'DebugCofferScene');
    await expect.poll(() => title(page)).toBe('Debug Coffer Scene');
    await page.getByRole('button', { name: 'Create Backup' }).click();
    // An empty name keeps the dialog open.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Enter Backup Name').waitFor();
    await page.getByLabel('Backup Name').fill('before the grant');
    await page.getByRole('button', { name: 'Submit' }).click();
    const card = page.locator('[data-backup="before the grant"]');
    await card.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'devtools-13-backup-made');

    // The restore ends the run and starts the game again on the restored files, from the login.
    await card.getByRole('button', { name: 'Restore Backup', exact: true }).click();
    await screen(page, 'LoginScene').waitFor({ timeout: 20_000 });
    await screenshot(page, 'devtools-14-after-restore');
    await enterAt(page, app.url, '/town/debug/coffer-utils', 'DebugCofferScene');
    await card.waitFor();
    await card.getByRole('button', { name: 'Delete before the grant' }).click();
    await expect.poll(() => card.count()).toBe(0);
    await screenshot(page, 'devtools-15-backup-deleted');
    // The list at the next visit is the backups' own: the deleted one stays gone.
    await enterAt(page, app.url, '/town/debug/coffer-utils', 'DebugCofferScene');
    await page.waitForTimeout(300);
    expect(await card.count()).toBe(0);
    expect(errors.map(String)).toEqual([]);
    await context.close();
  });

  /** Ten taps and a long press by a finger on the town's "Other" header. */
  async function hiddenGesture(page: Page): Promise<void> {
    const header = page.getByTestId('town-header-other');
    await header.scrollIntoViewIfNeeded();
    for (let i = 0; i < 10; i++) await tap(page, header);
    const box = (await header.boundingBox())!;
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(700);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('lists the Debug cell after the hidden gesture in this build, which leads to the developer scene, and never in a release build', async () => {
    const release = await serve((await buildApp({ debugRoutes: false })).outDir);
    try {
      for (const [build, url] of [['release', release.url], ['developer', app.url]] as const) {
        const context = await phoneContext(browser);
        await context.route((u) => !u.href.startsWith(url), (route) => route.abort());
        const page = await context.newPage();
        await page.goto(`${url}/`);
        await writeSave(page, await forestOpenSave(new Date(), { carpenterOpen: true }));
        await page.reload();
        await logIn(page);
        await tap(page, page.getByRole('button', { name: 'Village' }));
        await screen(page, 'TownScene').waitFor();
        await page.waitForTimeout(400);
        await hiddenGesture(page);
        await page.waitForTimeout(300);
        const cell = page.getByTestId('town-cell-debug');
        if (build === 'release') {
          expect(await cell.count()).toBe(0);
          expect(await page.locator('[data-section="debug"]').count()).toBe(0);
        } else {
          // In a section of its own, under its header, below "Other".
          await page.locator('[data-section="debug"] [data-testid="town-cell-debug"]').scrollIntoViewIfNeeded();
          expect(await page.locator('[data-section]').evaluateAll((all) => all.map((s) => s.getAttribute('data-section')).slice(-2))).toEqual(['other', 'debug']);
          await screenshot(page, 'devtools-16-debug-cell');
          await tap(page, cell);
          await screen(page, 'DebugScene').waitFor();
          await expect.poll(() => title(page)).toBe('Debug');
        }
        await context.close();
      }
    } finally {
      await release.close();
    }
  });
});

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, screenshot, startApp, topScreen, type ServedApp } from './app_harness';
import { startAccountServerProcess, type AccountServerProcess } from './account_server_process';
import { launchBrowser } from './harness';
import { forestOpenSave } from './seed_save';
import { inventoryCounts, screen, writeSave } from './seeded_app';

// One account server (as `npm start` runs it) and one build of the game configured to it.
const served = {} as { server: AccountServerProcess; app: ServedApp; browser: Browser };
beforeAll(async () => {
  served.server = await startAccountServerProcess();
  const { url, anonKey } = served.server;
  served.app = await startApp({ VITE_SUPABASE_URL: url, VITE_SUPABASE_ANON_KEY: anonKey, VITE_CLOCK_SERVER_URL: url });
  served.browser = await launchBrowser();
});
afterAll(async () => {
  await served.browser?.close();
  await served.app?.close();
  await served.server?.close();
});

const player = { username: `Rowan${Date.now() % 100000}`, email: `rowan${Date.now()}@example.test`, password: 'oak-and-ash' };
const ELIXIR = 'lumberjackGatherSpeedLeserElixir';

/**
 * A phone that reaches only the game and its account server, on UTC so that the dates the backup
 * list shows fall on the days its limit counts.
 */
async function newPhone(): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await phoneContext(served.browser, { timezoneId: 'UTC' });
  await context.route((url) => !url.href.startsWith(served.app.url) && !url.href.startsWith(served.server.url), (route) => route.abort());
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => console.error('page error:', error));
  return { context, page, logs };
}

const path = (page: Page) => new URL(page.url()).pathname;
const uploads = (logs: string[], label: string) => logs.filter((line) => line.startsWith('Backup uploaded to ') && line.includes(`/archive_${label}_`)).length;

/** The page goes to the background and comes back: one trip away. */
async function tripAway(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Two taps in the same instant, before the screen can answer the first. */
async function doubleTap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/** After the way in: past the welcome page when it shows, to the explore screen. */
async function toExplore(page: Page): Promise<void> {
  await screen(page, 'ExploreScene').waitFor();
  // On a busy machine the welcome page can come several seconds after the explore screen.
  await screen(page, 'WelcomeScene')
    .waitFor({ timeout: 10_000 })
    .then(() => page.getByRole('button', { name: 'Back' }).last().click(), () => undefined);
  await page.locator('[data-testid="location-elderwoodForest"]').waitFor();
  // A welcome page that came later than that (a save restored from before it was seen) is
  // passed as well, once the explore screen is on top and settled.
  for (let i = 0; i < 20 && (await topScreen(page)) !== 'ExploreScene'; i++) {
    if ((await topScreen(page)) === 'WelcomeScene') await page.getByRole('button', { name: 'Back' }).last().click();
    else await page.waitForTimeout(250);
  }
}

async function useElixir(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.locator(`[data-item="${ELIXIR}"]`).click();
  await page.getByRole('button', { name: 'Use Item' }).click();
  await page.mouse.click(195, 40);
}

async function elixirs(page: Page): Promise<number | undefined> {
  const counts = await inventoryCounts(page);
  await page.mouse.click(195, 40);
  return counts[ELIXIR];
}

/** Opens the backup panel and restores the first backup of that label, confirming in its dialog. */
async function restore(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Backups' }).click();
  await page.getByRole('button', { name: `Restore ${label}` }).first().click();
  await page.getByText(`Are you sure you want to restore the backup '${label}'?`).waitFor();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await page.getByText(`Your backup '${label}' has been successfully restored!`).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

describe('an account on a phone, against the account server', () => {
  it('registers, backs up by hand, restores the save backed up, and backs up once per trip away, also past a server killed mid-upload', async () => {
    const { context, page, logs } = await newPhone();
    // A guest who has played a little: the forest open, some trees cut, two elixirs.
    await page.goto(`${served.app.url}/`);
    await writeSave(page, await forestOpenSave(new Date(), { items: { [ELIXIR]: 2 }, treesCut: 3 }));
    await page.reload();
    await page.getByText('The adventure begins!').waitFor();
    await screenshot(page, 'account-01-login');

    // Register opened before any login shows its screen; back returns to the login; a reload there works.
    await page.getByRole('button', { name: "Don't have an account? Register" }).click();
    await page.getByText('Create your adventure!').waitFor();
    expect(path(page)).toBe('/register');
    await page.goBack();
    await expect.poll(() => topScreen(page)).toBe('LoginScene');
    expect(path(page)).toBe('/login');
    await page.getByRole('button', { name: "Don't have an account? Register" }).click();
    await page.getByText('Create your adventure!').waitFor();
    await page.reload();
    await page.getByText('Create your adventure!').waitFor();
    expect(path(page)).toBe('/register');
    // Opened by the reload there is no login beneath: the screen's own back still leads there.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('The adventure begins!').waitFor();
    expect(path(page)).toBe('/login');
    await page.getByRole('button', { name: "Don't have an account? Register" }).click();

    const form = screen(page, 'RegisterScene');
    await form.getByLabel('Username').fill(player.username);
    await form.getByLabel('Email').fill(player.email);
    await form.getByLabel('Password', { exact: true }).fill(player.password);
    await form.getByLabel('Confirm Password').fill(player.password);
    await screenshot(page, 'account-02-register');
    // An availability check that cannot be made closes the loading dialog and says so.
    await context.route(`${served.server.url}/rest/v1/user_profiles?**`, (route) => route.abort());
    await form.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('Registration Error').waitFor();
    await page.getByText('An error occurred during registration. Please try again later.').waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await context.unroute(`${served.server.url}/rest/v1/user_profiles?**`);

    await form.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    await page.getByText(player.username).waitFor();
    expect(path(page)).toBe('/login');
    await screenshot(page, 'account-03-login-signed-in');

    // A manual backup with a label, listed with its date.
    await page.getByRole('button', { name: 'Backups' }).click();
    await page.getByRole('button', { name: 'Upload Manual Backup' }).click();
    await page.getByLabel('Name').fill('Before the forest');
    await page.getByRole('button', { name: 'Submit' }).click();
    const row = page.locator('.rpg-backups__row', { hasText: 'Before the forest' }).first();
    await row.waitFor({ timeout: 20_000 });
    expect(await row.locator('.rpg-backups__date').textContent()).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2}$/);
    expect(await page.getByText('with the latest 20 backups saved').count()).toBe(1);
    // The loading dialog stays its least time, then goes.
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
    await screenshot(page, 'account-04-backup-list');

    // Two taps on "Continue Adventure" make one login and one login backup, with the manual label.
    await doubleTap(page, 'Continue Adventure');
    await toExplore(page);
    await expect.poll(() => uploads(logs, 'Before the forest'), { timeout: 20_000 }).toBe(2);
    await useElixir(page);
    expect(await elixirs(page)).toBe(1);

    // The app again: the backup made by hand brings back the two elixirs.
    await page.reload();
    await page.getByText('Welcome back').waitFor();
    await restore(page, 'Before the forest');
    await page.getByRole('button', { name: 'Continue Adventure' }).click();
    await toExplore(page);
    expect(await elixirs(page)).toBe(2);

    // One exit backup per trip away.
    const before = uploads(logs, 'Exit Backup');
    await tripAway(page);
    await expect.poll(() => uploads(logs, 'Exit Backup'), { timeout: 20_000 }).toBe(before + 1);
    await tripAway(page);
    await expect.poll(() => uploads(logs, 'Exit Backup'), { timeout: 20_000 }).toBe(before + 2);

    // The server killed while the exit backup's upload is on its way: recorded, and the game plays on.
    const failed = () => logs.filter((line) => line.startsWith('Error creating backup: ')).length;
    const failedBefore = failed();
    const upload = `${served.server.url}/storage/v1/object/backups/**`;
    await context.route(upload, async (route) => {
      if (route.request().method() === 'POST') await served.server.kill();
      await route.continue().catch(() => undefined);
    });
    await tripAway(page);
    await expect.poll(failed, { timeout: 20_000 }).toBe(failedBefore + 1);
    await context.unroute(upload);
    await page.locator('[data-testid="location-elderwoodForest"]').getByRole('button', { name: 'Enter Forest' }).click();
    await page.getByText('Select action to perform.').waitFor();
    await page.mouse.click(195, 40);
    // Back up again at the next trip once the server is back.
    await served.server.start();
    await tripAway(page);
    await expect.poll(() => uploads(logs, 'Exit Backup'), { timeout: 20_000 }).toBe(before + 3);

    // One more backup by hand before leaving this phone.
    await page.reload();
    await page.getByText('Welcome back').waitFor();
    await page.getByRole('button', { name: 'Backups' }).click();
    await page.getByRole('button', { name: 'Upload Manual Backup' }).click();
    await page.getByLabel('Name').fill('After the forest');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.rpg-backups__row', { hasText: 'After the forest' }).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);

    // Signed out on this phone.
    await page.getByRole('button', { name: 'Not your acount? Log Out' }).click();
    await page.getByText('The adventure begins!').waitFor();
    await context.close();
  }, 240_000);

  it('signs in on a fresh phone, goes in and comes back with the backups all there, restores the save, and deletes the account, which then cannot sign in', async () => {
    const { context, page, logs } = await newPhone();
    await page.goto(`${served.app.url}/`);
    await page.getByLabel('Email').fill(player.email);
    await page.getByLabel('Password').fill(player.password);
    // Left as a player leaves them, so the fields have been checked once.
    await page.getByLabel('Email').focus();
    // Two taps on "Login" make one sign-in.
    const signIns: string[] = [];
    page.on('request', (request) => request.url().includes('/auth/v1/token?grant_type=password') && signIns.push(request.url()));
    await doubleTap(page, 'Login');
    await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
    expect(signIns).toHaveLength(1);
    await page.getByText(player.username).waitFor();
    // The signed-in form asks for nothing, and says nothing in red under its fields.
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
    expect(await screen(page, 'LoginScene').locator('.rpg-form-field-error, [role="alert"], [aria-invalid="true"]').count()).toBe(0);
    await screenshot(page, 'account-05-signed-in-fresh-phone');

    // Into the game before restoring anything: a new game, backed up neither on the way in nor away.
    await page.getByRole('button', { name: 'Continue Adventure' }).click();
    await toExplore(page);
    expect(await elixirs(page)).toBeUndefined();
    expect(logs).toContain('The save holds no progress yet, so the "Login Backup" is not uploaded.');
    await tripAway(page);
    await expect.poll(() => logs.includes('The save holds no progress yet, so the "Exit Backup" is not uploaded.'), { timeout: 20_000 }).toBe(true);
    expect(logs.filter((line) => line.startsWith('Backup uploaded to '))).toEqual([]);

    // Back at the login: the manual backup and the real game's are still listed, and one brings the save.
    await page.reload();
    await page.getByText('Welcome back').waitFor();
    await page.getByRole('button', { name: 'Backups' }).click();
    await page.locator('.rpg-backups__row', { hasText: 'After the forest' }).waitFor({ timeout: 20_000 });
    // Two a day: the last day's are the backup by hand and the newest trip away's, unless midnight
    // fell while the first phone played, which leaves the day before its own two.
    const rows = await page.locator('.rpg-backups__row').evaluateAll((all) =>
      all.map((row) => ({
        name: row.querySelector('.rpg-backups__name')?.textContent ?? '',
        day: (row.querySelector('.rpg-backups__date')?.textContent ?? '').split(',')[0],
      })),
    );
    expect(rows.slice(0, 2).map((row) => row.name)).toEqual(['After the forest', 'Exit Backup']);
    const perDay = new Map<string, number>();
    for (const row of rows) perDay.set(row.day, (perDay.get(row.day) ?? 0) + 1);
    expect(perDay.size).toBeLessThanOrEqual(2);
    expect(Math.max(...perDay.values())).toBeLessThanOrEqual(2);
    await screenshot(page, 'account-06-backups-on-fresh-phone');
    await page.getByRole('button', { name: 'Backups' }).click();
    await restore(page, 'After the forest');
    await page.getByRole('button', { name: 'Continue Adventure' }).click();
    await toExplore(page);
    expect(await elixirs(page)).toBe(2);

    // The general overview, through a link into the game: the login first, then the page itself.
    await page.goto(`${served.app.url}/town/settings`);
    await page.getByRole('button', { name: 'Continue Adventure' }).click();
    await page.getByTestId('account-shelf').waitFor({ timeout: 20_000 });
    await page.getByText(`Logged in as ${player.username}`).waitFor();
    await page.waitForLoadState('networkidle');
    const broken = await page.evaluate(() => [...document.images].filter((image) => image.complete && image.naturalWidth === 0).map((image) => image.src));
    expect(broken).toEqual([]);
    await screenshot(page, 'account-07-settings');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByText('After deletion, your game data will only be available locally').waitFor();
    await page.getByRole('button', { name: 'I Understand' }).click();
    await page.getByText('Account deleted').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    await page.goto(`${served.app.url}/`);
    await page.getByLabel('Email').fill(player.email);
    await page.getByLabel('Password').fill(player.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Login Error').waitFor({ timeout: 20_000 });
    await page.getByText('Invalid login credentials').waitFor();
    await context.close();
  }, 240_000);
});

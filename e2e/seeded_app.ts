// A phone whose origin storage holds a save built headless, opened and logged in as a guest.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import { phoneContext } from './app_harness';
import { tap } from './phone_gestures';

export const screen = (page: Page, name: string) => page.locator(`.rpg-page[data-screen="${name}"]`).last();

/** Writes the saved files into the origin's storage under the same names, before the game opens them. */
export async function writeSave(page: Page, files: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    for (const [path, base64] of entries) {
      const parts = path.split('/').filter((p) => p.length > 0);
      let dir = root;
      for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
      const file = await dir.getFileHandle(parts[parts.length - 1], { create: true });
      const writable = await file.createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, Object.entries(files));
}

/**
 * A new phone (only the app's own address reachable) whose storage holds `files`, logged in and on
 * the explore screen. `prepare` runs on the context before the first page opens; `options` (a time
 * zone, say) are added to the phone's own.
 */
export async function openSeeded(
  browser: Browser,
  appUrl: string,
  files: Record<string, string>,
  prepare?: (context: BrowserContext) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  await context.route((url) => !url.href.startsWith(appUrl), (route) => route.abort());
  await prepare?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${appUrl}/`);
  await writeSave(page, files);
  await page.reload();
  await logIn(page);
  return { context, page };
}

/**
 * "Continue as Guest", past the welcome page of a first login, to the forest's card; or, after a
 * reload on another page, to that page (`lands`), where the login takes the player back.
 */
export async function logIn(page: Page, lands = 'ExploreScene'): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, lands).waitFor();
  if (lands !== 'ExploreScene') return;
  // A first login on this phone greets the player above the explore screen.
  const welcome = screen(page, 'WelcomeScene');
  await welcome.waitFor({ timeout: 3000 }).then(() => page.getByRole('button', { name: 'Back' }).last().click(), () => undefined);
  await page.locator('[data-testid="location-elderwoodForest"]').waitFor();
}

/**
 * "Continue as Guest" on a page reloaded inside the game: the login stands in for that page and
 * gives way to it once the store is open.
 */
export async function logInBackTo(page: Page, screenName: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, screenName).waitFor();
}

/**
 * From wherever the town's bottom button is, through the town hub (past a quest it may offer
 * first) to one of its cells, settled. `tapOn` is the finger the test taps with.
 */
export async function openTownCell(page: Page, cell: string, scene: string, tapOn = tap): Promise<void> {
  if ((await screen(page, 'TownScene').count()) === 0) {
    await tapOn(page, page.getByRole('button', { name: 'Village' }));
    await screen(page, 'TownScene').waitFor();
    // The town's first steps may offer a quest over it first.
    const offered = page.getByTestId('quest-sheet');
    if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      await page.mouse.click(5, 5);
      await expect.poll(() => offered.count()).toBe(0);
    }
  }
  await tapOn(page, page.getByTestId(`town-cell-${cell}`));
  await screen(page, scene).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** Every item of the inventory sheet with its count, read with the sheet open. */
export async function inventoryCounts(page: Page): Promise<Record<string, number>> {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByText('Resources', { exact: true }).waitFor();
  // A long grid draws its rows below the screen a frame or two after the first ones.
  await expect.poll(() => page.locator('[data-testid="inventory-grid"][data-partial]').count()).toBe(0);
  return page.locator('[data-item][data-amount]').evaluateAll((cells) =>
    Object.fromEntries(cells.map((cell) => [cell.getAttribute('data-item')!, Number(cell.getAttribute('data-amount'))])),
  );
}

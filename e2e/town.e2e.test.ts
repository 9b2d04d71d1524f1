import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, phoneContext, screenshot } from './app_harness';
import { screen } from './seeded_app';

const served = appForTests();

const loc = (page: Page, name: string) => page.locator(`[data-testid="location-${name}"]`);
const cell = (page: Page, name: string) => page.getByTestId(`town-cell-${name}`);
const sheet = (page: Page) => page.getByTestId('quest-sheet');
const rewardSheet = (page: Page) => page.getByTestId('quest-reward-sheet');

/** A finger's tap at the middle of what the locator finds. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // A quest sheet first grows with a scroll, then scrolls: twice brings anything into view.
  for (let i = 0; i < 2; i++) {
    await locator.scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function goTo(page: Page, tab: 'Village' | 'Locations'): Promise<void> {
  await tap(page, page.getByRole('button', { name: tab }));
  await screen(page, tab === 'Village' ? 'TownScene' : 'ExploreScene').waitFor();
}

async function tapUntilCollect(page: Page): Promise<void> {
  for (let taps = 0; taps < 400 && (await page.getByRole('button', { name: 'Collect All' }).count()) === 0; taps += 1) {
    const obstacle = page.locator('[data-testid="obstacle"]').first();
    if ((await obstacle.count()) === 0) {
      await page.waitForTimeout(50);
      continue;
    }
    await obstacle.tap({ timeout: 2000 }).catch(() => undefined);
  }
  const collect = page.getByRole('button', { name: 'Collect All' });
  await collect.waitFor();
  await collect.click();
  await expect.poll(() => page.locator('[data-testid="event"]').count()).toBe(0);
}

/** "Continue as Guest" after a reload, to the screen the game opens on. */
async function reloadAndLogIn(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.reload();
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, 'ExploreScene').waitFor();
}

describe('a new player in the town', () => {
  it('by taps alone: the first event, the first quest from the town, its reward, the forest opened and worked', async () => {
    const context = await phoneContext(served.browser);
    await context.route((url) => !url.href.startsWith(served.app.url), (route) => route.abort());
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`${served.app.url}/`);

    // The login, the welcome page and the tutorial event.
    await tap(page, page.getByRole('button', { name: 'Continue as Guest' }));
    await screen(page, 'WelcomeScene').waitFor();
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await screen(page, 'ExploreScene').waitFor();
    await tapUntilCollect(page);
    await tap(page, loc(page, 'elderwoodForest'));
    await loc(page, 'elderwoodForest').getByRole('button', { name: 'Enter Forest' }).waitFor();

    // The town offers its first quest in its pop-up.
    await goTo(page, 'Village');
    await sheet(page).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);
    await screenshot(page, 'town-01-first-quest');
    await tap(page, sheet(page).getByRole('button', { name: 'Start Quest' }));
    // The axe comes with it.
    await page.getByRole('button', { name: 'Collect' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'town-02-axe');
    await tap(page, page.getByRole('button', { name: 'Collect' }));
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'town-03-hub');

    // A reload keeps the quest started.
    await reloadAndLogIn(page);
    await goTo(page, 'Village');
    await page.waitForTimeout(600);
    expect(await sheet(page).count()).toBe(0);

    // The fallen trees are cleared on the explore screen: the quest's goal.
    await goTo(page, 'Locations');
    await tapUntilCollect(page);

    // Collected at the tavern, with its reward pop-up.
    await goTo(page, 'Village');
    await tap(page, cell(page, 'tavern'));
    await screen(page, 'TavernScene').waitFor();
    const first = page.getByTestId('quest-unlockElderwoodForest');
    await first.getByText('Quest Finished!').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'town-04-tavern-finished');
    await tap(page, first);
    await rewardSheet(page).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'town-05-reward');
    await tap(page, rewardSheet(page).getByRole('button', { name: 'Collect Reward' }));
    await expect.poll(() => rewardSheet(page).count()).toBe(0);
    // The next quest is offered, and the patrons now count Rowan.
    await page.getByTestId('quest-unlockHouse').waitFor();
    await screenshot(page, 'town-06-next-quest');

    await context.close();
  });
});

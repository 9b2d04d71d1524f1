import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, phoneContext, screenshot } from './app_harness';
import { forestOpenSave } from './seed_save';
import { expectReachable } from './phone_gestures';
import { logIn, openSeeded, screen } from './seeded_app';
import { coveredByFloating, midGameTownSave, smallTargets, walkTheTown } from './tap_targets';

const served = appForTests();

const loc = (page: Page, name: string) => page.locator(`[data-testid="location-${name}"]`);
const cell = (page: Page, name: string) => page.getByTestId(`town-cell-${name}`);
const sheet = (page: Page) => page.getByTestId('quest-sheet');
const rewardSheet = (page: Page) => page.getByTestId('quest-reward-sheet');
/** A quest's row in the tavern, tapped on its giver (its item tiles open the items). */
const questRow = (page: Page, type: string) => page.getByTestId(`quest-${type}`).locator('.quest-cell__giver');

/** A finger's tap at the middle of what the locator finds. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // A quest sheet first grows with a scroll, then scrolls: twice brings anything into view.
  for (let i = 0; i < 2; i++) {
    // A pulsing button is never still: scroll it in without waiting for it to rest.
    await locator.evaluate((e) => e.scrollIntoView({ block: 'nearest' }));
    await page.waitForTimeout(150);
  }
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A pop-up's main button, checked on screen as the pop-up stands once opened, before anything scrolls it. */
async function mainButton(page: Page, popup: ReturnType<Page['locator']>, name: string): Promise<ReturnType<Page['locator']>> {
  const button = popup.getByRole('button', { name });
  await button.waitFor();
  // Past the sheet's opening slide.
  await page.waitForTimeout(300);
  await expectReachable(button, `"${name}"`);
  return button;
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

/** A reload and "Continue as Guest", which takes the player back to the page shown before. */
async function reloadAndLogIn(page: Page, shown: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.reload();
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, shown).waitFor();
}

describe('a new player in the town', () => {
  it('by taps alone: the first event, the first quest from the town, its reward, the forest opened and worked', async () => {
    const context = await phoneContext(served.browser);
    await context.route((url) => !url.href.startsWith(served.app.url), (route) => route.abort());
    // The page's clock runs on its own, and hurries through the hero's work when asked.
    await context.clock.install({ time: Date.now() });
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
    await tap(page, await mainButton(page, sheet(page), 'Start Quest'));
    // The axe comes with it.
    await page.getByRole('button', { name: 'Collect' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'town-02-axe');
    await tap(page, page.getByRole('button', { name: 'Collect' }));
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'town-03-hub');

    // A reload keeps the quest started: the town offers it no more.
    await reloadAndLogIn(page, 'TownScene');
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
    await tap(page, questRow(page, 'unlockElderwoodForest'));
    await rewardSheet(page).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'town-05-reward');
    await tap(page, await mainButton(page, rewardSheet(page), 'Collect Reward'));
    await expect.poll(() => rewardSheet(page).count()).toBe(0);
    // The next quest is offered; Rowan has joined the patrons.
    await page.getByTestId('quest-unlockHouse').waitFor();
    await screenshot(page, 'town-06-next-quest');
    await tap(page, questRow(page, 'unlockHouse'));
    await sheet(page).waitFor();
    const startHouse = await mainButton(page, sheet(page), 'Start Quest');
    await screenshot(page, 'town-06b-house-quest');
    await tap(page, startHouse);
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.getByTestId('quest-unlockHouse').getByRole('button', { name: 'Pin', exact: true }).waitFor();

    await tap(page, page.getByRole('tab', { name: 'Patrons' }));
    await page.getByTestId('npc-rowan').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'town-07-patrons');
    await tap(page, page.getByTestId('npc-rowan'));
    await page.getByTestId('npc-sheet').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'town-08-npc');
    await tap(page, page.getByTestId('npc-sheet').getByRole('button', { name: 'Dismiss' }));
    await expect.poll(() => page.getByTestId('npc-sheet').count()).toBe(0);
    // A locked patron opens nothing.
    await tap(page, page.getByTestId('npc-garrek'));
    await page.waitForTimeout(300);
    expect(await page.getByTestId('npc-sheet').count()).toBe(0);

    // The forest is open now: the hero cuts trees until the house's wood is in.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await goTo(page, 'Locations');
    await tap(page, loc(page, 'elderwoodForest').getByRole('button', { name: 'Enter Forest' }));
    await tap(page, page.getByTestId('action-row-cutTrees'));
    await expect.poll(() => page.getByTestId('action-row-cutTrees').getAttribute('data-running')).toBe('true');
    await page.mouse.click(195, 40);
    await page.clock.runFor(40_000);
    await goTo(page, 'Village');
    await tap(page, cell(page, 'tavern'));
    const house = page.getByTestId('quest-unlockHouse');
    await house.getByText('Quest Finished!').waitFor();
    await tap(page, questRow(page, 'unlockHouse'));
    await tap(page, await mainButton(page, rewardSheet(page), 'Collect Reward'));
    await expect.poll(() => page.getByTestId('quest-unlockHouse').count()).toBe(0);
    await page.getByText('No quests available at the moment.').waitFor();

    // The carpenter opens, with its dot.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await screen(page, 'TownScene').waitFor();
    await cell(page, 'carpenter').getByTestId('dot').waitFor();
    expect(await cell(page, 'carpenter').getByTestId('cell-padlock').count()).toBe(0);
    await screenshot(page, 'town-09-carpenter-open');

    // A reload keeps every collected quest: nothing comes back.
    await reloadAndLogIn(page, 'TownScene');
    await tap(page, cell(page, 'tavern'));
    await page.getByText('No quests available at the moment.').waitFor();
    expect(await cell(page, 'carpenter').count()).toBe(1);

    // The forest's first level: its card offers the next quest in the quest pop-up.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await goTo(page, 'Locations');
    const forest = loc(page, 'elderwoodForest');
    await tap(page, forest.getByRole('button', { name: 'Enter Forest' }));
    const row = page.getByTestId('action-row-cutTrees');
    if ((await row.getAttribute('data-running')) !== 'true') await tap(page, row);
    await page.mouse.click(195, 40);
    for (let i = 0; i < 20 && (await forest.getByRole('button', { name: 'Level Up' }).count()) === 0; i++) await page.clock.runFor(10_000);
    await tap(page, forest.getByRole('button', { name: 'Level Up' }));
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-quest')).toBeNull();
    await sheet(page).locator('[data-quest="levelUpElderwood"]').waitFor();
    await tap(page, await mainButton(page, sheet(page), 'Start Quest'));
    await tap(page, page.getByRole('button', { name: 'Collect' }));
    await expect.poll(() => sheet(page).count()).toBe(0);

    // After a reload the quest is still running, its progress kept.
    await reloadAndLogIn(page, 'ExploreScene');
    await goTo(page, 'Village');
    await tap(page, cell(page, 'tavern'));
    const level = page.getByTestId('quest-levelUpElderwood');
    await level.getByText('Reach level').waitFor();
    expect(await level.getByText('Quest Available!').count()).toBe(0);

    // The hero works on until the forest's third level; the tavern hands out the quest's reward.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await goTo(page, 'Locations');
    await tap(page, forest.getByRole('button', { name: 'Enter Forest' }));
    if ((await row.getAttribute('data-running')) !== 'true') await tap(page, row);
    await page.mouse.click(195, 40);
    await goTo(page, 'Village');
    await tap(page, cell(page, 'tavern'));
    for (let i = 0; i < 40 && (await level.getByText('Quest Finished!').count()) === 0; i++) await page.clock.runFor(20_000);
    await tap(page, questRow(page, 'levelUpElderwood'));
    await tap(page, await mainButton(page, rewardSheet(page), 'Collect Reward'));
    // Eldon's next request follows; the planks quest comes from the sawmill, built at the carpenter.
    await page.getByTestId('quest-deliverTreeBarkAndResin').waitFor();
    await screenshot(page, 'town-10-chain');

    // The carpenter, open since the house, is the next screen of the chain.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await screen(page, 'TownScene').waitFor();
    await tap(page, cell(page, 'carpenter'));
    await screen(page, 'CarpenterScene').waitFor();

    await context.close();
  });
});

/** The quest types of the tavern's list, top to bottom. */
const questOrder = (page: Page) => page.locator('[data-testid="quest_list"] [data-quest]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-quest')));

/** A finger on the row that stays for a long press, then moves down to below `to`, one step a frame. */
async function dragByTouch(page: Page, from: ReturnType<Page['locator']>, to: ReturnType<Page['locator']>): Promise<void> {
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  const x = Math.round(start.x + start.width / 2);
  const y0 = Math.round(start.y + start.height / 2);
  const y1 = Math.round(end.y + end.height * 0.75);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  await page.waitForTimeout(450);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y0 + ((y1 - y0) * i) / steps) }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the tavern of a player with several quests', () => {
  it('reorders the quests by a touch drag, keeps the order after a reload, and a swipe only scrolls', async () => {
    const quests = ['deliverPlanks', 'gatherStone', 'buildStonecutter', 'deliverTreeBarkAndResin', 'upgradeWatchTower'] as const;
    const files = await forestOpenSave(new Date(), { quests, started: ['gatherStone', 'deliverTreeBarkAndResin', 'upgradeWatchTower'], items: { treeBark: 12, woodResin: 25 } });
    const { context, page } = await openSeeded(served.browser, served.app.url, files);
    await goTo(page, 'Village');
    await page.waitForTimeout(400);
    await screenshot(page, 'tavern-00-hub-with-quests');
    await tap(page, cell(page, 'tavern'));
    await screen(page, 'TavernScene').waitFor();
    await page.getByText('Drag and drop to re-arrange quests list!').waitFor();
    // The rows below the screen come a frame after the first ones.
    await expect.poll(async () => (await questOrder(page)).length).toBe(quests.length + 1);
    const before = await questOrder(page);
    // The start-up offers the house as well, the forest's quest being done.
    expect([...before].sort()).toEqual([...quests, 'unlockHouse'].sort());
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'tavern-01-quests');

    // A swipe over the rows scrolls and moves nothing.
    const content = screen(page, 'TavernScene').locator('.rpg-scene__content');
    const first = page.locator(`[data-testid="quest-${before[0]}"]`);
    const box = (await first.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 20 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => content.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
    await page.waitForTimeout(300);
    expect(await questOrder(page)).toEqual(before);
    expect(await page.getByTestId('quest-sheet').count()).toBe(0);
    await content.evaluate((e) => e.scrollTo({ top: 0 }));
    await page.waitForTimeout(200);

    // The first quest, held and drawn down past the last one, goes last.
    await dragByTouch(page, first, page.locator(`[data-testid="quest-${before[before.length - 1]}"]`));
    const moved = [...before.slice(1), before[0]];
    await expect.poll(() => questOrder(page)).toEqual(moved);
    expect(await page.getByTestId('quest-sheet').count()).toBe(0);
    // Reordered once, the hint is gone for good.
    expect(await page.getByText('Drag and drop to re-arrange quests list!').count()).toBe(0);

    // A delivery in progress shows the items held against those asked.
    await tap(page, questRow(page, 'deliverTreeBarkAndResin'));
    const deliver = await mainButton(page, page.getByTestId('quest-sheet'), 'Deliver');
    await screenshot(page, 'tavern-02-delivery');
    await tap(page, deliver);
    await page.getByText('Insufficient materials!').waitFor();
    await page.mouse.click(195, 40);
    await expect.poll(() => page.getByTestId('quest-sheet').count()).toBe(0);

    await page.waitForTimeout(400);
    await page.reload();
    // The login takes the player back to the tavern.
    await logIn(page, 'TavernScene');
    await expect.poll(() => questOrder(page)).toEqual(moved);
    expect(await page.getByText('Drag and drop to re-arrange quests list!').count()).toBe(0);
    await context.close();
  });
});

describe("a finger on the town's screens", () => {
  it('finds every tappable thing at least 44 x 44 px, and none under a floating button at the end of a screen', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await midGameTownSave(new Date()));
    const small: string[] = [];
    const covered: string[] = [];
    await walkTheTown(page, async (state) => {
      small.push(...(await smallTargets(page)).map((target) => `${state}: ${target}`));
      covered.push(...(await coveredByFloating(page)).map((target) => `${state}: ${target}`));
      if (state === 'the apothecary') await screenshot(page, 'town-11-apothecary-end-with-pinned-list');
    });
    expect(small).toEqual([]);
    expect(covered).toEqual([]);
    await context.close();
  });
});

describe('the pages of the town', () => {
  it('logs one screen view per page: two pages put over the town and left again log nothing more, and the town is the same page with its scroll', async () => {
    const files = await forestOpenSave(new Date(), { carpenterOpen: true });
    const logs: string[] = [];
    const { context, page } = await openSeeded(served.browser, served.app.url, files, async (c) => {
      c.on('console', (m) => logs.push(m.text()));
    });
    const views = () => logs.filter((l) => l.startsWith('Analytics (not sent): screen_view')).map((l) => l.split(' ').pop());
    // The login before the save was put in place and the one after it, then the first login's
    // welcome page over the explore screen, popped: the explore screen is not logged again.
    const arrival = ['Login', 'Login', 'Locations', 'Welcome'];
    await goTo(page, 'Village');
    await expect.poll(views).toEqual([...arrival, 'DazidoradeVuvovez']);
    const town = screen(page, 'TownScene');
    // Marked, and scrolled, to tell the same page from one built anew.
    await town.evaluate((e) => Object.assign(e, { keptMark: true }));
    const content = town.locator('.rpg-scene__content');
    await content.evaluate((e) => e.scrollTo({ top: 120 }));

    await tap(page, cell(page, 'settings'));
    await screen(page, 'SettingsScene').waitFor();
    await tap(page, page.getByRole('button', { name: 'Book of Insights' }));
    await screen(page, 'StatisticsScene').waitFor();
    await expect.poll(views).toEqual([...arrival, 'DazidoradeVuvovez', 'GeneralOverview', 'Statistics']);
    expect(await page.locator('.rpg-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-screen')))).toEqual(['TownScene', 'SettingsScene', 'StatisticsScene']);

    for (const shown of ['SettingsScene', 'TownScene']) {
      await tap(page, page.locator('.rpg-app-bar').getByRole('button', { name: 'Back' }));
      await expect.poll(() => page.locator('.rpg-page').last().getAttribute('data-screen')).toBe(shown);
    }
    await page.waitForTimeout(500);
    expect(views()).toEqual([...arrival, 'DazidoradeVuvovez', 'GeneralOverview', 'Statistics']);
    expect(await town.evaluate((e) => (e as HTMLElement & { keptMark?: boolean }).keptMark === true)).toBe(true);
    expect(await content.evaluate((e) => e.scrollTop)).toBe(120);
    await context.close();
  });
});

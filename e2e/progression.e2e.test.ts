import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { forestOpenSave } from './seed_save';
import { logIn, openSeeded, screen } from './seeded_app';

// The town hall is reached from the town hub's city hall cell; the hub comes with its own screen.
const hubBuilt = existsSync(resolve(import.meta.dirname, '../src/scenes/town/town_scene.tsx'));

const served = appForTests();

const node = (page: Page, name: string) => page.locator(`[data-testid="tree-node-${name}"] [role="button"]`);
const title = (page: Page) => page.locator('.rpg-app-bar__title > span').first().textContent();
const pointsLine = (page: Page) => page.getByTestId('skill-points').textContent();
const gems = (page: Page) => page.getByTestId('gems-tile').getAttribute('data-gems');

/** A finger's tap at the middle of what the locator finds. */
async function tap(page: Page, locator: Locator): Promise<void> {
  // A sheet first grows with a scroll, then scrolls: twice brings anything into view.
  for (let i = 0; i < 2; i++) {
    await locator.scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Two clicks that both reach the button before the screen can redraw. */
async function doubleTap(locator: Locator): Promise<void> {
  await locator.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/** Lets a sheet's opening slide and the pictures settle before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** From the explore screen through the town's city hall cell. */
async function openTownHall(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Village' }));
  await screen(page, 'TownScene').waitFor();
  // The town's first steps may offer a quest over it first.
  const offered = page.getByTestId('quest-sheet');
  if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) await page.mouse.click(5, 5);
  await tap(page, page.getByTestId('town-cell-cityHall'));
  await screen(page, 'TownHallScene').waitFor();
}

describe.skipIf(!hubBuilt)('the town hall on a phone', () => {
  it('buys the permit once under a double tap, opens the tabs, and a level that passes 70 points makes the town a Village', async () => {
    // Six first levels (60 points) and what the city centre's first level costs.
    const files = await forestOpenSave(new Date(), {
      townHallOpen: true,
      items: { coins: 45000, stoneSlab: 500, gravel: 2500, stoneBrick: 500 },
      townUpgrades: { pavement: 1, benches: 1, road: 1, parks: 1, roadLamps: 1, kidslide: 1 },
    });
    const { context, page } = await openSeeded(served.browser, served.app.url, files);
    await openTownHall(page);
    await expect.poll(() => title(page)).toBe('Settlement Hall');
    // Before the permit: the plain list, without tabs or rank bar.
    await page.getByTestId('upgrade-residentialPermit').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByTestId('rank-bar').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'town-hall-01-plain-list');

    await doubleTap(page.getByRole('button', { name: 'Buy', exact: true }));
    await page.getByRole('tab', { name: 'Settlement Upgrade' }).waitFor();
    await page.getByTestId('upgrade-smelterSpeed1').waitFor();
    // The permit is gone from the list and was paid once: 25,000 coins left of 45,000.
    expect(await page.getByTestId('upgrade-residentialPermit').count()).toBe(0);
    expect(await page.getByTestId('upgrade-smelterSpeed1').getByTestId('requirement-coins').getAttribute('data-owned')).toBe('25000');
    await settle(page);
    await screenshot(page, 'town-hall-02-tabs');

    await tap(page, page.getByRole('tab', { name: 'Settlement Upgrade' }));
    await expect.poll(() => page.getByTestId('rank-bar').textContent()).toBe('Settlement Rank60/70');
    await settle(page);
    await screenshot(page, 'town-hall-03-rank-tab');
    await tap(page, node(page, 'cityCenter'));
    await page.getByTestId('town-hall-bar').waitFor();
    expect(await page.getByTestId('rank-info').textContent()).toBe('+10 Rank');
    await settle(page);
    await screenshot(page, 'town-hall-04-city-center-sheet');
    await tap(page, page.getByRole('button', { name: 'Build', exact: true }));
    await expect.poll(() => page.getByTestId('rank-bar').textContent()).toBe('Village Rank70/400');
    await page.getByRole('tab', { name: 'Village Upgrade' }).waitFor();
    expect(await page.getByTestId('rank-info').textContent()).toBe('+6 Rank');
    // The title stays as the screen opened; the rank's name shows from the next visit.
    expect(await title(page)).toBe('Settlement Hall');
    await settle(page);
    await screenshot(page, 'town-hall-05-village-rank');

    await page.goBack();
    await screen(page, 'TownScene').waitFor();
    await tap(page, page.getByTestId('town-cell-cityHall'));
    await screen(page, 'TownHallScene').waitFor();
    await expect.poll(() => title(page)).toBe('Village Hall');
    // The tab tapped last is the one a new town hall opens on.
    await expect.poll(() => page.getByTestId('rank-bar').textContent()).toBe('Village Rank70/400');
    await page.getByTestId('town-hall-pane-townRank').waitFor();

    // A reload keeps the permit, paid once, and the level.
    await page.waitForTimeout(400);
    await page.reload();
    // The login takes the player back to the page shown before the reload.
    await logIn(page, 'TownHallScene');
    await expect.poll(() => title(page)).toBe('Village Hall');
    await tap(page, page.getByRole('tab', { name: 'Upgrades' }));
    expect(await page.getByTestId('upgrade-smelterSpeed1').getByTestId('requirement-coins').getAttribute('data-owned')).toBe('25000');
    await context.close();
  });
});

describe('the skill tree on a phone', () => {
  it('shows its tutorial once, its two tabs, and a level bought and refunded with the points line right after each', async () => {
    const files = await forestOpenSave(new Date(), { skills: { points: 1, levels: { passive_XPSurge: 1 } }, items: { gems: 12 } });
    const { context, page } = await openSeeded(served.browser, served.app.url, files);
    await tap(page, page.getByRole('button', { name: 'Skills' }));
    await screen(page, 'SkillTreeScene').waitFor();
    await expect.poll(() => title(page)).toBe('Character Skills');
    // The app bar hides its skills button while the skill tree is shown.
    expect(await page.getByRole('button', { name: 'Skills' }).count()).toBe(0);
    await page.getByText('This is your').waitFor();
    await settle(page);
    await screenshot(page, 'skills-01-tutorial');
    await tap(page, page.getByRole('button', { name: 'Got it!' }));
    await expect.poll(() => page.getByText('This is your').count()).toBe(0);

    expect(await pointsLine(page)).toBe('1 available skill point');
    expect(await gems(page)).toBe('12');
    await settle(page);
    await screenshot(page, 'skills-02-active-tab');
    await tap(page, page.getByRole('tab', { name: /Idle Mode/ }));
    await page.getByTestId('skill-tree-passive').waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, 'skills-03-idle-tab');
    await tap(page, page.getByRole('tab', { name: /Active Mode/ }));

    await tap(page, node(page, 'active_NaturePull'));
    await page.getByTestId('skill-bar').waitFor();
    await settle(page);
    await screenshot(page, 'skills-04-sheet');
    await tap(page, page.getByRole('button', { name: 'Level Up', exact: true }));
    await expect.poll(() => pointsLine(page)).toBe('No available skill points');
    expect(await page.getByTestId('skill-bar').getAttribute('data-level')).toBe('1');
    await settle(page);
    await screenshot(page, 'skills-05-levelled-up');

    await tap(page, page.getByRole('button', { name: 'Refund Level', exact: true }));
    await expect.poll(() => pointsLine(page)).toBe('1 available skill point');
    expect(await page.getByTestId('skill-bar').getAttribute('data-level')).toBe('0');
    expect(await gems(page)).toBe('7');
    await settle(page);
    await screenshot(page, 'skills-06-refunded');

    // Closed and opened again: the tutorial was seen.
    await tap(page, page.getByRole('button', { name: 'Close' }));
    await screen(page, 'ExploreScene').waitFor();
    await expect.poll(() => title(page)).toBe('Locations');
    await tap(page, page.getByRole('button', { name: 'Skills' }));
    await screen(page, 'SkillTreeScene').waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByText('This is your').count()).toBe(0);

    // A reload keeps the refund's outcome: the level gone, the point back, five gems spent.
    await tap(page, page.getByRole('button', { name: 'Close' }));
    await screen(page, 'ExploreScene').waitFor();
    await page.waitForTimeout(400);
    await page.reload();
    await logIn(page);
    await tap(page, page.getByRole('button', { name: 'Skills' }));
    await screen(page, 'SkillTreeScene').waitFor();
    await expect.poll(() => pointsLine(page)).toBe('1 available skill point');
    expect(await gems(page)).toBe('7');
    await page.waitForTimeout(800);
    expect(await page.getByText('This is your').count()).toBe(0);
    await context.close();
  });
});

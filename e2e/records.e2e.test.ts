/*
 * Plays two records pages, statistics and achievements, in a real browser on a save built by
 * `recordsSave`. Each test opens its own context, walks through the town and its settings to the
 * page, taps as a finger would, and reads the outcome from the page or the inventory counts. It
 * then reloads and logs in again, so that what it reads the second time must have been stored.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { tap } from './phone_gestures';
import { recordsSave } from './seed_save';
import { inventoryCounts, openSeeded, screen } from './seeded_app';

const served = appForTests();

/**
 * The page's clock starts at `at`, the moment the callers also give the save, so no time has
 * passed between the two when the game starts.
 */
const openPhone = (files: Record<string, string>, at: Date) => openSeeded(served.browser, served.app.url, files, (context) => context.clock.install({ time: at }));

/** From the explore screen through the town and its settings to one of the settings' cells. */
async function openFromSettings(page: Page, caption: string, scene: string): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Village' }));
  await screen(page, 'TownScene').waitFor();
  const offered = page.getByTestId('quest-sheet');
  // The sheet may or may not come up: a wait that runs out becomes false, so its absence costs 1.5
  // seconds and fails nothing.
  if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
    await page.mouse.click(5, 5);
    // The settings cell is tapped only once the sheet is gone, as it could otherwise take the tap.
    await expect.poll(() => offered.count()).toBe(0);
  }
  await tap(page, page.getByTestId('town-cell-settings'));
  await screen(page, 'SettingsScene').waitFor();
  await tap(page, page.getByRole('button', { name: caption }));
  await screen(page, scene).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** A reload, and the login that brings the player back to the page it showed. */
async function reloadOn(page: Page, scene: string): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, scene).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/**
 * Items come in page order, so comparing the arrays checks the sorting. Nothing here waits for a
 * change, which is why reads after a tap are polled.
 */
const rowItems = (section: Locator) => section.getByTestId('statistics-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-item')));

describe('the player’s records on a phone', () => {
  it('sorts the statistics both ways and keeps the choice across a reload', async () => {
    const at = new Date('2026-05-04T09:00:00Z');
    const { context, page } = await openPhone(await recordsSave(at), at);
    await openFromSettings(page, 'Book of Insights', 'StatisticsScene');
    const resources = page.getByTestId('statistics-resource');
    expect(await page.getByTestId('statistics-currency').getByTestId('statistics-row').count()).toBe(1);
    // Largest amount first, from the seeded 5000 wood, 75 stone and 3 clay.
    expect(await rowItems(resources)).toEqual(['wood', 'stone', 'clay']);
    await screenshot(page, 'records-01-statistics');

    await tap(page, page.getByRole('button', { name: 'Ascending' }));
    await expect.poll(() => rowItems(resources)).toEqual(['clay', 'stone', 'wood']);
    await tap(page, page.getByRole('button', { name: 'Sort by name' }));
    await expect.poll(() => rowItems(resources)).toEqual(['clay', 'stone', 'wood']);
    await tap(page, page.getByRole('button', { name: 'Descending' }));
    await expect.poll(() => rowItems(resources)).toEqual(['wood', 'stone', 'clay']);
    await screenshot(page, 'records-02-statistics-by-name');

    await reloadOn(page, 'StatisticsScene');
    // Name and descending were the last choices before the reload.
    expect(await rowItems(page.getByTestId('statistics-resource'))).toEqual(['wood', 'stone', 'clay']);
    await tap(page, page.getByRole('button', { name: 'Ascending' }));
    await expect.poll(() => rowItems(page.getByTestId('statistics-resource'))).toEqual(['clay', 'stone', 'wood']);
    await context.close();
  });

  it('collects an achievement’s rewards once under a double tap and a reload', async () => {
    const at = new Date('2026-05-04T09:00:00Z');
    const { context, page } = await openPhone(await recordsSave(at), at);
    await openFromSettings(page, 'Achievements Hall', 'AchievementsScene');
    const box = page.getByTestId('achievements-completed').locator('[data-achievement="gatherWood1"]');
    await box.waitFor();
    expect(await page.getByTestId('achievements-not-completed').getByTestId('achievement-box').count()).toBe(41);
    await screenshot(page, 'records-03-achievements');

    await tap(page, box.getByRole('button', { name: 'Rewards' }));
    const collect = page.getByRole('button', { name: 'Collect All' });
    await collect.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'records-04-achievement-rewards');
    // The centre is measured once, after the pause above has let the sheet settle. Taps on a bare
    // point don't look for the button again, so the second goes out even if the first has already
    // removed it.
    const point = await collect.evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.touchscreen.tap(point.x, point.y);
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => collect.count()).toBe(0);
    await expect.poll(() => box.getByRole('button', { name: 'Rewards' }).count()).toBe(0);
    // Leaves time for a second payment to show up before counting.
    await page.waitForTimeout(500);
    const counts = await inventoryCounts(page);
    // One payment gives 15 of each; two would give 30.
    expect([counts.woodBeams, counts.treatedPlanks, counts.planks, counts.treatedWoodBeams]).toEqual([15, 15, 15, 15]);

    await reloadOn(page, 'AchievementsScene');
    await page.getByTestId('achievements-completed').locator('[data-achievement="gatherWood1"]').waitFor();
    expect(await page.getByRole('button', { name: 'Rewards' }).count()).toBe(0);
    const after = await inventoryCounts(page);
    // Still 15: a lost payment would lower it, a repeated one raise it.
    expect(after.planks).toBe(15);
    await context.close();
  });
});

/*
 * Drives the built app in a browser through boosts, reloads, time away and a held press, each test
 * on a save prepared by forestOpenSave. The tests share one served app, but each opens its own
 * browser context from its own seeded files and closes it at the end, so no progress passes
 * between them. Reading the counts or using an item leaves the inventory sheet open, so a tap
 * outside has to close it before the screen below is used again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, appForTests } from './app_harness';
import { forestOpenSave } from './seed_save';
import { inventoryCounts, logIn, openSeeded } from './seeded_app';

const served = appForTests();

/** Closes whatever sheet or pop-up is open with a tap on the dimmed top of the screen. */
const tapOutside = (page: Page) => page.mouse.click(195, 40);

/**
 * Needs the inventory sheet closed at the start and the item shown exactly once, since a click on
 * several matches fails. It stops after the press on "Use Item", leaving the caller to handle
 * either a started boost or a question.
 */
async function useFromInventory(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.locator(`[data-item="${item}"]`).click();
  await page.getByRole('button', { name: 'Use Item' }).click();
}

async function startCutTrees(page: Page): Promise<void> {
  await page.locator('[data-testid="location-elderwoodForest"]').getByRole('button', { name: 'Enter Forest' }).click();
  const row = page.getByTestId('action-row-cutTrees');
  await row.click();
  // The attribute is polled because the click returns before the row has necessarily been redrawn.
  await expect.poll(() => row.getAttribute('data-running')).toBe('true');
  await tapOutside(page);
  await page.getByTestId('action-ring').waitFor();
}

describe('using an item from the inventory', () => {
  it('starts its boost with the potion badge, and asks before the same boost is overridden or replaced', async () => {
    // Two of the weaker elixir: the first starts the boost, the second raises the override
    // question.
    const files = await forestOpenSave(new Date(), { items: { lumberjackGatherSpeedLeserElixir: 2, lumberjackGatherSpeedElixir: 1 } });
    const { context, page } = await openSeeded(served.browser, served.app.url, files);
    const badge = page.getByTestId('potion-badge');
    expect(await badge.count()).toBe(0);

    // The item's pop-up closes on use; the sheet under it lists the running boost.
    await useFromInventory(page, 'lumberjackGatherSpeedLeserElixir');
    await page.getByTestId('active-effects').waitFor();
    await screenshot(page, 'items-01-boost-running');
    await tapOutside(page);
    await badge.waitFor();

    // The same elixir again: the running boost would be overridden.
    await useFromInventory(page, 'lumberjackGatherSpeedLeserElixir');
    await page.getByText('Effect Already Active!').waitFor();
    await screenshot(page, 'items-02-override');
    await page.getByRole('button', { name: 'No' }).click();
    await tapOutside(page);
    // Declining costs nothing: of the two elixirs only the first was used, so one is left.
    expect((await inventoryCounts(page)).lumberjackGatherSpeedLeserElixir).toBe(1);
    await tapOutside(page);

    // The stronger one: the running boost would be replaced.
    await useFromInventory(page, 'lumberjackGatherSpeedElixir');
    await page.getByText('Current effects will be replaced!').waitFor();
    await page.getByText("Don't ask again!").click();
    await screenshot(page, 'items-03-replace');
    await page.getByRole('button', { name: 'Yes' }).click();
    // The question must be gone first, so that the next tap outside closes the sheet and not the
    // dialog.
    await expect.poll(() => page.getByText('Current effects will be replaced!').count()).toBe(0);
    await tapOutside(page);
    const counts = await inventoryCounts(page);
    // The only one was used, and an item that has run out is missing from the counts, not listed
    // with 0.
    expect(counts.lumberjackGatherSpeedElixir).toBeUndefined();
    expect(await page.getByTestId('active-effects').textContent()).toContain('50');
    await tapOutside(page);
    await badge.waitFor();
    await context.close();
  });
});

describe('time and reloads', () => {
  it('a reload in the middle of an action loses no reward it had shown, and the action runs on', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await forestOpenSave(new Date()));
    await startCutTrees(page);
    await page.getByTestId('action-rewards').waitFor({ timeout: 15_000 });
    const before = await inventoryCounts(page);
    // Without this an empty inventory would let the loop after the reload pass without checking
    // anything.
    expect(Object.keys(before).length).toBeGreaterThan(0);
    await tapOutside(page);

    await page.reload();
    await logIn(page);
    const after = await inventoryCounts(page);
    // A lower bound, because the action keeps earning: with 3 before the reload, 3 or 5 passes and
    // 2 fails.
    for (const [item, count] of Object.entries(before)) expect(after[item] ?? 0, item).toBeGreaterThanOrEqual(count);
    await tapOutside(page);
    await page.getByTestId('action-ring').waitFor();
    await context.close();
  });

  it('two hours away: the offline rewards dialog shows the grants and "Collect All" adds them', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await forestOpenSave(new Date()), (c) => c.clock.install({ time: Date.now() }));
    await startCutTrees(page);
    await page.getByTestId('action-rewards').waitFor({ timeout: 15_000 });
    const before = await inventoryCounts(page);
    await tapOutside(page);
    await page.waitForTimeout(500);
    await page.close();

    // The clock and the storage belong to the context, not the closed page, so the new page finds
    // the same save with the time two hours later.
    await context.clock.fastForward('02:00:00');
    const back = await context.newPage();
    back.on('pageerror', (error) => console.error('page error:', error));
    await back.goto(`${served.app.url}/`);
    await logIn(back);
    await back.getByText('Offline Production').waitFor({ timeout: 15_000 });
    await screenshot(back, 'time-01-offline-rewards');
    const offered = await back.locator('[data-testid="action-reward-items"] [data-item]').evaluateAll((tiles) =>
      tiles.map((tile) => [tile.getAttribute('data-item')!, Number(tile.getAttribute('data-amount'))] as const),
    );
    expect(offered.length).toBeGreaterThan(0);
    await back.getByRole('button', { name: 'Collect All' }).click();
    await expect.poll(() => back.getByText('Offline Production').count()).toBe(0);
    // All of it is added (the action running on may add a little more).
    const after = await inventoryCounts(back);
    // With 10 held before and 100 offered, at least 110 must be there.
    for (const [item, count] of offered) expect(after[item] ?? 0, item).toBeGreaterThanOrEqual((before[item] ?? 0) + count);
    await context.close();
  });
});

describe('the amulet', () => {
  it('a long press auto-taps: the first hit at half a second, then one every 200 ms, none after the release', async () => {
    const files = await forestOpenSave(new Date(), { treesCut: 15, waitingEvent: 'major', items: { malachiAmulet: 1 } });
    const { context, page } = await openSeeded(served.browser, served.app.url, files, (c) => c.clock.install({ time: Date.now() }));
    await page.locator('[data-testid="location-elderwoodForest"]').getByRole('button', { name: 'Enter Forest' }).click();
    await page.getByTestId('action-row-cutTrees').getByRole('button', { name: 'Start event' }).click();
    const obstacle = page.locator('[data-testid="obstacle"]').first();
    await obstacle.waitFor();
    // "current / total"
    const hitPoints = async () => Number(/\d+/.exec((await page.locator('[data-testid="obstacle-hp"]').first().textContent())!)![0]);
    const box = (await obstacle.boundingBox())!;
    const full = await hitPoints();

    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold stands at 490 ms, just short of the half second, so no hit may have landed.
    await page.clock.runFor(490);
    expect(await hitPoints()).toBe(full);
    // Now at 510 ms, past the first hit.
    await page.clock.runFor(20);
    await expect.poll(hitPoints).toBe(full - 1);
    // From 510 to 2510 ms the hits at 700, 900 and so on to 2500 land: ten more, eleven in all.
    await page.clock.runFor(2000);
    await expect.poll(hitPoints).toBe(full - 11);
    await page.mouse.up();
    await page.clock.runFor(1000);
    // Had the tapping gone on, this second would have brought five more hits.
    expect(await hitPoints()).toBe(full - 11);
    await context.close();
  });
});

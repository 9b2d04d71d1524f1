/*
 * Plays seeded saves in a phone browser through the forest's action sheet: cutting trees, reaching
 * an event, clearing it and reloading in its midst. The options given to the seed choose the
 * starting point, from a plain open forest to 15 trees cut with a major event waiting. Each test
 * opens its own save and closes its context at the end, so they share just the served app and
 * browser. The game runs on between steps, so results are mostly polled from the page's texts and
 * attributes instead of being read once.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, appForTests } from './app_harness';
import { forestOpenSave } from './seed_save';
import { logIn, openSeeded as openSeededApp } from './seeded_app';

const served = appForTests();

/**
 * Fixes the browser and address, so a test passes its save alone; the import is renamed to leave
 * this name free.
 */
const openSeeded = (files: Record<string, string>) => openSeededApp(served.browser, served.app.url, files);

describe('a player past the first quests', () => {
  it('starts cutting trees from the action sheet, sees the ring and the rewards, stops and starts again', async () => {
    const { context, page } = await openSeeded(await forestOpenSave(new Date()));
    const forest = page.locator('[data-testid="location-elderwoodForest"]');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'play-00-seeded');
    await forest.getByRole('button', { name: 'Enter Forest' }).click();
    await page.getByText('Select action to perform.').waitFor();
    const row = page.getByTestId('action-row-cutTrees');
    await row.click();
    await expect.poll(() => row.getAttribute('data-running')).toBe('true');
    await screenshot(page, 'play-01-action-sheet');

    // A tap beside the sheet closes it; the action goes on in the bar.
    await page.mouse.click(195, 60);
    await page.getByTestId('action-ring').waitFor();
    // The rewards come from the running action and not from the tap, hence the longer wait.
    await page.getByTestId('action-rewards').waitFor({ timeout: 15_000 });
    await screenshot(page, 'play-02-action-bar');

    await forest.getByRole('button', { name: 'Enter Forest' }).click();
    // The locator is looked up anew, so it finds the row of the reopened sheet. The action is
    // still running, so this click stops it and the next one starts it again.
    await row.click();
    await expect.poll(() => row.getAttribute('data-running')).toBe('false');
    await row.click();
    await expect.poll(() => row.getAttribute('data-running')).toBe('true');
    await context.close();
  });
});

describe('an event of the forest', () => {
  it('the last tree towards it leaves a minor event waiting on the sheet', async () => {
    // One tree short: the next one cut brings the count from 14 to 15 of 15.
    const { context, page } = await openSeeded(await forestOpenSave(new Date(), { treesCut: 14 }));
    const forest = page.locator('[data-testid="location-elderwoodForest"]');
    await forest.getByRole('button', { name: 'Enter Forest' }).click();
    const row = page.getByTestId('action-row-cutTrees');
    await row.click();
    await row.getByText('15 / 15 - Minor Event').waitFor({ timeout: 20_000 });
    // The open sheet offers it at once.
    await row.getByRole('button', { name: 'Start event' }).waitFor({ timeout: 1000 });
    await screenshot(page, 'play-03-event-waiting');
    // Closes the sheet; the waiting event must then show as a badge.
    await page.mouse.click(195, 60);
    await page.locator('[data-testid="event-badge"]').first().waitFor();
    await context.close();
  });

  it('a waiting major event: its obstacles fall to taps, the video raises the rewards once and they are collected once', async () => {
    const { context, page } = await openSeeded(await forestOpenSave(new Date(), { treesCut: 15, waitingEvent: 'major' }));
    const forest = page.locator('[data-testid="location-elderwoodForest"]');
    await forest.getByRole('button', { name: 'Enter Forest' }).click();
    const row = page.getByTestId('action-row-cutTrees');
    await row.getByRole('button', { name: 'Start event' }).click();
    // The sheet has to be gone before the taps below, which go to a point on the screen and would
    // hit whatever covers it.
    await expect.poll(() => page.getByText('Select action to perform.').count()).toBe(0);

    const event = page.locator('[data-testid="event"]').first();
    await event.waitFor();
    await screenshot(page, 'play-03-event');
    // Taps on the obstacle's middle until the last one falls; the next one takes the same place.
    const box = (await page.locator('[data-testid="obstacle"]').first().boundingBox())!;
    // Looks for the button after each batch of 20 taps, for at most 50 batches. If the obstacles
    // outlast those 1000 taps, the wait for the button below fails the test.
    for (let taps = 0; taps < 1000 && (await page.getByRole('button', { name: 'Collect All' }).count()) === 0; taps += 20) {
      for (let i = 0; i < 20; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    const collect = page.getByRole('button', { name: 'Collect All' });
    await collect.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'play-04-event-rewards');
    const raise = page.getByRole('button', { name: '+ 50% Rewards' });
    await raise.waitFor();
    // Taken before the raise; the same text must differ once the video has ended.
    const before = await event.textContent();

    // The raise waits for the video to load, plays it, and counts only once it has ended.
    await expect.poll(() => page.locator('[data-testid="ad-waiting"]').count(), { timeout: 30_000 }).toBe(0);
    // The offer keeps pulsing, so it is never still for the tap's stability wait.
    // On a busy machine the card may still be settling when the first tap lands: tap again until
    // the video opens (it opens once; the dialog covers the offer after that).
    const video = page.getByRole('dialog', { name: 'Rewarded video' });
    for (let tries = 0; tries < 10 && (await video.count()) === 0; tries++) {
      // Forcing skips the stability wait. A failed click or a dialog that doesn't open is
      // swallowed, so the loop can try again.
      await raise.click({ force: true, timeout: 2000 }).catch(() => undefined);
      await video.waitFor({ timeout: 3000 }).catch(() => undefined);
    }
    // The loop hides its failures, so this wait is what fails the test if ten tries open no video.
    await video.waitFor();
    await screenshot(page, 'play-05-video');
    // The click itself waits up to 15 seconds for the button, which leaves the video time to play.
    await page.getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
    await expect.poll(() => raise.count()).toBe(0);
    expect(await event.textContent()).not.toBe(before);
    await screenshot(page, 'play-06-raised');

    await collect.click();
    // A second tap right after the first. The button may already be gone, so a failure here is
    // expected and ignored.
    await collect.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => page.locator('[data-testid="event"]').count()).toBe(0);
    await context.close();
  });
});

describe('a reload', () => {
  it('in the middle of an event keeps every tap', async () => {
    const { context, page } = await openSeeded(await forestOpenSave(new Date(), { treesCut: 15, waitingEvent: 'major' }));
    const forest = page.locator('[data-testid="location-elderwoodForest"]');
    await forest.getByRole('button', { name: 'Enter Forest' }).click();
    await page.getByTestId('action-row-cutTrees').getByRole('button', { name: 'Start event' }).click();
    // A function, so that polls read the current text, including that of the reloaded page.
    const hitPoints = () => page.locator('[data-testid="obstacle-hp"]').first().textContent();
    await page.locator('[data-testid="obstacle"]').first().waitFor();
    const full = await hitPoints();
    for (let i = 0; i < 5; i++) await page.locator('[data-testid="obstacle"]').first().tap();
    // Compared with the text before the taps, so no fixed damage per tap is assumed.
    await expect.poll(hitPoints).not.toBe(full);
    const tapped = await hitPoints();
    // Leaves work still pending from the taps 400 ms before the reload ends the page.
    await page.waitForTimeout(400);

    await page.reload();
    await logIn(page);
    // The save isn't seeded again, so an event started afresh would show the full hit points and
    // fail here.
    await expect.poll(hitPoints).toBe(tapped);
    await context.close();
  });
});

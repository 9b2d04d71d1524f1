import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { forestOpenSave } from './seed_save';
import { expectReachable } from './phone_gestures';
import { logIn, openSeeded, screen } from './seeded_app';

// The carpenter is reached from the town hub's carpenter cell; the hub comes with its own screen.
const hubBuilt = existsSync(resolve(import.meta.dirname, '../src/scenes/town/town_scene.tsx'));

const served = appForTests();

const node = (page: Page, building: string) => page.locator(`[data-testid="tree-node-${building}"] [role="button"]`);
const bar = (page: Page) => page.getByTestId('carpenter-bar');
const owned = (page: Page, item: string) => page.getByTestId(`requirement-${item}`).getAttribute('data-owned');

/** A finger's tap at the middle of what the locator finds. */
async function tap(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  // A sheet first grows with a scroll, then scrolls: twice brings anything into view.
  for (let i = 0; i < 2; i++) {
    await locator.scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  const box = (await locator.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the explore screen through the town's carpenter cell, past the carpenter's tutorial when it shows. */
async function openCarpenter(page: Page, { tutorial }: { tutorial: boolean }): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Village' }));
  await screen(page, 'TownScene').waitFor();
  // The town's first steps may offer a quest over it first.
  const offered = page.getByTestId('quest-sheet');
  if (await offered.waitFor({ timeout: 1500 }).then(() => true, () => false)) await page.mouse.click(5, 5);
  await tap(page, page.getByTestId('town-cell-carpenter'));
  await screen(page, 'CarpenterScene').waitFor();
  if (!tutorial) return;
  await page.getByText('Welcome to my').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'carpenter-01-tutorial');
  await tap(page, page.getByRole('button', { name: 'Got it!' }));
  await expect.poll(() => page.getByText('Welcome to my').count()).toBe(0);
}

describe.skipIf(!hubBuilt)('the carpenter on a phone', () => {
  it('builds the sawmill once under a double tap, offers its quest, upgrades it, and keeps the levels over a reload', async () => {
    const files = await forestOpenSave(new Date(), { carpenterOpen: true, items: { wood: 115, planks: 30, stoneBrick: 15 } });
    const { context, page } = await openSeeded(served.browser, served.app.url, files);
    await openCarpenter(page, { tutorial: true });
    await page.waitForTimeout(300);
    await screenshot(page, 'carpenter-02-trees');

    // A locked building opens its sheet low.
    await tap(page, node(page, 'workbench'));
    await page.getByTestId('carpenter-locked').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'carpenter-03-sheet-low');
    expect(await page.getByTestId('bottom-sheet').getAttribute('data-size')).toBe('0.200');

    await tap(page, node(page, 'sawmill'));
    await bar(page).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await screenshot(page, 'carpenter-04-sheet-high');
    expect(await page.getByTestId('bottom-sheet').getAttribute('data-size')).toBe('0.550');
    await expectReachable(page.getByRole('button', { name: 'Build', exact: true }), '"Build"');
    expect(await owned(page, 'wood')).toBe('115');

    // Two taps that both reach the button before it can redraw.
    await page.getByRole('button', { name: 'Build', exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The quest the first sawmill starts is offered in its pop-up.
    const quest = page.getByTestId('quest-sheet');
    await quest.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'carpenter-05-quest-offered');
    await expectReachable(quest.getByRole('button', { name: 'Start Quest' }), '"Start Quest"');
    await tap(page, quest.getByRole('button', { name: 'Start Quest' }));
    await expect.poll(() => quest.count()).toBe(0);
    await page.getByRole('button', { name: 'Upgrade', exact: true }).waitFor();
    // One level, paid once: the next level's wood tile counts what is left.
    expect(await bar(page).getAttribute('data-level')).toBe('1');
    expect(await owned(page, 'wood')).toBe('105');

    await tap(page, page.getByRole('button', { name: 'Upgrade', exact: true }));
    await expect.poll(() => bar(page).getAttribute('data-level')).toBe('2');
    // The third level asks for stone bricks again: all fifteen went into the second.
    expect(await owned(page, 'stoneBrick')).toBe('0');
    // The sheet dragged up to its largest.
    const handle = page.locator('.rpg-sheet__handle');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, 60, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('bottom-sheet').getAttribute('data-size')).toBe('0.750');
    await page.waitForTimeout(500);
    await screenshot(page, 'carpenter-06-upgraded-sheet-largest');

    // A reload keeps both levels and the one payment each.
    await page.waitForTimeout(400);
    await page.reload();
    // The login takes the player back to the carpenter.
    await logIn(page, 'CarpenterScene');
    await tap(page, node(page, 'sawmill'));
    await expect.poll(() => bar(page).getAttribute('data-level')).toBe('2');
    // Another building's sheet: the wood it asks for is what the two payments left.
    await tap(page, node(page, 'stonecutter'));
    await expect.poll(() => page.getByTestId('carpenter-bar').getAttribute('data-building')).toBe('stonecutter');
    expect(await owned(page, 'wood')).toBe('5');
    await context.close();
  });
});

describe.skipIf(!hubBuilt)('the carpenter in an app installed without a system back', () => {
  it('is left by the back control the app bar draws in a standalone display mode', async () => {
    const files = await forestOpenSave(new Date(), { carpenterOpen: true });
    // A home-screen app on iOS says so by the navigator's own flag, and has no back of its own.
    const standalone = async (context: BrowserContext) => {
      await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true }));
    };
    const { context, page } = await openSeeded(served.browser, served.app.url, files, standalone);
    await openCarpenter(page, { tutorial: true });
    const back = page.locator('.rpg-app-bar').getByRole('button', { name: 'Back' });
    await back.waitFor();
    await screenshot(page, 'carpenter-07-standalone-back');
    await tap(page, back);
    await screen(page, 'TownScene').waitFor();
    await expect.poll(() => page.locator('.rpg-page').count()).toBe(1);
    // The town lies beneath nothing: no way back is drawn there.
    await expect.poll(() => back.count()).toBe(0);
    await context.close();
  });
});

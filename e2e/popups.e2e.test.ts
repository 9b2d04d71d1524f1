/*
 * Opens the app on a phone without a seeded save, logs in as a guest, and checks the start-up
 * message and the inventory sheet's sort. One helper opens the page and gathers its console lines,
 * the other walks from the login to the explore screen. The test stays in one browser context
 * throughout, because the chosen sort has to outlive a reload.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, appForTests } from './app_harness';

const served = appForTests();

async function open(context: BrowserContext, messages: string[]): Promise<Page> {
  const page = await context.newPage();
  // Page errors are printed but don't fail the test by themselves.
  page.on('pageerror', (error) => console.error('page error:', error));
  // Attached before the navigation, so start-up messages aren't missed; the caller's array keeps
  // filling while the page runs.
  page.on('console', (m) => messages.push(m.text()));
  await page.goto(`${served.app.url}/`);
  return page;
}

// The welcome page shows on the first login of a save only; later logins land on the explore screen.
async function enterExplore(page: Page, firstLogin = true): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  if (firstLogin) {
    await page.locator('.rpg-page[data-screen="WelcomeScene"]').last().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await page.locator('.rpg-page[data-screen="ExploreScene"]').last().waitFor();
}

/**
 * The computed colour comes back in rgb form however the style sheet writes it, so it can be
 * compared as text.
 */
const colourOf = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).evaluate((e) => getComputedStyle(e).color);

describe('pop-ups on a phone', () => {
  it('starts the simulated videos at start-up, and the inventory button opens the inventory sheet whose sort survives a reload', async () => {
    const context = await phoneContext(served.browser);
    // Requests that leave the app's address are aborted, so the videos must initialize without any
    // outside server.
    await context.route((url) => !url.href.startsWith(served.app.url), (route) => route.abort());
    const messages: string[] = [];
    const page = await open(context, messages);
    await enterExplore(page);
    await expect.poll(() => messages.some((m) => m.includes('Initialization Complete'))).toBe(true);

    await page.getByRole('button', { name: 'Inventory', exact: true }).click();
    await page.getByText('Resources', { exact: true }).waitFor();
    // A new save starts on Descending; the highlight colour marks the chosen order.
    expect(await colourOf(page, 'Descending')).toBe('rgb(255, 110, 64)');
    await page.getByRole('button', { name: 'Ascending', exact: true }).click();
    expect(await colourOf(page, 'Ascending')).toBe('rgb(255, 110, 64)');
    await screenshot(page, 'character_inventory');

    await page.reload();
    await enterExplore(page, false);
    await page.getByRole('button', { name: 'Inventory', exact: true }).click();
    await page.getByText('Resources', { exact: true }).waitFor();
    // Ascending differs from the starting order, so its highlight shows that the choice was kept.
    expect(await colourOf(page, 'Ascending')).toBe('rgb(255, 110, 64)');
    await context.close();
  });
});

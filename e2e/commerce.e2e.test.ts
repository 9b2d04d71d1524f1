/*
 * Plays the market, the trade post and the bank by touch, each test on a phone context with a
 * prepared save and a clock set by the test. Amounts are read from data attributes and text on the
 * screen, and each expected number follows from the steps before it, so the order of the steps
 * within a test matters. Screens are reached from the town and left by `back`, and `settle` takes
 * a screenshot once movement has had time to end.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { commerceSave } from './seed_save';
import { openSeeded, openTownCell as openTownCellWith } from './seeded_app';

const served = appForTests();

/** A phone in `timezoneId` on the page's own clock, its storage holding `files`, logged in. */
const openPhone = (browser: Browser, appUrl: string, files: Record<string, string>, at: Date, timezoneId: string) =>
  openSeeded(browser, appUrl, files, (context) => context.clock.install({ time: at }), { timezoneId });

/**
 * A finger's tap on what the locator finds, once it has come to rest in view: at its middle, or
 * where the floating buttons over the screen's foot leave it uncovered.
 */
async function tap(page: Page, locator: Locator): Promise<void> {
  // The second round corrects the position if the first scroll made the layout move; with
  // `nearest`, an element already in view stays where it is.
  for (let i = 0; i < 2; i++) {
    await locator.evaluate((e) => e.scrollIntoView({ block: 'nearest' }));
    await page.waitForTimeout(150);
  }
  const point = await locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // Fractions of the element's width and height, tried in order. On an element 200 wide and 100
    // high they are the points (100, 50), (50, 30), (100, 15) and (30, 50) from its top left
    // corner.
    const candidates = [
      [0.5, 0.5],
      [0.25, 0.3],
      [0.5, 0.15],
      [0.15, 0.5],
    ];
    for (const [fx, fy] of candidates) {
      const x = r.left + r.width * fx;
      const y = r.top + r.height * fy;
      const hit = document.elementFromPoint(x, y);
      // A hit on a child, such as a button's icon, counts as the element. `elementFromPoint` gives
      // null for a point outside the viewport.
      if (hit !== null && e.contains(hit)) return { x, y };
    }
    // With every candidate covered the middle is used anyway, and the tap goes to whatever lies on
    // top there.
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * Hands this file's `tap` to the shared helper, so that town cells are also touched where nothing
 * covers them.
 */
const openTownCell = (page: Page, cell: string, scene: string) => openTownCellWith(page, cell, scene, tap);

async function back(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Back' }).last());
  await page.waitForTimeout(300);
}

/**
 * The attribute is text; as a number it can be compared with `toBe`.
 */
const amount = (locator: Locator) => locator.getAttribute('data-amount').then(Number);
const coinsShown = (page: Page) => amount(page.locator('[data-testid="market-currency"] [data-item="coins"]'));

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

describe('commerce on a phone', () => {
  it('buys and sells at the market and trades at the trade post', async () => {
    const files = await commerceSave(new Date(), { coins: 1_000, wood: 200, mulch: 10 });
    const { context, page } = await openPhone(served.browser, served.app.url, files, new Date(), 'UTC');

    await openTownCell(page, 'market', 'MarketScene');
    await settle(page, 'commerce-01-market-buy');
    expect(await coinsShown(page)).toBe(1_000);

    await tap(page, page.getByTestId('market-buy-wood'));
    const buy = page.getByTestId('buy-dialog');
    await buy.waitFor();
    await buy.getByLabel('Manual Input').fill('5000');
    // More than the coins pay for comes back as the most they do.
    await expect.poll(() => buy.getByLabel('Manual Input').inputValue()).toBe('1000');
    await buy.getByLabel('Manual Input').fill('50');
    await settle(page, 'commerce-02-buy-dialog');
    await tap(page, buy.getByRole('button', { name: 'Buy Items' }));
    await expect.poll(() => buy.count()).toBe(0);
    // Wood costs one coin here: 1,000 - 50 = 950. The wood held is now 200 + 50 = 250, which the
    // trade at the end counts on.
    await expect.poll(() => coinsShown(page)).toBe(950);

    // The sell tab, kept as the market's tab after leaving it.
    await tap(page, page.getByRole('tab', { name: 'Sell' }));
    await page.getByTestId('market-grid-sell').waitFor();
    await settle(page, 'commerce-03-market-sell');
    await tap(page, page.getByTestId('market-sell-mulch'));
    const sell = page.getByTestId('sell-dialog');
    await sell.waitFor();
    await sell.getByLabel('Manual Input').fill('10');
    await settle(page, 'commerce-04-sell-dialog');
    await tap(page, sell.getByRole('button', { name: 'Sell Items' }));
    await expect.poll(() => sell.count()).toBe(0);
    // Ten mulch bring one coin each: 950 + 10 = 960.
    await expect.poll(() => coinsShown(page)).toBe(960);
    expect(await page.getByTestId('market-sell-mulch').getAttribute('data-held')).toBe('0');

    await back(page);
    await openTownCell(page, 'market', 'MarketScene');
    // The scene was left on the sell tab and has been opened anew, so the choice outlives the
    // screen.
    expect(await page.getByTestId('market-scene').getAttribute('data-tab')).toBe('sell');
    await back(page);

    await openTownCell(page, 'tradePost', 'TradePostScene');
    await settle(page, 'commerce-05-trade-post');
    await tap(page, page.getByTestId('trade-cell-wood'));
    const sheet = page.getByTestId('trade-sheet');
    await sheet.waitFor();
    await tap(page, sheet.getByTestId('trade-woodToStone'));
    await settle(page, 'commerce-06-trade-sheet');
    // `exact` keeps the name from also matching longer ones that contain it, such as "Trade
    // Items".
    await tap(page, sheet.getByRole('button', { name: 'Trade', exact: true }));
    const trade = page.getByTestId('trade-dialog');
    await trade.waitFor();
    await trade.getByLabel('Number Of Trades').fill('2');
    await settle(page, 'commerce-07-trade-dialog');
    // Two trades give 180, so 90 for each, and each takes 100 wood.
    expect(await amount(trade.getByTestId('exchange-get'))).toBe(180);
    await tap(page, trade.getByRole('button', { name: 'Trade Items' }));
    await expect.poll(() => trade.count()).toBe(0);
    // The sheet beneath follows the wood left: 250 - 200.
    await expect.poll(() => sheet.getByTestId('trade-input-wood').textContent()).toBe('50');
    await context.close();
  });

  it('pays a day’s interest across a change to summer time, collected and withdrawn', async () => {
    // 20:00 in Berlin on the Saturday before summer time starts.
    const start = new Date('2026-03-28T19:00:00Z');
    const files = await commerceSave(start, { coins: 1_000 });
    // The save and the phone's clock start from the same instant, and the time zone decides where
    // the phone's calendar days begin.
    const { context, page } = await openPhone(served.browser, served.app.url, files, start, 'Europe/Berlin');

    await openTownCell(page, 'bank', 'BankScene');
    await settle(page, 'commerce-08-bank-first-visit');
    expect(await amount(page.getByTestId('bank-deposit'))).toBe(0);
    expect(await amount(page.getByTestId('bank-interest'))).toBe(0);

    await tap(page, page.getByRole('button', { name: 'Deposit Coins' }));
    // A locator is looked up anew at each use, so this one also serves the withdrawal further
    // down.
    const dialog = page.getByTestId('item-split-dialog');
    await dialog.waitFor();
    await dialog.getByLabel('Manual Input').fill('500');
    await settle(page, 'commerce-09-deposit');
    await tap(page, dialog.getByRole('button', { name: 'Transfer Items' }));
    await expect.poll(() => amount(page.getByTestId('bank-deposit'))).toBe(500);
    // One percent of the 500 deposited is 5 coins, the amount expected as interest after the clock
    // moves on.
    expect(await page.getByTestId('bank-description').textContent()).toBe('Earn 1.0% daily (5 coins)');
    await back(page);

    // 26 hours on it is 23:00 on the Sunday, the 23-hour day: one calendar day.
    await page.clock.fastForward(26 * 60 * 60_000);
    await openTownCell(page, 'bank', 'BankScene');
    await expect.poll(() => amount(page.getByTestId('bank-interest'))).toBe(5);
    await settle(page, 'commerce-10-bank-interest');

    await tap(page, page.getByTestId('bank-interest'));
    await expect.poll(() => amount(page.getByTestId('bank-interest'))).toBe(0);

    await tap(page, page.getByRole('button', { name: 'Withdraw Coins' }));
    await dialog.waitFor();
    await dialog.getByLabel('Manual Input').fill('200');
    await tap(page, dialog.getByRole('button', { name: 'Transfer Items' }));
    // 500 - 200 = 300. The 5 coins of interest collected above were not added to the deposit, or
    // 305 would remain.
    await expect.poll(() => amount(page.getByTestId('bank-deposit'))).toBe(300);
    await settle(page, 'commerce-11-bank-withdrawn');

    await context.close();
  });
});

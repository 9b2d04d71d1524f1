// The game's pictures as a player sees them on a phone: every obstacle's levels side by side, and
// the four location cards together. The screenshots are kept under e2e/__screenshots__ to look at.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ImageAssetProvider, ImageType } from '../src/utils/assets';
import { join } from 'node:path';
import { SCREENSHOTS, appForTests, phoneContext, screenshot } from './app_harness';
import { forestOpenSave } from './seed_save';
import { openSeeded } from './seeded_app';

/**
 * Made once while the file loads; both tests take the browser and the app's address from it.
 */
const served = appForTests();

/** Obstacle pictures by kind, each kind's levels in order. */
function obstacleRows(): [string, string[]][] {
  // A Map keeps the order of first insertion, so rows and the levels inside them follow the order
  // of ImageType.values; nothing is sorted here.
  const rows = new Map<string, string[]>();
  for (const image of ImageType.values) {
    const path = ImageAssetProvider.assetForType(image).assetName;
    if (!path.includes('/obstacles/')) continue;
    // Strips one trailing digit with its underscore: a name ending in "_2" joins its kind's row,
    // while one ending in "_12" doesn't match and gets a row of its own.
    const kind = image.replace(/_\d$/, '');
    rows.set(kind, [...(rows.get(kind) ?? []), path]);
  }
  return [...rows];
}

/** Lays out pictures in labelled rows on the app's own origin, waits until each has loaded, and returns the broken ones. */
async function showRows(page: Page, rows: readonly [string, readonly string[]][], width: number): Promise<string[]> {
  const html = rows
    .map(([label, sources]) => `<section><h2>${label}</h2><div>${sources.map((src) => `<img src="${src}" style="width:${width}px">`).join('')}</div></section>`)
    .join('');
  // Setting the content keeps the page's address, so the picture paths resolve against the app.
  // The caller must have navigated there first.
  await page.setContent(
    `<style>body{margin:0;padding:8px;background:radial-gradient(circle at 50% 30%,#3b4a3b,#1b1b1b);color:#fff;font:12px sans-serif}h2{font-size:12px;margin:6px 0 2px}div{display:flex;gap:4px;align-items:flex-end}img{display:block}</style>${html}`,
  );
  return page.evaluate(async () => {
    const images = [...document.images];
    // A broken picture rejects its decode; swallowing that lets the wait go on for the others, and
    // the width check below then reports it.
    await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    return images.filter((img) => img.naturalWidth === 0).map((img) => img.src);
  });
}

describe('the pictures on a phone', () => {
  it("shows each obstacle's levels side by side, every picture loaded", async () => {
    const context = await phoneContext(served.browser);
    const page = await context.newPage();
    await page.goto(`${served.app.url}/`);
    const rows = obstacleRows();
    // Compares the number of paths with the number of distinct ones: 40 paths with one used twice
    // leave 39 in the set, and the test fails.
    expect(rows.flatMap(([, paths]) => paths)).toHaveLength(new Set(rows.flatMap(([, paths]) => paths)).size);
    const forest = rows.filter(([kind]) => kind.startsWith('ewf_') || kind.startsWith('mushroom_') || kind === 'debrisObstacle' || kind === 'unknownObstacle');
    // Stone is whatever the forest filter left, so a kind with an unfamiliar prefix still lands on
    // one of the two sheets.
    const stone = rows.filter(([kind]) => !forest.some(([k]) => k === kind));
    expect(await showRows(page, forest, 110)).toEqual([]);
    // The whole sheet, beyond the first screen's height.
    await page.screenshot({ path: join(SCREENSHOTS, 'pictures-01-obstacles-forest.png'), fullPage: true });
    // Replaces the forest rows in the same page, so their screenshot has to be taken before this
    // call.
    expect(await showRows(page, stone, 110)).toEqual([]);
    await page.screenshot({ path: join(SCREENSHOTS, 'pictures-02-obstacles-stone.png'), fullPage: true });
    await context.close();
  });

  it('shows the four location cards, each with its own landscape', async () => {
    const files = await forestOpenSave(new Date(), { alsoOpen: ['stonefieldQuarry', 'hearthstonePond', 'abandonedMines'] });
    const { context, page } = await openSeeded(served.browser, served.app.url, files);
    const types = ['elderwoodForest', 'stonefieldQuarry', 'hearthstonePond', 'abandonedMines'];
    const shots: string[] = [];
    const sources: string[] = [];
    for (const type of types) {
      const card = page.locator(`[data-testid="location-${type}"]`);
      await card.scrollIntoViewIfNeeded();
      const img = card.locator('.bg-cell__picture img');
      // A picture that failed to load is also "complete", so its natural width has to be above
      // zero too.
      await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
      // Let the card's entrance finish before it is pictured.
      await page.waitForTimeout(1800);
      sources.push((await img.getAttribute('src')) ?? '');
      // Kept as text because the page's content is replaced below, which discards the cards; the
      // data URLs then need no request.
      shots.push((await card.screenshot()).toString('base64'));
    }
    // Two cards sharing a landscape would leave 3 sources in the set.
    expect(new Set(sources).size).toBe(4);
    await page.setContent(
      `<style>body{margin:0;padding:6px;background:#1b1b1b;display:grid;grid-template-columns:1fr 1fr;gap:6px;align-content:start}img{width:100%;height:auto;display:block}</style>${shots.map((s) => `<img src="data:image/png;base64,${s}">`).join('')}`,
    );
    // No catch here: a shot that can't be decoded rejects and fails the test.
    await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
    await screenshot(page, 'pictures-03-locations');
    await context.close();
  });
});

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { householdSave } from './household_save';
import { COMPOSITED_PROPERTIES, idleCounts, installIdleProbe, runningAnimations } from './idle_probe';
import { midGameSave } from './mid_game_save';
import { slide, tap, tapOutside, touchDrag } from './phone_gestures';
import { logIn, openSeeded, screen } from './seeded_app';

const served = appForTests();

// The production yard is reached from the town hub's production cell; the hub comes with its own screen.
const hubBuilt = existsSync(resolve(import.meta.dirname, '../src/scenes/town/town_scene.tsx'));

/** Every item of the inventory sheet with its count, read with the sheet open (and left open). */
async function inventoryCounts(page: Page): Promise<Record<string, number>> {
  await tap(page, page.getByRole('button', { name: 'Inventory', exact: true }));
  await page.getByText('Resources', { exact: true }).waitFor();
  return page
    .locator('.rpg-popup-layer')
    .last()
    .locator('[data-testid^="inventory-"] [data-item][data-amount]')
    .evaluateAll((cells) => Object.fromEntries(cells.map((cell) => [cell.getAttribute('data-item')!, Number(cell.getAttribute('data-amount'))])));
}

const card = (page: Page, building: string) => page.getByTestId(`refinement-${building}`);
const sheet = (page: Page, building: string) => page.getByTestId(`refinement-sheet-${building}`);
/** A store of the open sheet, as "item count" or the slot's kind. */
const sheetStore = (page: Page, building: string, side: 'input' | 'output') =>
  sheet(page, building)
    .locator(`[data-testid="sheet-${side}"] [data-slot]`)
    .evaluateAll((cells) => cells.map((c) => (c.getAttribute('data-item') ? `${c.getAttribute('data-item')} ${c.getAttribute('data-amount')}` : c.getAttribute('data-slot'))));
const cellTiles = (page: Page, building: string, side: 'input' | 'output') =>
  card(page, building)
    .locator(`[data-testid="cell-${side}"] > *`)
    .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('data-item') ? `${t.getAttribute('data-item')} ${t.getAttribute('data-amount')}` : 'empty')));

async function openHome(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Home', exact: true }));
  await screen(page, 'HomeScene').waitFor();
  await card(page, 'sawmill').waitFor();
}

/** After a reload on the home screen: the login stands in for it, and "Continue as Guest" lands back there. */
async function logInBackHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, 'HomeScene').waitFor();
  await card(page, 'sawmill').waitFor();
}

async function openSheet(page: Page, building: string): Promise<void> {
  await tap(page, card(page, building).getByTestId('cell-title'));
  await sheet(page, building).waitFor();
  // The sheet slides up; a finger reaches its tiles once it stands.
  await page.waitForTimeout(400);
}

describe('the household on a phone', () => {
  it('loads a sawmill by drag and a smelter by its recipe dialog, fuels it, runs both to their output and empties them', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await householdSave(new Date()), (c) => c.clock.install({ time: Date.now() }));
    await openHome(page);
    await screenshot(page, 'household-01-home');

    // The sawmill: wood dragged from the character's panel onto the input, half of it moved.
    await openSheet(page, 'sawmill');
    const wood = sheet(page, 'sawmill').locator('[data-testid="sheet-panel"] [data-item="wood"]');
    const input = sheet(page, 'sawmill').locator('[data-testid="sheet-input"] [data-item-drop-target]');
    await input.scrollIntoViewIfNeeded();
    await touchDrag(page, wood, input);
    await page.getByText('Transfer items into Sawmill').waitFor();
    // At 0 the button is inert: a tap leaves the dialog open and moves nothing.
    const transferItems = page.getByRole('button', { name: 'Transfer Items' });
    expect(await transferItems.getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'household-02a-split-at-zero');
    await tap(page, transferItems);
    await page.waitForTimeout(200);
    expect(await page.getByTestId('item-split-dialog').count()).toBe(1);
    expect(await sheetStore(page, 'sawmill', 'input')).toEqual(['empty', 'locked', 'locked', 'locked', 'locked', 'locked']);
    await slide(page, 50);
    await page.getByTestId('split-transfer').and(page.locator('[data-amount="100"]')).waitFor();
    await screenshot(page, 'household-02-split');
    await tap(page, page.getByRole('button', { name: 'Transfer Items' }));
    await expect.poll(() => sheetStore(page, 'sawmill', 'input')).toEqual(['wood 100', 'locked', 'locked', 'locked', 'locked', 'locked']);
    await screenshot(page, 'household-03-sawmill-sheet');
    await tapOutside(page);

    // The smelter: a batch of iron ingots from its recipe tile.
    await openSheet(page, 'smelter');
    await tap(page, sheet(page, 'smelter').locator('[data-testid="sheet-recipes"] [data-recipe="ironIngot"] .rpg-tile'));
    await page.getByText('Transfer and Start Crafting').waitFor();
    await slide(page, 100);
    await page.getByTestId('needed-ironOre').and(page.locator('[data-amount="60"]')).waitFor();
    await screenshot(page, 'household-04-refine-recipe');
    await tap(page, page.getByRole('button', { name: 'Transfer and Start Crafting' }));
    await expect.poll(() => sheetStore(page, 'smelter', 'input')).toEqual(['ironOre 60', 'empty', 'locked', 'locked', 'locked', 'locked']);
    await screenshot(page, 'household-05-smelter-sheet');
    await tapOutside(page);

    // Its furnace, from the gauge on its card: coal to the top.
    await tap(page, page.getByTestId('fuel-smelter'));
    await page.getByText('Transfer fuel into Smelter').waitFor();
    await slide(page, 50);
    await screenshot(page, 'household-06-fuel');
    await tap(page, page.getByRole('button', { name: 'Transfer Max' }));
    // Full, and burning from the moment it is.
    await expect.poll(async () => Number(await page.getByTestId('fuel-smelter').getAttribute('data-share'))).toBeGreaterThan(0.98);
    await tapOutside(page);

    // Both run on the page's clock: a minute is six planks and, fuelled, about three ingots.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(60_000);
    const made = async (building: string) => Number((await cellTiles(page, building, 'output'))[0].split(' ')[1]);
    await expect.poll(() => made('sawmill')).toBeGreaterThanOrEqual(6);
    await expect.poll(() => made('smelter')).toBeGreaterThanOrEqual(2);
    const [planks, ingots] = [await made('sawmill'), await made('smelter')];
    await screenshot(page, 'household-07-outputs');
    const before = await inventoryCounts(page);
    await tapOutside(page);
    await tap(page, card(page, 'sawmill').locator('[data-testid="cell-output"] [data-item="planks"]'));
    await tap(page, card(page, 'smelter').locator('[data-testid="cell-output"] [data-item="ironIngot"]'));
    await expect.poll(() => cellTiles(page, 'smelter', 'output')).toEqual(['ironIngot 0']);
    const after = await inventoryCounts(page);
    expect((after.planks ?? 0) - (before.planks ?? 0)).toBe(planks);
    expect((after.ironIngot ?? 0) - (before.ironIngot ?? 0)).toBe(ingots);
    // The furnace took what filled it, once.
    expect(after.coal).toBe(50);
    await context.close();
  });

  it('runs on while the player moves between screens and across a reload; two hours away grants its work once', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await householdSave(new Date()), (c) => c.clock.install({ time: Date.now() }));
    await openHome(page);
    // All the wood into the sawmill, by a tap on it: twenty planks' worth.
    await openSheet(page, 'sawmill');
    await tap(page, sheet(page, 'sawmill').locator('[data-testid="sheet-panel"] [data-item="wood"] .rpg-tile'));
    await slide(page, 100);
    await tap(page, page.getByRole('button', { name: 'Transfer Items' }));
    await expect.poll(() => sheetStore(page, 'sawmill', 'input')).toEqual(['wood 200', 'locked', 'locked', 'locked', 'locked', 'locked']);
    await tapOutside(page);
    const planks = async () => Number((await cellTiles(page, 'sawmill', 'output'))[0].split(' ')[1] ?? 0);

    // Away on the explore screen for twenty seconds: two planks more when the player is back.
    const atStart = await planks();
    await tap(page, page.getByRole('button', { name: 'Locations', exact: true }));
    await screen(page, 'ExploreScene').waitFor();
    await page.clock.runFor(20_000);
    await tap(page, page.getByRole('button', { name: 'Home', exact: true }));
    await card(page, 'sawmill').waitFor();
    await expect.poll(planks).toBeGreaterThanOrEqual(atStart + 2);

    // A reload keeps what was made and what is left, and the sawmill goes on.
    const beforeReload = await planks();
    await page.reload();
    await logInBackHome(page);
    await expect.poll(planks).toBeGreaterThanOrEqual(beforeReload);
    const afterReload = await planks();
    await page.clock.runFor(10_000);
    await expect.poll(planks).toBeGreaterThanOrEqual(afterReload + 1);

    // Two hours with the app closed: the rest of the wood becomes planks, told in the offline dialog.
    await page.waitForTimeout(1_500);
    await page.close();
    await context.clock.fastForward('02:00:00');
    const back = await context.newPage();
    back.on('pageerror', (error) => console.error('page error:', error));
    await back.goto(`${served.app.url}/`);
    await logIn(back);
    await back.getByText('Offline Production').waitFor({ timeout: 15_000 });
    await expect.poll(() => back.locator('.rpg-popup-layer').last().textContent()).toMatch(/\d+ items in Sawmill/);
    await screenshot(back, 'household-08-offline');
    await tap(back, back.getByRole('button', { name: 'Collect All' }));
    await expect.poll(() => back.getByText('Offline Production').count()).toBe(0);
    await openHome(back);
    await expect.poll(() => cellTiles(back, 'sawmill', 'output')).toEqual(['planks 20']);
    expect(await cellTiles(back, 'sawmill', 'input')).toEqual(['wood 0']);
    const held = await inventoryCounts(back);
    await tapOutside(back);

    // Once: a reload straight after grants nothing more.
    await back.reload();
    await logInBackHome(back);
    await back.waitForTimeout(500);
    expect(await back.getByText('Offline Production').count()).toBe(0);
    expect(await cellTiles(back, 'sawmill', 'output')).toEqual(['planks 20']);
    const again = await inventoryCounts(back);
    for (const item of ['wood', 'stone', 'treeSap']) expect(again[item] ?? 0, item).toBeLessThanOrEqual((held[item] ?? 0) + 2);
    await context.close();
  });
});

describe('an idle mid-game phone', () => {
  it('runs only compositor animations, no JavaScript on its frames and no render on the ticks, on the explore and the home screen', async () => {
    // A twenty-second action: no cycle of it ends while the explore screen is watched.
    const { context, page } = await openSeeded(served.browser, served.app.url, await midGameSave(new Date(), { action: 'pickMushrooms' }), installIdleProbe);
    await page.getByTestId('action-ring').waitFor();
    await page.locator('[data-testid="obstacle"]').first().waitFor();
    // The entrances play out first.
    await page.waitForTimeout(1500);
    const explore = await idleCounts(page, 3000);
    const onExplore = await runningAnimations(page);
    await screenshot(page, 'idle-01-explore');

    await openHome(page);
    await page.waitForTimeout(1500);
    const home = await idleCounts(page, 3000);
    const onHome = await runningAnimations(page);
    await screenshot(page, 'idle-02-home-refineries');

    // 120 ticks of every process on each screen: none of them renders. At home a run that ends
    // renders its card once (its output, its next run).
    expect(explore).toEqual({ commits: 0, frameCallbacks: 0 });
    expect(home.frameCallbacks).toBe(0);
    expect(home.commits).toBeLessThanOrEqual(4);
    // Something still moves where something happens: the ring, and a bar per running refinery.
    // A bar whose run has just ended stands finished until the game, which a busy machine holds
    // back, starts the next run: the count is taken again until every bar is moving.
    expect(onExplore.filter((a) => a.name.startsWith('action-ring-'))).toHaveLength(2);
    const moving = async () => (await runningAnimations(page)).filter((a) => a.name === 'rpg-run-fill').length;
    await expect.poll(moving).toBe(4);
    const offCompositor = [...onExplore, ...onHome].filter((a) => a.properties.some((p) => !COMPOSITED_PROPERTIES.has(p)));
    expect(offCompositor).toEqual([]);
    await context.close();
  });
});

describe.skipIf(!hubBuilt)('the production yard on a phone', () => {
  it('lists the built production buildings and a tap collects a store into the character', async () => {
    const { context, page } = await openSeeded(served.browser, served.app.url, await householdSave(new Date()));
    await tap(page, page.getByRole('button', { name: 'Village', exact: true }));
    await screen(page, 'TownScene').waitFor();
    // Whatever the town has to say on arrival is closed first.
    await page.waitForTimeout(600);
    while ((await page.locator('.rpg-popup-layer').count()) > 0) await tapOutside(page);
    await tap(page, page.getByTestId('town-cell-production'));
    await screen(page, 'ProductionScene').waitFor();
    const camp = page.getByTestId('production-loggingCamp');
    await camp.waitFor();
    expect(await page.getByTestId('production-scene').locator('.bg-cell').count()).toBe(2);
    const stored = (building: string) =>
      page
        .getByTestId(`production-${building}`)
        .locator('[data-testid="produced-items"] [data-item]')
        .evaluateAll((tiles) => Object.fromEntries(tiles.map((t) => [t.getAttribute('data-item')!, Number(t.getAttribute('data-amount'))])));
    expect((await stored('loggingCamp')).wood).toBeGreaterThanOrEqual(120);
    await screenshot(page, 'household-09-production');

    await tap(page, camp.getByRole('button', { name: 'Information' }));
    await page.getByText('Chance of getting:').waitFor();
    await screenshot(page, 'household-10-production-info');
    await tapOutside(page);

    const before = await inventoryCounts(page);
    await tapOutside(page);
    await tap(page, camp.getByTestId('cell-title'));
    await expect.poll(async () => (await stored('loggingCamp')).wood).toBeLessThan(120);
    const after = await inventoryCounts(page);
    // What the store held, and at most a cycle's more made meanwhile.
    expect((after.wood ?? 0) - (before.wood ?? 0)).toBeGreaterThanOrEqual(120);
    expect((after.treeSap ?? 0) - (before.treeSap ?? 0)).toBeGreaterThanOrEqual(4);
    await context.close();
  });
});

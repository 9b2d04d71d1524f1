/*
 * Plays one long workshop session in a real browser page, from a seeded save to a reload and a
 * second login. Small locators and readers turn the cards' data attributes into plain values, such
 * as "step1 fiber 10" or an output count, and the gesture helpers do the tapping, dragging and
 * typing. The single test builds on itself: amounts put in early decide the counts expected later,
 * so changing a transfer changes the assertions after it. The page clock first runs along with
 * real time, then is paused and stepped by `runUntil`, so crafting time passes without real
 * waiting.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { sheetStands, slide, tap, tapOutside, touchDrag, typeAmount } from './phone_gestures';
import { workshopSave } from './seed_save';
import { inventoryCounts, logInBackTo, openSeeded, screen } from './seeded_app';

const served = appForTests();

const card = (page: Page, building: string) => page.getByTestId(`crafting-${building}`);
const sheet = (page: Page, building: string) => page.getByTestId(`crafting-sheet-${building}`);
/**
 * The title names the step under way, such as "Crafting Step I", and the test tells the two steps
 * apart by it.
 */
const barTitle = (page: Page, building: string) => card(page, building).getByTestId('progress-title');
const output = (page: Page, building: string) => card(page, building).getByTestId(`craft-output-${building}`);
/** The step slots of the card as "step item count" or "step empty". */
const cardSteps = (page: Page, building: string) =>
  card(page, building)
    .locator('.craft-step[data-step]')
    .evaluateAll((slots) => slots.map((s) => `${s.getAttribute('data-step')} ${s.getAttribute('data-item') ? `${s.getAttribute('data-item')} ${s.getAttribute('data-amount')}` : 'empty'}`));
/**
 * An output slot counts only while `data-shows` says "stack"; whatever else it shows reads as 0.
 */
const outputCount = async (page: Page, building: string) => {
  const el = output(page, building);
  return (await el.getAttribute('data-shows')) === 'stack' ? Number(await el.getAttribute('data-amount')) : 0;
};

/** Runs the page's clock half a second at a time until `done`, for at most a minute. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The condition is tested before the clock moves, so a state already reached costs no page time.
  // A state that lasts less than half a second can slip between two checks.
  for (let ms = 0; ms <= 60_000; ms += 500) {
    if (await done()) return;
    await page.clock.runFor(500);
  }
  throw new Error('Not reached within a minute of the page clock');
}

/**
 * Goes by way of Home, so it works from the explore screen and after a login alike. It returns
 * once the workbench card is there, which the callers read or tap next.
 */
async function openCraftingTab(page: Page): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Home', exact: true }));
  await screen(page, 'HomeScene').waitFor();
  await tap(page, page.getByRole('tab', { name: 'Crafting' }));
  await card(page, 'workbench').waitFor();
}

async function openSheet(page: Page, building: string): Promise<void> {
  // The sheet opens from the card's title, not from its step or output slots, which have taps of
  // their own.
  await tap(page, card(page, building).getByTestId('cell-title'));
  await sheet(page, building).waitFor();
  await sheetStands(page);
}

/** Chooses the recipe from the sheet's menu. */
async function chooseRecipe(page: Page, building: string, recipe: string): Promise<void> {
  // The menu entry is looked up on the whole page by its recipe id, not inside the sheet.
  await tap(page, sheet(page, building).getByRole('button', { name: 'Recipe Menu Button' }));
  await tap(page, page.locator(`[role="menuitem"][data-recipe="${recipe}"]`));
}

/** Moves `count` into a step through its split dialog. */
async function transfer(page: Page, title: string, count: number): Promise<void> {
  await page.getByText(title).waitFor();
  await typeAmount(page, String(count));
  // Waits until the button itself carries the typed amount. A tap before that could move the
  // amount the dialog held earlier.
  await page.getByTestId('split-transfer').and(page.locator(`[data-amount="${count}"]`)).waitFor();
  await tap(page, page.getByRole('button', { name: 'Transfer Items' }));
}

describe('the workshop on a phone', () => {
  it('crafts at the workbench and the forge through both steps, running on while the player moves away and across a reload', async () => {
    // The save and the page clock both start from the present, so little time lies between them
    // when the game loads. An installed clock still flows until `pauseAt` further down.
    const { context, page } = await openSeeded(served.browser, served.app.url, await workshopSave(new Date()), (c) => c.clock.install({ time: Date.now() }));
    await openCraftingTab(page);
    await screenshot(page, 'workshop-01-crafting-tab');

    // The workbench: twine chosen from the menu, step I filled from its greyed need, step II by a drag.
    await openSheet(page, 'workbench');
    await chooseRecipe(page, 'workbench', 'twine');
    const workbench = sheet(page, 'workbench');
    await screenshot(page, 'workshop-02-workbench-recipe');
    await tap(page, workbench.locator('.craft-step[data-step="step1"] .rpg-tile'));
    await transfer(page, 'Transfer items into Workbench', 10);
    await touchDrag(page, workbench.locator('[data-draggable-item="fiber"]'), workbench.locator('.craft-step[data-step="step2"]'));
    await page.getByText('Transfer items into Workbench').waitFor();
    // The slider's value is not the one transferred: the 10 typed below replaces it, as the step
    // counts show.
    await slide(page, 34);
    await screenshot(page, 'workshop-03-split');
    await typeAmount(page, '10');
    await tap(page, page.getByRole('button', { name: 'Transfer Items' }));
    // No start button is tapped: the craft becomes active once both steps hold their items.
    await expect.poll(() => workbench.getByTestId('sheet-progress').getAttribute('data-active')).toBe('true');
    await screenshot(page, 'workshop-04-workbench-sheet');
    await tapOutside(page);
    await expect.poll(() => cardSteps(page, 'workbench')).toEqual(['step1 fiber 10', 'step2 fiber 10']);
    expect(await barTitle(page, 'workbench').textContent()).toBe('Crafting Step I');

    // The forge: its furnace filled from the gauge, then iron sheets from both steps' taps.
    await tap(page, page.getByTestId('fuel-forge'));
    await page.getByText('Transfer fuel into Forge').waitFor();
    await tap(page, page.getByRole('button', { name: 'Transfer Max' }));
    await expect.poll(async () => Number(await page.getByTestId('fuel-forge').getAttribute('data-share'))).toBeGreaterThan(0.98);
    await tapOutside(page);
    await openSheet(page, 'forge');
    await chooseRecipe(page, 'forge', 'ironSheet');
    const forge = sheet(page, 'forge');
    // Four items in each step last for four rounds of 4 sheets, which gives the 16 expected at the
    // end.
    for (const step of ['step1', 'step2']) {
      await tap(page, forge.locator(`.craft-step[data-step="${step}"] .rpg-tile`));
      await transfer(page, 'Transfer items into Forge', 4);
    }
    await screenshot(page, 'workshop-05-forge-sheet');
    await tapOutside(page);

    // Both steps pass on the page's clock, the product only after the second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await runUntil(page, async () => (await barTitle(page, 'workbench').textContent()) === 'Crafting Step II');
    expect(await outputCount(page, 'workbench')).toBe(0);
    await runUntil(page, async () => (await barTitle(page, 'forge').textContent()) === 'Forging Step II');
    await screenshot(page, 'workshop-06-step-two');
    // Both counts must hold in the same check. If one building finished its second round before
    // the other's first, this moment would be missed and `runUntil` would throw.
    await runUntil(page, async () => (await outputCount(page, 'workbench')) === 1 && (await outputCount(page, 'forge')) === 4);

    // Away on the explore screen for twenty seconds: both go on.
    await tap(page, page.getByRole('button', { name: 'Locations', exact: true }));
    await screen(page, 'ExploreScene').waitFor();
    await page.clock.runFor(20_000);
    await openCraftingTab(page);
    // Exactly 2, since 10 fiber in each step makes two twines at 5 and 5 apiece and then nothing
    // is left. The forge gets a lower bound of three rounds, 3 x 4 = 12, because its fourth may be
    // done or still running.
    await expect.poll(() => outputCount(page, 'workbench')).toBe(2);
    await expect.poll(() => outputCount(page, 'forge')).toBeGreaterThanOrEqual(12);
    expect(await cardSteps(page, 'workbench')).toEqual(['step1 empty', 'step2 empty']);
    await screenshot(page, 'workshop-07-outputs');

    // Collected from the card into the character's inventory.
    await tap(page, output(page, 'workbench').locator('.rpg-tile'));
    // The emptied slot shows that the collection went through before the inventory is read.
    await expect.poll(() => outputCount(page, 'workbench')).toBe(0);
    const counts = await inventoryCounts(page);
    expect(counts.twine).toBe(2);
    expect(counts.fiber).toBe(20);
    await tapOutside(page);

    // Across a reload the forge goes on with what its steps still hold, and its product stays.
    const forged = await outputCount(page, 'forge');
    await page.clock.resume();
    await page.reload();
    await logInBackTo(page, 'HomeScene');
    await openCraftingTab(page);
    await expect.poll(() => outputCount(page, 'forge')).toBeGreaterThanOrEqual(forged);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // All four rounds are done at 4 x 4 = 16, and the empty steps below confirm that nothing was
    // lost or made twice across the reload.
    await runUntil(page, async () => (await outputCount(page, 'forge')) === 16);
    expect(await cardSteps(page, 'forge')).toEqual(['step1 empty', 'step2 empty']);
    await screenshot(page, 'workshop-08-after-reload');
    await context.close();
  });
});

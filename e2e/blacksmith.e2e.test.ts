import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForTests, screenshot } from './app_harness';
import { tap } from './phone_gestures';
import { blacksmithSave } from './seed_save';
import { inventoryCounts, logInBackTo, openSeeded, openTownCell, screen } from './seeded_app';

const served = appForTests();

/** The screen's state as it draws it: the mode, the tool picked and what the action makes of it. */
async function shown(page: Page): Promise<{ mode: string | null; selected: string | null; target: string | null }> {
  const root = page.getByTestId('blacksmith');
  return { mode: await root.getAttribute('data-mode'), selected: await root.getAttribute('data-selected'), target: await root.getAttribute('data-target') };
}

/** The ring's step tiles by step: item, owned and required. */
const ringTiles = (page: Page) =>
  page
    .getByTestId('craft-ring')
    .locator('[data-step]:has([data-required])')
    .evaluateAll((places) =>
      places
        .map((p) => {
          const tile = p.querySelector('[data-required]')!;
          return [p.getAttribute('data-step'), tile.getAttribute('data-item'), Number(tile.getAttribute('data-owned')), Number(tile.getAttribute('data-required'))] as const;
        })
        .sort((a, b) => a[0]!.localeCompare(b[0]!))
        .map(([, ...tile]) => tile),
    );

/** Opens the tool picker from the ring and picks a tool from one of its grids. */
async function pick(page: Page, grid: 'owned-tools' | 'new-tools', tool: string): Promise<void> {
  await tap(page, page.getByTestId('ring-center'));
  const sheet = page.getByTestId('select-tool-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await tap(page, sheet.getByTestId(grid).locator(`[data-tool="${tool}"]`));
  await expect.poll(() => sheet.count()).toBe(0);
}

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Two taps of one finger on the button, the second landing as soon as the first is done. */
async function doubleTap(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the blacksmith on a phone', () => {
  it('upgrades a pickaxe once under a double tap, crafts a sickle, and keeps both across a reload', async () => {
    const at = new Date('2026-05-04T09:00:00Z');
    const { context, page } = await openSeeded(served.browser, served.app.url, await blacksmithSave(at), (c) => c.clock.install({ time: at }));

    // First visit: the add sign in the ring, nothing to show and no button.
    await openTownCell(page, 'blacksmith', 'BlacksmithScene');
    expect(await shown(page)).toEqual({ mode: 'none', selected: '', target: '' });
    expect(await page.getByTestId('ring-plus').count()).toBe(1);
    expect(await page.getByTestId('blacksmith-showcase').count()).toBe(0);
    expect(await page.getByRole('button', { name: /^(Craft|Upgrade)$/ }).count()).toBe(0);
    await settle(page, 'blacksmith-01-first-visit');

    // The picker: the pickaxe held, and the two new tools the upgrade lets the blacksmith make.
    await tap(page, page.getByTestId('ring-center'));
    const sheet = page.getByTestId('select-tool-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('new-tools').locator('[data-tool]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-tool')))).toEqual(['sickle', 'handTrowel']);
    await settle(page, 'blacksmith-02-picker');
    await tap(page, sheet.getByTestId('owned-tools').locator('[data-tool="pickaxe"]'));
    await expect.poll(() => sheet.count()).toBe(0);

    // Upgrade mode: the pickaxe's first upgrade, its needs all held.
    await expect.poll(() => shown(page)).toEqual({ mode: 'upgrade', selected: 'pickaxe', target: 'pickaxePlus1' });
    expect(await ringTiles(page)).toEqual([['stone', 250, 250], ['stoneBrick', 25, 25], ['gravel', 150, 150]]);
    expect(await page.getByTestId('blacksmith-next').getAttribute('data-tool')).toBe('pickaxePlus1');
    await settle(page, 'blacksmith-03-upgrade-mode');

    await doubleTap(page, page.getByRole('button', { name: 'Upgrade', exact: true }));
    await expect.poll(() => shown(page)).toEqual({ mode: 'upgrade', selected: 'pickaxePlus1', target: 'pickaxePlus2' });
    await page.waitForTimeout(300);
    // Paid once: the next level's tiles show what the first upgrade left, and the second tap took nothing.
    expect(await ringTiles(page)).toEqual([['stone', 0, 500], ['gravel', 0, 250], ['stoneSlab', 0, 50], ['nails', 0, 25]]);
    expect(await page.getByTestId('blacksmith-current').getAttribute('data-tool')).toBe('pickaxePlus1');
    expect(await page.getByTestId('blacksmith-next').getAttribute('data-tool')).toBe('pickaxePlus2');
    expect(await page.getByRole('button', { name: 'Upgrade', exact: true }).getAttribute('aria-disabled')).toBe('true');
    await settle(page, 'blacksmith-04-upgraded');

    // Craft mode for a new tool, then the end of its line.
    await pick(page, 'new-tools', 'sickle');
    await expect.poll(() => shown(page)).toEqual({ mode: 'craft', selected: 'sickle', target: 'sickle' });
    await settle(page, 'blacksmith-05-craft-mode');
    await tap(page, page.getByRole('button', { name: 'Craft', exact: true }));
    await expect.poll(() => shown(page)).toEqual({ mode: 'maxLevel', selected: 'sickle', target: '' });
    await page.getByText('Max level reached for selected item!').waitFor();
    expect(await page.getByRole('button', { name: /^(Craft|Upgrade)$/ }).count()).toBe(0);
    await settle(page, 'blacksmith-06-max-level');

    // Leaving and coming back opens on the last tool chosen.
    await tap(page, page.getByRole('button', { name: 'Back' }).last());
    await screen(page, 'TownScene').waitFor();
    await openTownCell(page, 'blacksmith', 'BlacksmithScene');
    expect(await shown(page)).toEqual({ mode: 'maxLevel', selected: 'sickle', target: '' });

    // A reload keeps the upgrade, the new tool, what they took, and the selection.
    await page.reload();
    await logInBackTo(page, 'BlacksmithScene');
    await expect.poll(() => shown(page)).toEqual({ mode: 'maxLevel', selected: 'sickle', target: '' });
    const counts = await inventoryCounts(page);
    expect([counts.pickaxePlus1, counts.pickaxe, counts.sickle, counts.stone, counts.ironIngot, counts.wheat]).toEqual([1, undefined, 1, undefined, undefined, undefined]);
    await context.close();
  });
});

// A finger on the phone: taps, drags in small steps, the amount dialogs' slider and number field,
// and closing the topmost pop-up by tapping the dimmed screen above it.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** A finger's tap in the middle of the element. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(50);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger pressed on one element, moved in small steps onto another, and lifted there. */
export async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: Math.round(a.x + a.width / 2), y: Math.round(a.y + a.height / 2) };
  const end = { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = { x: Math.round(start.x + ((end.x - start.x) * i) / steps), y: Math.round(start.y + ((end.y - start.y) * i) / steps) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap on the open dialog's slider track at `percent`. */
export async function slide(page: Page, percent: number): Promise<void> {
  const track = page.locator('.rpg-popup-layer').last().getByRole('slider');
  const box = (await track.boundingBox())!;
  await page.touchscreen.tap(box.x + (box.width * percent) / 100, box.y + box.height / 2);
}

/** Types a number into the open dialog's field, as the phone's keyboard would. */
export async function typeAmount(page: Page, text: string): Promise<void> {
  const field = page.locator('.rpg-popup-layer').last().locator('.rpg-dialog-field-input');
  await tap(page, field);
  await field.fill(text);
}

/** Closes the topmost pop-up with a tap on the dimmed top of the screen, and waits until it is gone. */
export async function tapOutside(page: Page): Promise<void> {
  const layers = await page.locator('.rpg-popup-layer').count();
  await page.touchscreen.tap(195, 30);
  await expect.poll(() => page.locator('.rpg-popup-layer').count()).toBe(layers - 1);
}

/** Waits for a sheet to stand still after sliding up, so a finger finds its tiles where they are drawn. */
export async function sheetStands(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * Checks that a finger reaches the element where it stands now, with nothing scrolled or dragged
 * first: it lies inside the screen and is what a touch at its middle lands on.
 */
export async function expectReachable(target: Locator, what: string): Promise<void> {
  const seen = await target.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { inside: r.top >= 0 && r.bottom <= window.innerHeight, touched: e.contains(hit) };
  });
  expect(seen, `${what} on screen without a drag`).toEqual({ inside: true, touched: true });
}

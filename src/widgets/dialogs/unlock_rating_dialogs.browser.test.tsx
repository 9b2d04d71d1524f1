import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import '../../utils/styles.css';
import { SharedPrefsManager } from '../../data/coffer';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { InventoryManagerProvider } from '../../data/inventory';
import { MemoryPreferences } from '../../platform/memory/memory_preferences';
import type { InAppReview } from '../../platform/in_app_review';
import { ProviderScope } from '../../utils/use_provider';
import { AppRatingDialog } from './rating_dialog';
import { DialogHost, DialogService } from './rpg_dialog';
import { UnlockItemDialog } from './unlock_item_dialog';

let store: TestGame;
let service: DialogService;
useTestGame((started) => (store = started));
beforeEach(async () => {
  service = new DialogService();
  await page.viewport(390, 844);
  await render(
    <ProviderScope container={store.runtime.container}>
      <DialogHost service={service} />
    </ProviderScope>,
  );
});
afterEach(() => {
  act(() => service.clear());
});

const tapOutside = () => userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });
const has = (count: number) => store.runtime.container.notifier(InventoryManagerProvider).hasItems(new Map([['coal', count]]));

describe('UnlockItemDialog', () => {
  it('keeps its caller waiting through taps outside, and "Collect" adds exactly one item', async () => {
    let settled = false;
    let shown!: Promise<void>;
    act(() => void (shown = UnlockItemDialog.show(service, 'coal').then(() => void (settled = true))));
    await expect.element(page.getByRole('button', { name: 'Collect' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/unlock_item.png' });
    await tapOutside();
    await Promise.resolve();
    expect([settled, service.isOpen]).toEqual([false, true]);
    expect(has(1)).toBe(false);
    await page.getByRole('button', { name: 'Collect' }).click();
    await shown;
    expect(settled).toBe(true);
    expect([has(1), has(2)]).toEqual([true, false]);
  });

  it('as a presentation only, "Collect" closes and adds nothing', async () => {
    let shown!: Promise<void>;
    act(() => void (shown = UnlockItemDialog.show(service, 'coal', { isDebugPlaceholder: true })));
    await page.getByRole('button', { name: 'Collect' }).click();
    await shown;
    expect(has(1)).toBe(false);
  });
});

describe('AppRatingDialog', () => {
  async function prefsWith(reviewAvailable: boolean): Promise<SharedPrefsManager> {
    const prefs = new SharedPrefsManager();
    const stored = new MemoryPreferences();
    await prefs.init({ loadPreferences: async () => stored, isInAppReviewAvailable: async () => reviewAvailable });
    return prefs;
  }
  const review = (available: boolean): InAppReview & { requested: number } => {
    const r = { requested: 0, isAvailable: async () => available, requestReview: async () => void r.requested++ };
    return r;
  };

  it('does nothing on a device without in-app review', async () => {
    const prefs = await prefsWith(false);
    expect(AppRatingDialog.show(service, { prefs, review: review(true) })).toBeUndefined();
    expect(service.isOpen).toBe(false);
  });

  it('after "No thanks" it is never shown again, also with a new manager on the same preferences', async () => {
    const stored = new MemoryPreferences();
    const prefs = new SharedPrefsManager();
    await prefs.init({ loadPreferences: async () => stored, isInAppReviewAvailable: async () => true });
    act(() => void AppRatingDialog.show(service, { prefs, review: review(true) }));
    await expect.element(page.getByText('Enjoying Brackenholt?')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/rating_dialog.png' });
    await page.getByRole('button', { name: 'No thanks' }).click();
    expect(service.isOpen).toBe(false);
    const later = new SharedPrefsManager();
    await later.init({ loadPreferences: async () => stored, isInAppReviewAvailable: async () => true });
    expect(AppRatingDialog.show(service, { prefs: later, review: review(true) })).toBeUndefined();
  });

  it('"Rate the game" where the review service says no closes and stores nothing', async () => {
    const prefs = await prefsWith(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = review(false);
    act(() => void AppRatingDialog.show(service, { prefs, review: r }));
    await page.getByRole('button', { name: 'Rate the game' }).click();
    await vi.waitFor(() => expect(service.isOpen).toBe(false));
    expect(log).toHaveBeenCalledWith('******* inAppReview FAILED!');
    expect([r.requested, prefs.didPresentReview]).toEqual([0, false]);
    log.mockRestore();
  });

  it('"Rate the game" asks for the review and remembers it once the request completes', async () => {
    const prefs = await prefsWith(true);
    const r = review(true);
    act(() => void AppRatingDialog.show(service, { prefs, review: r }));
    await page.getByRole('button', { name: 'Rate the game' }).click();
    await vi.waitFor(() => expect(prefs.didPresentReview).toBe(true));
    expect([r.requested, service.isOpen]).toEqual([1, false]);
  });
});

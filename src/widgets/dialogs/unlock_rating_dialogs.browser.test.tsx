/*
 * Exercises the unlock and rating dialogs and the turning sunburst in a real browser, since
 * layout, clicks and running animations are what is being judged. A fresh dialog service and host
 * are set up before each test on the container of the test game, and the dialogs are opened
 * through that service and answered by clicking their buttons. The rating tests bring their own
 * preferences and a fake review service, so they can vary the two answers about availability
 * separately. The sunburst tests mostly render the pattern alone and read its geometry and
 * animation from the DOM.
 */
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
import { PageContext, type PageEntry } from '../../navigation/navigator';
import { RadialPatternWidget } from './radial_pattern';
import { AppRatingDialog } from './rating_dialog';
import { DialogHost, DialogService } from './rpg_dialog';
import { UnlockItemDialog } from './unlock_item_dialog';

let store: TestGame;
let service: DialogService;
// Registered ahead of the `beforeEach` below, which needs `store` to be set when it renders the
// provider scope.
useTestGame((started) => (store = started));
beforeEach(async () => {
  service = new DialogService();
  // A fixed viewport keeps layout and screenshots from depending on the size of the browser
  // window.
  await page.viewport(390, 844);
  await render(
    <ProviderScope container={store.runtime.container}>
      <DialogHost service={service} />
    </ProviderScope>,
  );
});
afterEach(() => {
  // Some tests end with a dialog still open, such as the last one here, so the service is cleared;
  // `act` lets React apply that before the next step.
  act(() => service.clear());
});

/**
 * Clicks near the top left corner of the barrier rather than its middle, where the dialog could be
 * in the way. `force` skips the checks on whether the element can receive the click.
 */
const tapOutside = () => userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });
const has = (count: number) => store.runtime.container.notifier(InventoryManagerProvider).hasItems(new Map([['coal', count]]));

describe('UnlockItemDialog', () => {
  it('keeps its caller waiting through taps outside, and "Collect" adds exactly one item', async () => {
    let settled = false;
    let shown!: Promise<void>;
    // `shown` is the promise after the flag is set, so awaiting it guarantees `settled` is true.
    // The `void` keeps the callback from returning a promise, which would turn `act` into its
    // asynchronous form.
    act(() => void (shown = UnlockItemDialog.show(service, 'coal').then(() => void (settled = true))));
    await expect.element(page.getByRole('button', { name: 'Collect' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/unlock_item.png' });
    await tapOutside();
    // Gives pending promise callbacks a turn, so a dialog that had wrongly completed would have
    // had a chance to set the flag.
    await Promise.resolve();
    expect([settled, service.isOpen]).toEqual([false, true]);
    expect(has(1)).toBe(false);
    await page.getByRole('button', { name: 'Collect' }).click();
    await shown;
    expect(settled).toBe(true);
    // Having one but not two pins the amount to exactly one.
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
  // Builds a manager on empty in-memory storage; the argument is the availability it is told
  // during `init`, which is separate from what the review service answers later.
  async function prefsWith(reviewAvailable: boolean): Promise<SharedPrefsManager> {
    const prefs = new SharedPrefsManager();
    const stored = new MemoryPreferences();
    await prefs.init({ loadPreferences: async () => stored, isInAppReviewAvailable: async () => reviewAvailable });
    return prefs;
  }
  const review = (available: boolean): InAppReview & { requested: number } => {
    // The object itself is returned, so a test reads the current count of requests from
    // `requested` after the dialog has used it.
    const r = { requested: 0, isAvailable: async () => available, requestReview: async () => void r.requested++ };
    return r;
  };

  it('does nothing on a device without in-app review', async () => {
    const prefs = await prefsWith(false);
    // The service would say yes here, so it is the answer given to the preferences at `init` that
    // stops the dialog. `undefined` means no popup was opened.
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
    // The second manager shares nothing with the first but `stored`, so the refusal must have been
    // written there and not just held in memory.
    const later = new SharedPrefsManager();
    await later.init({ loadPreferences: async () => stored, isInAppReviewAvailable: async () => true });
    expect(AppRatingDialog.show(service, { prefs: later, review: review(true) })).toBeUndefined();
  });

  it('"Rate the game" where the review service says no closes and stores nothing', async () => {
    const prefs = await prefsWith(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The preferences were told that review is available, yet the service denies it when asked
    // after the press. This reaches the branch that logs, closes and requests nothing.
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
    // The button's work goes through promises, so the remembered flag is polled for instead of
    // being read straight after the click.
    await vi.waitFor(() => expect(prefs.didPresentReview).toBe(true));
    expect([r.requested, service.isOpen]).toEqual([1, false]);
  });
});

describe('RadialPatternWidget', () => {
  async function sunburst(options: { width: number; height: number; covered?: boolean }) {
    const view = (
      <div style={{ position: 'relative', width: options.width, height: options.height }}>
        <RadialPatternWidget color={0x4000ff00} style={{ position: 'absolute', inset: 0 }} />
      </div>
    );
    // Stands in for a page beneath another one: `isTop: false` is what the covered case is about,
    // and the other fields just fill the shape.
    const frame = { page: { key: 1, location: '/x', route: null, extra: undefined, onPopped: [] } as unknown as PageEntry, isTop: false, index: 0 };
    const screen = await render(options.covered ? <PageContext.Provider value={frame}>{view}</PageContext.Provider> : view);
    return screen.container.querySelector<SVGSVGElement>('[data-testid="radial-pattern"]')!;
  }
  /** The disc's turn, in whole degrees from 0 to 359, at a time of its animation. */
  function turnAt(disc: Element, ms: number): number {
    // The animation is paused and moved to the wanted time, so the angle does not depend on how
    // fast the test runs.
    const animation = disc.getAnimations()[0];
    animation.pause();
    animation.currentTime = ms;
    const m = new DOMMatrix(getComputedStyle(disc).transform);
    // For a rotation `a` is the cosine and `b` the sine, so `atan2` gives -180 to 180 degrees.
    // Adding 360 and taking the remainder maps -90 to 270, and also turns a rounded -0 into a
    // plain 0, which `toBe(0)` requires.
    return (Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI) + 360) % 360;
  }

  it('in a view twice as high as wide draws sixteen wedges on a circle of the view’s width, centred', async () => {
    const disc = await sunburst({ width: 100, height: 200 });
    const box = disc.getBoundingClientRect();
    const view = disc.parentElement!.getBoundingClientRect();
    // The circle takes the smaller side, 100, and is centred in the height: (200 - 100) / 2 = 50
    // above it.
    expect([box.width, box.height, box.top - view.top]).toEqual([100, 100, 50]);
    expect(disc.querySelector('path')!.getAttribute('d')!.match(/M/g)).toHaveLength(16);
    // The first wedge runs clockwise from the right: its edges at 0 and 11.25 degrees.
    expect(disc.querySelector('path')!.getAttribute('d')!.startsWith('M0 0L1.00000 0.00000A1 1 0 0 1 0.98079 0.19509Z')).toBe(true);
  });

  it.each([
    // 2π turns in 120 s: one full turn in 120 / 2π ≈ 19.099 s.
    [0, 0],
    [4774.6, 90],
    [19098.6, 0],
    [28647.9, 180],
    // The next cycle starts again from 0.
    [120_000, 0],
  ])('at %d ms it has turned %d degrees, by transform alone', async (ms, degrees) => {
    // One turn takes about 19,098.6 ms, so 4,774.6 ms is a quarter turn, 90 degrees, and 28,647.9
    // ms is one and a half turns, which reads as 180.
    const disc = await sunburst({ width: 100, height: 100 });
    expect(getComputedStyle(disc).animationTimingFunction).toBe('linear');
    expect(getComputedStyle(disc).animationIterationCount).toBe('infinite');
    expect(turnAt(disc, ms)).toBe(degrees);
    // Strips the bookkeeping keys that `getKeyframes` adds, leaving the animated properties;
    // anything beside `transform` would fail here.
    expect(Object.keys((disc.getAnimations()[0].effect as KeyframeEffect).getKeyframes()[1]).filter((k) => !['offset', 'easing', 'composite', 'computedOffset'].includes(k))).toEqual(['transform']);
  });

  it('rests on a page beneath the top one, and turns on the top one', async () => {
    expect(getComputedStyle(await sunburst({ width: 100, height: 100, covered: true })).animationPlayState).toBe('paused');
    expect(getComputedStyle(await sunburst({ width: 100, height: 100 })).animationPlayState).toBe('running');
  });

  it('is the sunburst of the unlock card, three times the card’s size about its middle', async () => {
    act(() => void UnlockItemDialog.show(service, 'coal'));
    await expect.element(page.getByRole('button', { name: 'Collect' })).toBeVisible();
    const card = document.querySelector('.rpg-unlock-card')!.getBoundingClientRect();
    const pattern = document.querySelector('.rpg-unlock-card [data-testid="radial-pattern"]')!.parentElement!.getBoundingClientRect();
    // The pattern's inset of -100% adds one card size on each side, so 1 + 2 = 3 times the width
    // and height.
    expect([pattern.width, pattern.height]).toEqual([card.width * 3, card.height * 3]);
    expect(pattern.left + pattern.width / 2).toBeCloseTo(card.left + card.width / 2, 0);
  });
});

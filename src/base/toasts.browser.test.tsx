/*
 * Checks the toast and the achievement banner against their timelines: how long each stays, how a
 * new value replaces a running one, and what is cleared at the end. Values are set through the
 * game's container, and faked timeouts are advanced by hand to within 1 ms of each end. CSS
 * animations stay on the real clock and are moved separately, for the screenshots only.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { AchievementToastProvider } from '../data/achievements';
import { ToastMessageProvider } from '../data/ui';
import '../utils/styles.css';

// Tells React that act is in use here; without it, React warns about updates wrapped in act.
// Imports are hoisted, so those below still load before this line runs.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import { NavigationRouter } from '../navigation/navigation_router';
import { NavigatorScope } from '../navigation/navigator';
import { buildRouteTable } from '../navigation/routes';
import { GameScope, startShellGame, type ShellGame } from '../testing/test_shell';
import { useTestGame } from '../testing/test_game';
import { AchievementToastWidget, TOAST_DURATION_MS, ToastMessageWidget } from './toasts';

let game: ShellGame;
useTestGame((started) => (game = started), startShellGame);
beforeEach(async () => {
  await page.viewport(390, 844);
  // Only the timeouts that end a run are faked. Animation frames and the browser's own waiting, as
  // for a screenshot, go on in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Real timeouts come back after each test, so the fakes do not leak into later work.
  vi.useRealTimers();
});

const container = () => game.runtime.container;
const toastText = () => document.querySelector('.rpg-toast')?.textContent ?? null;
const bannerTitle = () => document.querySelector('.rpg-achievement-toast__title')?.textContent ?? null;
/**
 * Runs inside act because an expiring timeout sets React state; the removal is rendered by the
 * time the promise resolves.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/** CSS animations run on the real clock: moved to the given point of their run for a picture. */
const seekAnimations = (ms: number) => document.getAnimations().forEach((a) => (a.currentTime = ms));

describe('the toast', () => {
  it('shows a text for 2.7 s, then clears it; a text set while it runs replaces it without extending it', async () => {
    await render(
      <GameScope game={game}>
        <ToastMessageWidget />
      </GameScope>,
    );
    act(() => container().viewRef.set(ToastMessageProvider, 'Sawmill output inventory is full!'));
    expect(toastText()).toBe('Sawmill output inventory is full!');
    await advance(300);
    // Any point between 200 and 2500 ms shows the toast fully in. The faked timeout is not moved
    // by this.
    seekAnimations(1000);
    await page.screenshot({ path: '__screenshots__/toast.png' });
    await advance(700);
    act(() => container().viewRef.set(ToastMessageProvider, 'Not enough currency!'));
    expect(toastText()).toBe('Not enough currency!');
    // 300 + 700 ms had passed when the text was replaced, so this brings the run to 2699 of 2700
    // ms. Had the second text restarted it, the toast would outlast the next step.
    await advance(1699);
    expect(toastText()).toBe('Not enough currency!');
    await advance(1);
    expect(toastText()).toBeNull();
    // The stored text must be cleared as well as the view: otherwise setting the same text again
    // would be no change and would start no run.
    expect(container().read(ToastMessageProvider)).toBe('');

    // The same text again after the end shows again, for a whole new run.
    act(() => container().viewRef.set(ToastMessageProvider, 'Not enough currency!'));
    expect(toastText()).toBe('Not enough currency!');
    // A full 2699 ms from the second start, so nothing of the first run's time carries over.
    await advance(2699);
    expect(toastText()).toBe('Not enough currency!');
    await advance(1);
    expect(toastText()).toBeNull();
  });
});

describe('a toast with a line break', () => {
  it('starts the text after the break on a line of its own', async () => {
    await render(
      <GameScope game={game}>
        <ToastMessageWidget />
      </GameScope>,
    );
    // Counts the lines as drawn: a range over the text gives a rectangle for each line, and the
    // different tops are counted. Rounding keeps fractions of a pixel from counting as extra
    // lines.
    const lines = () => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('.rpg-toast')!);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    };
    act(() => container().viewRef.set(ToastMessageProvider, 'The forest is quiet at the moment! Visit the town!'));
    // The same words fit on one line with a blank, so the second line further down is due to the
    // break and not to wrapping.
    expect(lines()).toBe(1);
    // Ends the first run, so the next text gets a run of its own.
    await advance(TOAST_DURATION_MS);
    act(() => container().viewRef.set(ToastMessageProvider, 'The forest is quiet at the moment!\nVisit the town!'));
    expect(toastText()).toBe('The forest is quiet at the moment!\nVisit the town!');
    expect(lines()).toBe(2);
  });
});

describe('the achievement banner', () => {
  it('announces for 6.5 s, a second achievement replacing the first in place, then clears it', async () => {
    await render(
      <GameScope game={game}>
        <AchievementToastWidget />
      </GameScope>,
    );
    const toasts = container().notifier(AchievementToastProvider);
    act(() => toasts.showAchievement('gatherWood1'));
    expect(bannerTitle()).toBe('Wood Whacker');
    await advance(600);
    // Past the 500 ms entrance and well before the exit at 6000 ms.
    seekAnimations(1000);
    await page.screenshot({ path: '__screenshots__/achievement_banner.png' });
    expect(document.querySelector('.rpg-achievement-toast__head')?.textContent).toBe('New Achievement unlocked!');
    await advance(2400);
    act(() => toasts.showAchievement('cookOil'));
    expect(bannerTitle()).toBe('Oil Be Back');
    // 600 + 2400 + 3499 is 6499 ms, 1 ms before the end. The second achievement came at 3000 ms
    // and gets only the rest of the run.
    await advance(3499);
    expect(bannerTitle()).toBe('Oil Be Back');
    await advance(1);
    expect(bannerTitle()).toBeNull();
    // The end of the run clears the provider too, so the same achievement could be announced
    // again.
    expect(container().read(AchievementToastProvider)).toBeNull();
  });
});

describe('a tap on the achievement banner', () => {
  it('opens the achievements above the current page; popping returns to it while the banner runs on', async () => {
    // Router callbacks run at once here, and no page view is mounted: the test looks only at the
    // stack.
    const router = new NavigationRouter(buildRouteTable(), (run) => run());
    router.go('/explore');
    await render(
      <GameScope game={game}>
        <NavigatorScope navigator={router}>
          <AchievementToastWidget />
        </NavigatorScope>
      </GameScope>,
    );
    act(() => container().notifier(AchievementToastProvider).showAchievement('gatherWood1'));
    act(() => (document.querySelector('.rpg-achievement-toast') as HTMLElement).click());
    // The push adds the achievements page alone, without the pages its path would suggest between
    // the two.
    expect(router.stack.map((p) => p.route?.screen)).toEqual(['ExploreScene', 'AchievementsScene']);
    // No time was advanced, so the run is still on; the tap itself does not dismiss the banner.
    expect(bannerTitle()).toBe('Wood Whacker');
    router.maybePop();
    expect(router.stack.map((p) => p.route?.screen)).toEqual(['ExploreScene']);
  });
});

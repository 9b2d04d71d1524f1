/*
 * Drives the rewarded-video button in a real browser against a started game whose ads, clock and
 * timers the tests control. A typical run mounts the button, answers its load requests with
 * `fillAllLoads`, and advances 50 ms so that the button's poll sees the video. It then presses the
 * button and calls the recorded `show` callbacks by hand to play out a finished, skipped or failed
 * video. The cooldown tests place the end relative to the game's clock, so the 50 ms spent on the
 * poll counts in every expected text.
 */
import { act, Profiler, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { UnityAdType } from '../data/adds';
import { AdsCardButton } from './ad_button';
import { PageContext, type PageEntry } from '../navigation/navigator';
import { adsManager, fillAllLoads, startPopupGame, type PopupGame } from '../testing/test_popups';
import { useTestGame } from '../testing/test_game';

/**
 * Filled in through the callback below once a game has started, so it may be read inside a test
 * but not while the tests are being declared.
 */
let game: PopupGame;
useTestGame((started) => (game = started), startPopupGame);

const waiting = () => document.querySelector('[data-testid="ad-waiting"]');
const button = () => page.getByRole('button', { name: '+ 50% Rewards' });

describe('AdsCardButton', () => {
  it('waits behind a veil until the video loads, then plays it and rewards only a finished video', async () => {
    const reward = vi.fn();
    await game.mount(<AdsCardButton title="+ 50% Rewards" adType={UnityAdType.rewardedVideoSkip15Seconds} onReward={reward} />);
    expect(waiting()).not.toBeNull();
    // Mounting alone asks for the video: the button's first state comes from `isAdLoaded`, which
    // also starts a load when nothing is ready.
    expect(game.ads.of('load')).toHaveLength(1);
    // The poll asks without loading again.
    await game.advance(500);
    // 500 ms is ten poll periods. The poll passes `retryLoad: false`; without it, each tick could
    // ask for another load.
    expect(game.ads.of('load')).toHaveLength(1);
    await fillAllLoads(game);
    // One poll period, the longest the button can take to notice the filled load.
    await game.advance(50);
    expect(waiting()).toBeNull();
    expect(document.querySelector('[data-icon="tv"]')).not.toBeNull();

    await button().click();
    await game.settle();
    const show = game.ads.last('show');
    expect(show.placementId).toBe('Rewarded_Android');
    await act(async () => show.callbacks.onSkipped(show.placementId));
    expect(reward).not.toHaveBeenCalled();

    // The button still looks ready, but a press before the next video has loaded does nothing.
    await button().click();
    await game.settle();
    // The button's own loaded state stays true after a video is shown, so no veil returns. The
    // press asks the manager again and stops there, which leaves the count at one.
    expect(game.ads.of('show')).toHaveLength(1);
    await fillAllLoads(game);
    await button().click();
    await game.settle();
    await act(async () => game.ads.last('show').callbacks.onComplete('Rewarded_Android'));
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('never polls when its video is already loaded', async () => {
    // Asking the manager before the button exists starts the load, so the button finds the video
    // ready in its very first render.
    adsManager(game).isAdLoaded(UnityAdType.rewardedVideoNoSkip);
    await game.settle();
    await fillAllLoads(game);
    // Set after the load is filled and just before mounting, so timers started earlier are not
    // counted.
    const spy = vi.spyOn(game.timers, 'periodic');
    await game.mount(<AdsCardButton title="Double Rewards" adType={UnityAdType.rewardedVideoNoSkip} onReward={() => {}} />);
    expect(waiting()).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('reports a failed video in an "Error" dialog and grants nothing', async () => {
    const reward = vi.fn();
    await game.mount(<AdsCardButton title="Double Rewards" adType={UnityAdType.rewardedVideoNoSkip} onReward={reward} />);
    await fillAllLoads(game);
    await game.advance(50);
    await page.getByRole('button', { name: 'Double Rewards' }).click();
    await game.settle();
    await act(async () => game.ads.last('show').callbacks.onFailed('Rewarded_Android_Bidding', 'NOT_READY', 'No video has been loaded.'));
    await expect.element(page.getByText('Error', { exact: true })).toBeVisible();
    // The button joins the error code and the message with a blank line between them.
    expect(document.querySelector('.rpg-info-message')?.textContent).toBe('NOT_READY\n\nNo video has been loaded.');
    expect(reward).not.toHaveBeenCalled();
  });

  it.each([
    // 50 ms on, the time left cut to whole seconds.
    { name: 'half an hour ahead counts down under "Next in" and ends by itself', aheadMs: 30 * 60_000, first: 'Next in\n29m 59s' },
    { name: 'in the past shows the ready button', aheadMs: -1000, first: null },
  ])('a cooldown end $name', async ({ aheadMs, first }) => {
    // Measured from the game's clock, which the button reads too, and not from the system time.
    const end = new Date(game.clock.now().getTime() + aheadMs);
    const reward = vi.fn();
    await game.mount(<AdsCardButton title="Get one free" adType={UnityAdType.rewardedVideoSkip15Seconds} onReward={reward} cooldownEnd={end} />);
    await fillAllLoads(game);
    await game.advance(50);
    const veil = () => document.querySelector<HTMLElement>('[data-testid="ad-cooldown"]');
    // A missing veil gives undefined, turned into null here so that both rows compare with the
    // same line.
    expect(veil()?.textContent ?? null).toBe(first);
    // The row with a past end is finished here: no veil was raised, so there is nothing to count
    // down or tap.
    if (first === null) return;
    await game.advance(1500);
    // 1,800,000 ms less 50 and 1,500 leaves 1,798,450 ms, cut to 1,798 whole seconds: 29m 58s.
    expect(veil()?.textContent).toBe('Next in\n29m 58s');
    // Taps on the veil are absorbed.
    await page.getByTestId('ad-cooldown').click();
    await game.settle();
    // The video is already loaded by now, so it is the veil that keeps the press from showing it.
    expect(game.ads.of('show')).toHaveLength(0);
    // Runs past the end of the cooldown, where a single timer takes the veil down without a new
    // `cooldownEnd` from the owner.
    await game.advance(30 * 60_000);
    expect(veil()).toBeNull();
    expect(document.querySelector('.ad-button--shimmer')).not.toBeNull();
  });

  it('writes its countdown as the seconds change, without rendering the button', async () => {
    const end = new Date(game.clock.now().getTime() + 90_000);
    let renders = 0;
    await game.mount(
      <Profiler id="ad" onRender={() => renders++}>
        <AdsCardButton title="Get one free" adType={UnityAdType.rewardedVideoSkip15Seconds} onReward={() => undefined} cooldownEnd={end} />
      </Profiler>,
    );
    await fillAllLoads(game);
    await game.advance(50);
    const veil = () => document.querySelector<HTMLElement>('[data-testid="ad-cooldown"]')?.textContent;
    // Mounting and the arrival of the video do render, so counting starts afresh once the button
    // has settled.
    renders = 0;
    const seen = new Set<string | undefined>();
    // Forty steps of 250 ms cover ten seconds with four readings in each. The set drops the
    // repeats and keeps the order in which texts first appeared.
    for (let i = 0; i < 40; i++) {
      await game.advance(250);
      seen.add(veil());
    }
    // From 89.95 s left to 79.95 s: each second shown once, in order.
    expect([...seen]).toEqual(Array.from({ length: 11 }, (_, i) => `Next in\n01m ${89 - i - 60}s`));
    // The digits are written straight into the span through its ref, so React has nothing to
    // commit.
    expect(renders).toBe(0);
  });

  it('stands still on a covered page and shows the time left at once when uncovered', async () => {
    let cover: (covered: boolean) => void = () => undefined;
    function Page(props: { children: ReactNode }) {
      const [isTop, setTop] = useState(true);
      // Hands the page's state setter to the test, which can then cover and uncover the page while
      // the button stays mounted.
      cover = (covered) => setTop(!covered);
      return <PageContext.Provider value={{ page: {} as PageEntry, isTop, index: 0 }}>{props.children}</PageContext.Provider>;
    }
    const end = new Date(game.clock.now().getTime() + 30 * 60_000);
    await game.mount(
      <Page>
        <AdsCardButton title="Get one free" adType={UnityAdType.rewardedVideoSkip15Seconds} onReward={() => undefined} cooldownEnd={end} />
      </Page>,
    );
    await fillAllLoads(game);
    await game.advance(50);
    const veil = () => document.querySelector<HTMLElement>('[data-testid="ad-cooldown"]')?.textContent;
    expect(veil()).toBe('Next in\n29m 59s');
    act(() => cover(true));
    await game.advance(1500);
    // 1.5 seconds have passed and 29m 58s would be due, but a covered page leaves its text as it
    // was.
    expect(veil()).toBe('Next in\n29m 59s');
    act(() => cover(false));
    // Read before any more time passes: uncovering must work out the text from the clock at once
    // and not wait for the next change of second.
    expect(veil()).toBe('Next in\n29m 58s');
    await game.advance(1000);
    expect(veil()).toBe('Next in\n29m 57s');
  });
});

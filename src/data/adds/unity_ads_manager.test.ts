/*
 * Drives the ads manager against a scripted network that records each request and leaves its
 * callbacks for the test to fire. That lets a case stop between asking for a video and its
 * outcome, and check the loaded flag and the next load at that point. `setup` builds a fresh
 * manager whose log lines and reported errors land in arrays. The last block checks separately how
 * the game identifier is read from the environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { adSettingsFrom } from '../../platform/ads';
import { ScriptedAdNetwork } from '../../platform/fake';
import { UnityAdsManager } from './unity_ads_manager';
import { UnityAdType } from './unity_ad_type';

/**
 * Written out instead of taken from `UnityAdTypeExtension`, so that a change to the placement
 * mapping fails these cases.
 */
const NO_SKIP = 'Rewarded_Android_Bidding';
const SKIP_15 = 'Rewarded_Android';

function setup() {
  const network = new ScriptedAdNetwork();
  const lines: string[] = [];
  const errors: unknown[] = [];
  const manager = new UnityAdsManager(network, { gameId: '1234567', network: 'simulated' }, (l) => lines.push(l), (e) => errors.push(e));
  const loads = () => network.of('load').map((r) => r.placementId);
  return { network, lines, errors, manager, loads };
}
/**
 * A zero timer fires after the promise callbacks already queued, so loads chained by `await` and
 * errors passed on by `.catch` have arrived once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UnityAdsManager', () => {
  it('starts the network with the game identifier and test mode off, then loads the placements one after the other', async () => {
    const { network, manager, loads, lines } = setup();
    await manager.initMobileAdsComponent();
    const init = network.last('initialize');
    expect([init.gameId, init.testMode]).toEqual(['1234567', false]);
    // Awaiting the start only means the request was accepted; the loads hang on `onComplete`,
    // which has not fired yet.
    expect(loads()).toEqual([]);
    init.callbacks.onComplete();
    await settle();
    // No load callback was fired, yet all three requests are out: the loop waits for each request
    // to be accepted, not for its video to arrive.
    expect(loads()).toEqual([NO_SKIP, SKIP_15, '_Rewarded_Android_5_Skip']);
    expect(lines[0]).toBe(`${'='.repeat(29)} Initialization Complete ${'='.repeat(29)}`);
  });

  it('after a failed start loads nothing until a caller asks with loading on demand', async () => {
    const { network, manager, loads, lines } = setup();
    await manager.initMobileAdsComponent();
    network.last('initialize').callbacks.onFailed('NETWORK', 'offline');
    await settle();
    expect(lines.at(-1)).toContain('Initialization Failed: NETWORK offline');
    // With `retryLoad: false` the question has no side effect. The same question with the default,
    // below, also answers false but sends one load.
    expect(manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip, { retryLoad: false })).toBe(false);
    expect(loads()).toEqual([]);
    expect(manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip)).toBe(false);
    await settle();
    expect(loads()).toEqual([NO_SKIP]);
  });

  it('moves the loaded flag by load, show and the video endings, one placement independent of another', async () => {
    const { network, manager, loads } = setup();
    const loaded = (t: UnityAdType) => manager.isAdLoaded(t, { retryLoad: false });
    // Called for the side effect: neither placement has a flag, so each call sends a load, and no
    // start of the network is needed first.
    manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip);
    manager.isAdLoaded(UnityAdType.rewardedVideoSkip15Seconds);
    await settle();
    network.of('load')[0]!.callbacks.onComplete(NO_SKIP);
    network.of('load')[1]!.callbacks.onComplete(SKIP_15);
    // A ready placement answers true and sends nothing, even with loading on demand, so the count
    // stays at two.
    expect(manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip)).toBe(true);
    await settle();
    expect(loads()).toHaveLength(2);

    const completed = vi.fn();
    const failed = vi.fn();
    manager._showAd(UnityAdType.rewardedVideoNoSkip, completed, failed);
    // The flag drops inside `_showAd` itself, before the network answers, so one loaded video is
    // not offered twice.
    expect(loaded(UnityAdType.rewardedVideoNoSkip)).toBe(false);
    expect(loaded(UnityAdType.rewardedVideoSkip15Seconds)).toBe(true);
    await settle();
    const show = network.last('show');
    expect(show.placementId).toBe(NO_SKIP);
    show.callbacks.onStart(NO_SKIP);
    show.callbacks.onClick(NO_SKIP);
    // Start and click are only logged; the third load waits for an ending.
    expect(loads()).toHaveLength(2);
    show.callbacks.onComplete(NO_SKIP);
    await settle();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
    expect(loads()).toEqual([NO_SKIP, SKIP_15, NO_SKIP]);
    network.last('load').callbacks.onFailed(NO_SKIP, 'NO_FILL', 'No video to show');
    expect(loaded(UnityAdType.rewardedVideoNoSkip)).toBe(false);
  });

  it('asks for the next video before the completion action runs', async () => {
    const { network, manager, loads } = setup();
    // Starts at -1 because 0 is a possible count: -1 would mean the action never ran, 0 that it
    // ran before the reload was requested.
    let loadsWhenRewarded = -1;
    manager._showAd(UnityAdType.rewardedVideoSkip15Seconds, () => (loadsWhenRewarded = network.of('load').length), () => {});
    await settle();
    network.last('show').callbacks.onComplete(SKIP_15);
    expect(loadsWhenRewarded).toBe(1);
    expect(loads()).toEqual([SKIP_15]);
  });

  it.each([
    { ending: 'skipped', rewarded: 0, failures: [] as unknown[][] },
    { ending: 'failed', rewarded: 0, failures: [['SHOW_ERROR', 'The video could not play']] },
  ])('a $ending video grants nothing and asks for the next one', async ({ ending, rewarded, failures }) => {
    const { network, manager, loads } = setup();
    const completed = vi.fn();
    const failed = vi.fn();
    manager._showAd(UnityAdType.rewardedVideoSkip15Seconds, completed, failed);
    await settle();
    const cb = network.last('show').callbacks;
    if (ending === 'skipped') cb.onSkipped(SKIP_15);
    else cb.onFailed(SKIP_15, 'SHOW_ERROR', 'The video could not play');
    // No settling is needed here: the callbacks run in the same call, and `_loadAd` reaches the
    // network before its first wait.
    expect(completed).toHaveBeenCalledTimes(rewarded);
    expect(failed.mock.calls).toEqual(failures);
    expect(loads()).toEqual([SKIP_15]);
  });

  it('does not de-duplicate loads, and hands a throwing request to the crash layer', async () => {
    const { network, manager, loads, errors } = setup();
    manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip);
    manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip);
    // Set after two requests have already gone out, so only the third throws. `_loadAd` is async,
    // which turns the throw into a rejection for `reportError`, and `isAdLoaded` still returns
    // normally.
    network.throwOnNext = new Error('plug-in gone');
    manager.isAdLoaded(UnityAdType.rewardedVideoNoSkip);
    await settle();
    expect(loads()).toEqual([NO_SKIP, NO_SKIP]);
    expect(errors).toEqual([new Error('plug-in gone')]);
  });
});

describe('adSettingsFrom', () => {
  // Seven digits are accepted once surrounding spaces are trimmed; six digits, eight digits or a
  // letter among them give undefined.
  it.each([
    { env: {}, gameId: undefined },
    { env: { VITE_ADS_GAME_ID: ' 5551234 ' }, gameId: '5551234' },
    { env: { VITE_ADS_GAME_ID: '555123' }, gameId: undefined },
    { env: { VITE_ADS_GAME_ID: '55512345' }, gameId: undefined },
    { env: { VITE_ADS_GAME_ID: '55a1234' }, gameId: undefined },
  ])('reads the game identifier $env as $gameId', ({ env, gameId }) => {
    expect(adSettingsFrom(env).gameId).toBe(gameId);
  });
});

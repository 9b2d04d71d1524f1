/*
 * Plays the simulated ad network against the real page, with time and chance under the test's
 * control. Hand-driven timers stand in for the load delay and the video's ticks, and a fixed draw
 * decides how a load ends. Callbacks are written as short texts into one list, so both their order
 * and their absence can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../fake';
import type { AdShowCallbacks } from '../ads';
import { Duration } from '../lang';
import type { Random } from '../random';
import { SimulatedAdNetwork, simulatedAdsChancesFrom } from './simulated_ads';

/**
 * The network draws only through nextDouble; the other methods are there to satisfy the interface.
 */
class FixedRandom implements Random {
  constructor(private readonly double: number) {}
  nextInt(max: number): number {
    return max - 1;
  }
  nextDouble(): number {
    return this.double;
  }
  nextBool(): boolean {
    return false;
  }
}

function recorder() {
  const events: string[] = [];
  const show: AdShowCallbacks = {
    onStart: () => events.push('start'),
    onClick: () => events.push('click'),
    onSkipped: () => events.push('skipped'),
    onComplete: () => events.push('complete'),
    onFailed: (_id, error) => events.push(`failed ${error}`),
  };
  const load = { onComplete: () => events.push('loaded'), onFailed: (_id: string, error: string) => events.push(`load failed ${error}`) };
  return { events, show, load };
}

function network(draw: number) {
  const timers = new FakeTimers();
  const ads = new SimulatedAdNetwork({ timers, random: new FixedRandom(draw), document, loadFailureChance: 0.05, noFillChance: 0.1 });
  return { timers, ads };
}
const closeButton = () => document.querySelector<HTMLButtonElement>('.sim-ad__close');

// The overlay goes away only through its close button, so a test that stops midway would leave it
// for the next one to find.
afterEach(() => document.querySelectorAll('.sim-ad').forEach((e) => e.remove()));

describe('SimulatedAdNetwork', () => {
  // One draw is compared with stacked ranges: below 0.05 the load fails, from 0.05 up to 0.15 it
  // finds no video, and above that it succeeds.
  it.each([
    { draw: 0.01, outcome: 'load failed NETWORK_ERROR' },
    { draw: 0.1, outcome: 'load failed NO_FILL' },
    { draw: 0.5, outcome: 'loaded' },
  ])('a load drawing $draw answers "$outcome" after its delay', async ({ draw, outcome }) => {
    const { timers, ads } = network(draw);
    const r = recorder();
    await ads.load('Rewarded_Android', r.load);
    // The promise from load resolves at once; the answer comes later, through the timer.
    expect(r.events).toEqual([]);
    timers.advance(Duration.milliseconds(1500));
    expect(r.events).toEqual([outcome]);
  });

  it('plays a loaded video that can be closed only at its end, which completes it; a second show without a load fails', async () => {
    const { timers, ads } = network(0.5);
    const r = recorder();
    await ads.load('Rewarded_Android', r.load);
    timers.advance(Duration.milliseconds(1500));
    await ads.show('Rewarded_Android', r.show);
    // The show is answered from a zero-delay timer, which still needs an advance to fire.
    timers.advance(Duration.zero);
    expect(r.events).toEqual(['loaded', 'start']);
    expect(document.querySelector('.sim-ad')).not.toBeNull();
    // Nineteen ticks of 250 ms leave 250 ms of the 5 s video, which the countdown rounds up to 1s.
    timers.advance(Duration.milliseconds(4750));
    expect(closeButton()).toBeNull();
    expect(document.querySelector('[data-testid="sim-ad-count"]')?.textContent).toBe('Reward in 1s');
    timers.advance(Duration.milliseconds(250));
    closeButton()!.click();
    // No click is recorded, because the overlay ignores clicks that land on the close button.
    expect(r.events).toEqual(['loaded', 'start', 'complete']);
    expect(document.querySelector('.sim-ad')).toBeNull();

    // The first show used up the loaded video.
    await ads.show('Rewarded_Android', r.show);
    timers.advance(Duration.zero);
    expect(r.events.at(-1)).toBe('failed NOT_READY');
  });

  // Text that is not a number, or a number outside 0 to 1, falls back to the default, while 0 and
  // 1 themselves are accepted.
  it.each([
    { env: {}, chances: { loadFailureChance: 0.05, noFillChance: 0.1 } },
    { env: { VITE_ADS_SIM_LOAD_FAILURE: '0', VITE_ADS_SIM_NO_FILL: '1' }, chances: { loadFailureChance: 0, noFillChance: 1 } },
    { env: { VITE_ADS_SIM_LOAD_FAILURE: 'often', VITE_ADS_SIM_NO_FILL: '2' }, chances: { loadFailureChance: 0.05, noFillChance: 0.1 } },
  ])('reads its chances from $env', ({ env, chances }) => {
    expect(simulatedAdsChancesFrom(env)).toEqual(chances);
  });
});

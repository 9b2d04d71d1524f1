/*
 * Mounts the action bar in a real browser, since the checks need layout, computed styles and
 * running animations. Each view test mounts the bar, starts a profession action through its
 * notifier, moves time on with `advance`, then reads the DOM. The phases, the reward row, the
 * ring's arc and figures, and the tap are all checked this way. Pausing the processes before
 * reading the ring's figures holds them still.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ProfessionActionProcessProvider } from '../data/actions';
import { Duration } from '../platform/lang';
import { NavigatorScope, type Navigator } from '../navigation/navigator';
import { ActionBarWidget, secondsLeftText } from './action_bar';
import { advance, mount, startViewGame, type Mounted, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';

let game: ViewGame;
let view: Mounted | undefined;

// The helpers below read `game` and `view` only when called, so they can be defined before either
// is set.
useTestGame((started) => (game = started), startViewGame);

/**
 * Looked up on every call, so it comes from the container of the current game.
 */
const actions = () => game.runtime.container.notifier(ProfessionActionProcessProvider);
const bar = () => view!.host.querySelector('[data-testid="action-bar"]')!;
/** What the ring's figures show now: each strip's digit in its window, leading figures that have gone left out. */
const ringText = () => {
  const figures = [...view!.host.querySelectorAll('[data-testid="action-ring-text"] .ring-figure')].filter((figure) => getComputedStyle(figure).opacity !== '0');
  const digits = figures.map((figure) => {
    // A figure's strip holds one digit per line and is shifted vertically by its transform. `m42`
    // is that shift in pixels, and a row is taken as 12 high: a shift of -36 picks the digit at
    // index 3. Rounding absorbs fractions of a pixel.
    const strip = figure.firstElementChild!;
    const transform = getComputedStyle(strip).transform;
    const moved = transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
    return strip.textContent!.split('\n')[Math.round(-moved / 12)];
  });
  // The last figure is the tenths, so the point goes before it.
  return digits.length === 0 ? '' : `${digits.slice(0, -1).join('')}.${digits.at(-1)}`;
};
const rewards = () => view!.host.querySelector('[data-testid="action-rewards"]');

describe('seconds left', () => {
  // Time is cut, not rounded: 999 ms reads 0.9 where rounding would give 1.0. Below zero it stays
  // at 0.0.
  it.each([
    [12_345, '12.3'],
    [5_000, '5.0'],
    [999, '0.9'],
    [0, '0.0'],
    [-20, '0.0'],
  ])('%i ms reads %s', (ms, text) => {
    expect(secondsLeftText(Duration.milliseconds(ms))).toBe(text);
  });
});

describe('the action bar', () => {
  it('is empty while idle, grows with an action and shows its description, ring and time left', () => {
    view = mount(game, <ActionBarWidget />);
    expect(bar().getAttribute('data-phase')).toBe('idle');
    expect(bar().getBoundingClientRect().height).toBe(0);

    // `act` lets React apply the updates this causes before the next line reads the page.
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    advance(game, 0);
    expect(bar().getAttribute('data-phase')).toBe('growing');
    expect(bar().textContent).toContain('Chopping trees...');
    // The figures run on the page's own clock; a paused cycle holds them where the game's stands.
    advance(game, 1000);
    act(() => actions().pauseProcesses());
    expect(ringText()).toBe('7.0');
    act(() => actions().resumeProcesses());
    advance(game, 1250);
    act(() => actions().pauseProcesses());
    // 2,250 ms of the 8 s cycle are done, so 5,750 are left, cut to 5.7.
    expect(ringText()).toBe('5.7');
  });

  it('replaces one action by another without shrinking, and shrinks away once stopped', () => {
    view = mount(game, <ActionBarWidget />);
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    advance(game, 100);
    const before = bar();
    act(() => actions().startProfessionAction('breakRocks', 'stonefieldQuarry'));
    advance(game, 100);
    // The very same element must remain: a bar mounted anew would play its growth again.
    expect(bar()).toBe(before);
    expect(bar().textContent).toContain('Breaking Rocks...');

    act(() => actions().stopProfessionAction());
    advance(game, 0);
    expect(bar().getAttribute('data-phase')).toBe('shrinking');
    // The last content stays while it fades and the bar collapses.
    expect(bar().textContent).toContain('Breaking Rocks...');
    advance(game, 600);
    expect(bar().getAttribute('data-phase')).toBe('idle');
  });

  it('starting again while it shrinks makes it grow again', () => {
    view = mount(game, <ActionBarWidget />);
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    advance(game, 100);
    act(() => actions().stopProfessionAction());
    advance(game, 300);
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    // By now 700 ms have passed since the stop, more than the 600 after which the test above finds
    // the bar idle. A shrink still pending would therefore show here.
    advance(game, 400);
    expect(bar().getAttribute('data-phase')).toBe('growing');
  });

  it('draws no reward row before a cycle finishes, then replays the row at every finish', () => {
    view = mount(game, <ActionBarWidget />);
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    advance(game, 100);
    expect(rewards()).toBeNull();
    let finished = 0;
    // Small steps keep two finishes from falling into one reading, and the 60 s limit ends the
    // loop if the row never replays. A missing row counts as 0.
    for (let t = 0; t < 60_000 && finished < 2; t += 25) {
      advance(game, 25);
      finished = Number(rewards()?.getAttribute('data-replay') ?? 0);
    }
    expect(finished).toBe(2);
    expect(rewards()!.querySelectorAll('img').length).toBeGreaterThan(0);
  });

  it("turns the ring's arc by transform alone, standing where the cycle stands, and starts it afresh each cycle", () => {
    view = mount(game, <ActionBarWidget />);
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    advance(game, 100);
    // Queried afresh on each call, because a restarted drawing may have new elements and
    // animations.
    const arc = () => [...view!.host.querySelectorAll('.action-ring__half > span')].flatMap((half) => half.getAnimations());
    const sweep = () => {
      const animations = arc();
      expect(animations).toHaveLength(2);
      return animations.map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        // Keyframes also carry bookkeeping keys such as `offset` and `easing`. With those removed,
        // what remains are the properties being animated, and `transform` must be the only one.
        const properties = new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))));
        expect(properties).toEqual(new Set(['transform']));
        const timing = effect.getComputedTiming();
        return { animation, durationMs: timing.duration, delayMs: timing.delay, playState: animation.playState };
      });
    };
    // Each half runs over the whole cycle of 8 s from its start, and the ticks leave it alone.
    const first = sweep();
    // The delay is fixed when the drawing starts, so it is still 0 though 100 ms have gone by.
    expect(first.map(({ durationMs, delayMs, playState }) => ({ durationMs, delayMs, playState }))).toEqual([
      { durationMs: 8000, delayMs: 0, playState: 'running' },
      { durationMs: 8000, delayMs: 0, playState: 'running' },
    ]);
    advance(game, 3000);
    // The same animation object shows that the ticks did not restart the arc.
    expect(sweep()[0].animation).toBe(first[0].animation);
    // Paused, it stands at the 3.1 s the cycle has done; resumed, it goes on from there.
    act(() => actions().pauseProcesses());
    expect(sweep().map(({ delayMs, playState }) => ({ delayMs, playState }))).toEqual([
      { delayMs: -3100, playState: 'paused' },
      { delayMs: -3100, playState: 'paused' },
    ]);
    expect(ringText()).toBe('4.9');
    act(() => actions().resumeProcesses());
    expect(sweep()[0]).toMatchObject({ delayMs: -3100, playState: 'running' });
    // The next cycle starts a new pass from nothing.
    const running = sweep()[0].animation;
    // 3,100 + 4,900 ms completes the 8 s cycle exactly.
    advance(game, 4900);
    const next = sweep()[0];
    expect(next.animation).not.toBe(running);
    expect(next).toMatchObject({ delayMs: 0, playState: 'running' });
  });

  it('shows the tens of seconds only while the time left reaches them, and keeps the figures centred', () => {
    view = mount(game, <ActionBarWidget />);
    act(() => actions().startProfessionAction('pickMushrooms', 'elderwoodForest'));
    advance(game, 9900);
    act(() => actions().pauseProcesses());
    // The distance in pixels from the middle of the ring to the middle of the visible figures.
    // Figures at zero opacity are left out, as they can still take up room in the layout.
    const centre = () => {
      const ring = view!.host.querySelector('[data-testid="action-ring"]')!.getBoundingClientRect();
      const shown = [...view!.host.querySelectorAll('[data-testid="action-ring-text"] .ring-figure')].filter((f) => getComputedStyle(f).opacity !== '0').map((f) => f.getBoundingClientRect());
      return (shown[0].left + shown.at(-1)!.right) / 2 - (ring.left + ring.width / 2);
    };
    expect(ringText()).toBe('10.1');
    expect(Math.abs(centre())).toBeLessThan(1);
    act(() => actions().resumeProcesses());
    // These 200 ms take the time left from 10.1 to 9.9 s, across the point where the tens figure
    // must go.
    advance(game, 200);
    act(() => actions().pauseProcesses());
    expect(ringText()).toBe('9.9');
    expect(Math.abs(centre())).toBeLessThan(1);
  });

  it('a tap opens the locations', () => {
    const went: string[] = [];
    // Only `go` is provided, and it records the path instead of navigating.
    const navigator = { go: (path: string) => went.push(path) } as unknown as Navigator;
    view = mount(game, <NavigatorScope navigator={navigator}><ActionBarWidget /></NavigatorScope>);
    act(() => actions().startProfessionAction('cutTrees', 'elderwoodForest'));
    advance(game, 500);
    (view.host.querySelector('.action-bar__content') as HTMLElement).click();
    expect(went).toEqual(['/explore']);
  });
});

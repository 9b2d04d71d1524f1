// The decorations of a page nobody touches: what never stops moves only what the compositor moves
// (transform and opacity), what plays on a change comes to rest, and nothing moves while the app
// is out of sight.
import { act, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ProfessionActionProcessProvider } from '../data/actions';
import { EventProvider } from '../data/events';
import { AppBarTrailingNotificationProvider, RPGBottomButtonProvider } from '../data/ui';
import { EventObject, GenericUITypeExtension, RPGIconAssetProvider } from '../models';
import { RPGAppBarConsumer } from '../base/app_bar';
import { RPGBottomAppBar } from '../base/bottom_bar';
import { ButtonCell } from '../cells/button_cell';
import { createRoot } from 'react-dom/client';
import { useHiddenAppMark, withoutAnimationTurns } from '../main/main_app';
import { mount, nextFrames, startViewGame, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';
import { ActionBarWidget } from './action_bar';
import { EventWidget } from './event';
import '../utils/styles.css';
import '../navigation/navigator_view.css';

let game: ViewGame;

useTestGame((started) => (game = started), startViewGame);

const COMPOSITED = new Set(['transform', 'translate', 'rotate', 'scale', 'opacity']);
const TIMING = new Set(['offset', 'computedOffset', 'easing', 'composite']);

interface Seen {
  readonly name: string;
  readonly endless: boolean;
  readonly state: AnimationPlayState;
  readonly properties: readonly string[];
}

/** Every animation of the document, by the name of its keyframes (a script's own: "script"). */
function animations(): Seen[] {
  return document.getAnimations().map((animation) => {
    const effect = animation.effect as KeyframeEffect;
    const properties = new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !TIMING.has(key))));
    return {
      name: animation instanceof CSSAnimation ? animation.animationName : 'script',
      endless: effect.getComputedTiming().iterations === Infinity,
      state: animation.playState,
      properties: [...properties],
    };
  });
}

function HiddenAppMark(): null {
  useHiddenAppMark();
  return null;
}

/** The app bar with the skills badge, the action bar with an action, the tutorial's event, the bottom bar and a cell with dots. */
function IdlePage(): ReactElement {
  return (
    <>
      <HiddenAppMark />
      <RPGAppBarConsumer />
      <ActionBarWidget />
      <EventWidget event={EventObject.defaultEvent('tutorialEvent')} />
      <ButtonCell icon={RPGIconAssetProvider.unknownAsset()} title="Tavern" hasNotification onTap={() => undefined} />
      <RPGBottomAppBar selected="town" onTap={() => undefined} />
    </>
  );
}

const waitMs = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Tells the page it is hidden or shown, as the browser does when the player leaves or comes back. */
function setHidden(hidden: boolean): void {
  if (hidden) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  else delete (document as { visibilityState?: unknown }).visibilityState;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('an idle page', () => {
  it('runs only endless transform and opacity, on layers under no filter, once its entrances have played, and stills them while the app is hidden', async () => {
    GenericUITypeExtension.setValue('skillsAppBarButton', true);
    const container = game.runtime.container;
    container.viewRef.set(AppBarTrailingNotificationProvider, true);
    for (const button of ['home', 'explore'] as const) {
      container.viewRef.set(RPGBottomButtonProvider.lockedProvider(button), false);
      container.viewRef.set(RPGBottomButtonProvider.notificationProvider(button), true);
    }
    container.notifier(EventProvider);
    act(() => container.notifier(ProfessionActionProcessProvider).startProfessionAction('cutTrees', 'elderwoodForest'));
    const view = mount(game, <IdlePage />);
    // The bar's growth and fade-in, the page's entrances: all over within half a second.
    await waitMs(600);
    await nextFrames();

    const running = animations().filter((a) => a.state === 'running');
    const endless = running.filter((a) => a.endless);
    // Whatever still runs without end moves only what the compositor moves.
    expect(endless.filter((a) => a.properties.some((p) => !COMPOSITED.has(p)))).toEqual([]);
    // The icon's sway, the bar's shimmer, the hint's pulse, and a pulsing dot each on the skills
    // button, the two badged bottom buttons and the cell.
    expect(endless.map((a) => a.name).sort()).toEqual([
      'action-bar-shimmer', 'action-bar-sway', 'event-hint-pulse', 'rpg-dot-pulse', 'rpg-dot-pulse', 'rpg-dot-pulse', 'rpg-dot-pulse',
    ]);
    // What plays once has come to rest, or is the ring's sweep of the running cycle.
    const ringCycle = ['action-ring-first', 'action-ring-second', 'ring-figure-roll', 'ring-figure-roll'];
    expect(running.filter((a) => !a.endless).map((a) => a.name).sort()).toEqual(ringCycle);
    expect(animations().filter((a) => !a.endless && !ringCycle.includes(a.name)).every((a) => a.state === 'finished')).toBe(true);

    // Nothing on a layer of its own lies under a filter: the compositor would work the filter out
    // afresh for every frame drawn anywhere on the page.
    const layered = [...view.host.querySelectorAll('*')].filter(
      (el) => /transform|opacity/.test(getComputedStyle(el).willChange) || el.getAnimations().some((a) => a.playState === 'running'),
    );
    expect(layered.length).toBeGreaterThan(0);
    const filtered = (el: Element | null): string[] =>
      el === null || el === view.host ? [] : [...(getComputedStyle(el).filter === 'none' ? [] : [el.className]), ...filtered(el.parentElement)];
    expect(layered.flatMap(filtered)).toEqual([]);

    setHidden(true);
    try {
      expect(document.documentElement.classList.contains('rpg-app-hidden')).toBe(true);
      expect(animations().filter((a) => a.state === 'running')).toEqual([]);
    } finally {
      setHidden(false);
    }
    expect(animations().filter((a) => a.endless).every((a) => a.state === 'running')).toBe(true);
    view.unmount();
    expect(document.documentElement.classList.contains('rpg-app-hidden')).toBe(false);
  });

  it('gives the app’s root every listener but the one for endless animations’ turns', async () => {
    const host = withoutAnimationTurns(document.createElement('div'));
    document.body.append(host);
    const heard: string[] = [];
    host.addEventListener('animationiteration', () => heard.push('turn'));
    const root = createRoot(host);
    try {
      // The view library's own listeners at the root still hear the end of an animation.
      act(() => root.render(<div style={{ animation: 'rpg-fade-in 30ms 2 both' }} onAnimationEnd={() => heard.push('end')} />));
      await waitMs(200);
      expect(heard).toEqual(['end']);
    } finally {
      act(() => root.unmount());
      host.remove();
    }
  });
});

/*
 * Mounts the explore screen in a browser and checks which event and location cards it draws, and
 * when. The tests change the running events straight through the event notifier and read the cards
 * back from the DOM by their data attributes. The hook has to set `game` first, and a test has to
 * set `view` with its own mount before it calls `cards` or `locationCards`.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { EventProvider } from '../../data/events';
import { Event, Obstacle } from '../../models';
import { advance, mount, nextFrames, startViewGame, tap, type Mounted, type ViewGame } from '../../testing/test_views';
import { useTestGame } from '../../testing/test_game';
import { ExploreScene } from './explore_scene';

let game: ViewGame;
let view: Mounted | undefined;

useTestGame((started) => (game = started), startViewGame);

const events = () => game.runtime.container.notifier(EventProvider);
const cards = () => [...view!.host.querySelectorAll('[data-testid="event"]')].map((e) => e.getAttribute('data-event'));
/** The frames in which the cards below the screen are drawn, a few after each paint. */
async function allDrawn(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await nextFrames();
    });
  }
}
const locationCards = () => view!.host.querySelectorAll('[data-testid^="location-"]').length;
/**
 * One log with 5 of 5 points, so two taps leave the "3 / 5" read below.
 */
const spawned = (id: string) =>
  new Event(id, 'elderwoodForest', [new Obstacle('ewf_log_1', 5, 5)], new Map([['wood', 2]]), 0, { eventRarity: 'major', actionType: 'cutTrees' });

describe('the explore screen', () => {
  it('lists the events before the "Locations" header and the four location cards, those below the screen after the first frame', async () => {
    view = mount(game, <ExploreScene />);
    // A new player starts with the tutorial event; the first frame holds it and one location card.
    expect([cards(), locationCards()]).toEqual([['EventPredefinedType.tutorialEvent'], 1]);
    await allDrawn();
    const list = view.host.textContent!;
    expect(cards()).toEqual(['EventPredefinedType.tutorialEvent']);
    expect(list.indexOf('Tap the obstacle to continue!')).toBeLessThan(list.indexOf('Locations'));
    expect(locationCards()).toBe(4);
  });

  it('starts with the header when no event runs, and lists a new event at once', () => {
    const tutorial = events().state[0];
    // Cleared before the mount, so the screen never lists this event and has nothing to fold away.
    act(() => events().clearEvent(tutorial));
    view = mount(game, <ExploreScene />);
    advance(game, 200);
    expect(cards()).toEqual([]);
    act(() => events().startEvent(spawned('a')));
    expect(cards()).toEqual(['a']);
  });

  it('an event leaving from the middle folds away in place and the cards after it keep their progress', async () => {
    act(() => events().clearEvent(events().state[0]));
    for (const id of ['a', 'b', 'c']) act(() => events().startEvent(spawned(id)));
    view = mount(game, <ExploreScene />);
    // Three events and four locations make seven cards against two in the first frame, so card c
    // can be tapped only after this wait.
    await allDrawn();
    advance(game, 200);
    const hp = (id: string) => view!.host.querySelector(`[data-event="${id}"] [data-testid="obstacle-hp"]`)!.textContent;
    tap(view.host.querySelector('[data-event="c"] [data-testid="obstacle"]')!);
    tap(view.host.querySelector('[data-event="c"] [data-testid="obstacle"]')!);
    expect(hp('c')).toBe('3 / 5');

    // b stood at index 1 behind a, so the screen remembers a as its predecessor and puts the
    // leaving card back at index 1, between a and c.
    act(() => events().clearEvent(events().state.find((e) => e.id === 'b')!));
    // Still drawn, folded, at its place for the fold.
    expect(cards()).toEqual(['a', 'b', 'c']);
    expect(view.host.querySelector('[data-event="b"]')!.className).toContain('folded');
    // 200 ms is the screen's whole fold time, after which its timer drops b.
    advance(game, 200);
    expect(cards()).toEqual(['a', 'c']);
    expect(hp('c')).toBe('3 / 5');
  });
});

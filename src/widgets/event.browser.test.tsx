/*
 * Drives the event card through a whole event: obstacles are tapped down, rewards appear and are
 * collected. Events are started in the real event holder before the card is mounted, because the
 * card draws the record listed there and follows its changes. Results are read both from the
 * card's DOM and from the holder, the inventory and the stored events.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { EventProvider, eventHasAds } from '../data/events';
import { ResourcesInventoryProvider } from '../data/inventory';
import { Event, EventObject, Obstacle, type EventOptions, type ItemType, type ObstacleType } from '../models';
import { EventWidget } from './event';
import { advance, mount, startViewGame, tap, type Mounted, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';

let game: ViewGame;
let view: Mounted | undefined;

useTestGame((started) => (game = started), startViewGame);

/**
 * Lists an event with full obstacles, each number serving as both current and maximum hit points.
 * The defaults make it a major event, the kind that carries the video offer.
 */
function spawned(obstacles: [ObstacleType, number][], options: EventOptions = { eventRarity: 'major', actionType: 'cutTrees' }, rewards: ReadonlyMap<ItemType, number> = new Map([['wood', 5]])): Event {
  const event = new Event(
    'spawned-1',
    'elderwoodForest',
    obstacles.map(([type, hp]) => new Obstacle(type, hp, hp)),
    new Map(rewards),
    0,
    options,
  );
  // Without this the card would keep drawing the event it was given, as the holder would have no
  // record of it to update.
  game.runtime.container.notifier(EventProvider).startEvent(event);
  return event;
}

/**
 * These helpers search the host of the current `view`, so a test has to mount one before calling
 * them.
 */
const q = (selector: string) => view!.host.querySelector(selector);
const counter = () => q('[data-testid="event-counter"]')?.textContent ?? null;
const buttonByText = (text: string) => [...view!.host.querySelectorAll('button')].find((b) => b.textContent === text);

/** Taps the current obstacle down and lets its clear animation finish. */
function clearCurrent(): void {
  const area = q('[data-testid="obstacle"]')!;
  // The label reads "left / maximum", so for "2 / 2" the first number gives two taps.
  const hp = Number(q('[data-testid="obstacle-hp"]')!.textContent!.split(' / ')[0]);
  for (let i = 0; i < hp; i++) tap(area);
  // Moves the game's time past the clear animation, so the next obstacle or the rewards are in
  // place when this returns.
  advance(game, 400);
}

describe('the event card', () => {
  it('counts the obstacles left, hands on to the next one, and shows the rewards after the last', () => {
    const event = spawned([['ewf_log_1', 2], ['ewf_log_2', 2], ['ewf_tree_1', 2]]);
    view = mount(game, <EventWidget event={event} />);
    // The counter is the number of obstacles minus the current index: 3 - 0, then 3 - 1, then 3 -
    // 2. It disappears once the last obstacle has no hit points left.
    expect(counter()).toBe('3 / 3');
    clearCurrent();
    expect(counter()).toBe('2 / 3');
    expect(q('[data-testid="obstacle"]')!.getAttribute('data-obstacle')).toBe('ewf_log_2');
    clearCurrent();
    expect(counter()).toBe('1 / 3');
    clearCurrent();
    expect(counter()).toBeNull();
    expect(q('[data-testid="obstacle"]')).toBeNull();
    expect(view.host.textContent).toContain('Rewards');
    expect(buttonByText('Collect All')).toBeDefined();
    // The move to the next obstacle is stored with the event.
    expect([...game.runtime.manager.events.activeEventsBox.values].find((e) => e.id === event.id)!.isCompleted).toBe(true);
  });

  it('a single obstacle shows no counter; a spawned event neither story nor hint', () => {
    const event = spawned([['ewf_log_1', 2]]);
    view = mount(game, <EventWidget event={event} />);
    expect(counter()).toBeNull();
    expect(view.host.textContent).not.toContain('Tap the obstacle to continue!');
  });

  it('the tutorial event tells its story and shows the hint', () => {
    // Uses the tutorial event if the new game lists one, and otherwise a default one, which the
    // card can draw without it being listed.
    const tutorial = game.runtime.container.read(EventProvider).find((e) => e.id === 'EventPredefinedType.tutorialEvent')
      ?? EventObject.defaultEvent('tutorialEvent');
    view = mount(game, <EventWidget event={tutorial} />);
    expect(view.host.textContent).toContain('Tap the obstacle to continue!');
    expect(q('.event-card__story')!.textContent!.length).toBeGreaterThan(0);
  });

  it('collects once: a second press grants nothing, the card folds and the event leaves the list', async () => {
    const event = spawned([['ewf_log_1', 1]], { eventRarity: 'major', actionType: 'cutTrees' }, new Map<ItemType, number>([['wood', 5]]));
    view = mount(game, <EventWidget event={event} />);
    clearCurrent();
    // The stock is read beforehand and compared as a difference, so wood the game starts with does
    // not matter.
    const before = game.runtime.container.read(ResourcesInventoryProvider).get('wood') ?? 0;
    const collect = buttonByText('Collect All')!;
    act(() => collect.click());
    // Presses the same element again after the first press was applied; a second grant would make
    // the difference 10 instead of 5.
    act(() => collect.click());
    expect((game.runtime.container.read(ResourcesInventoryProvider).get('wood') ?? 0) - before).toBe(5);
    expect(game.runtime.container.read(EventProvider).some((e) => e.id === event.id)).toBe(false);
    // The event is off the list by now, yet the card still draws its last listed record, which
    // lets it fold instead of vanishing.
    expect(q('[data-testid="event"]')!.className).toContain('event-card-fold--folded');

    // Nothing comes back at the next start: the record is gone.
    await game.runtime.manager.whenWritesSettled();
    expect([...game.runtime.manager.events.activeEventsBox.values].some((e) => e.id === event.id)).toBe(false);
  });
});

describe('the "+ 50% Rewards" offer', () => {
  // Rarity, an earlier raise and being predefined decide the offer; the expected answer is checked
  // against the rule and the drawn card.
  it.each([
    { name: 'a spawned major event', options: { eventRarity: 'major' as const, actionType: 'cutTrees' as const }, offered: true },
    { name: 'a spawned minor event (raised already)', options: { eventRarity: 'minor' as const, actionType: 'cutTrees' as const, didDoubleRewards: true }, offered: false },
    { name: 'a predefined event', options: { isPredefined: true, predefinedType: 'unlockMalachiAmulet' as const }, offered: false },
  ])('$name: offered $offered', ({ options, offered }) => {
    const event = spawned([['ewf_log_1', 1]], options);
    expect(eventHasAds(event)).toBe(offered);
    view = mount(game, <EventWidget event={event} />);
    // The offer belongs to the rewards, so the obstacle has to be cleared before a missing button
    // proves anything.
    clearCurrent();
    expect(buttonByText('+ 50% Rewards') !== undefined).toBe(offered);
  });
});

/*
 * Plays the rewarded video of the event card to both ends, skipped and watched, and checks the
 * listed rewards after each. A helper starts a game, clears the event's one obstacle and fills the
 * ad loads, so the offer is ready to press. The tests then answer the recorded show request by
 * calling its callbacks themselves.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { EventProvider } from '../data/events';
import { Event, Obstacle } from '../models';
import { fillAllLoads, startPopupGame, type PopupGame } from '../testing/test_popups';
import { useTestGame } from '../testing/test_game';
import { EventWidget } from './event';
import { tap } from '../testing/test_views';

let game: PopupGame;
useTestGame(null);

const raise = () => page.getByRole('button', { name: '+ 50% Rewards' });
/**
 * Looks the event up in the holder at each call, since the raise shows in the listed record.
 */
const listedRewards = (event: Event) => [...game.container.read(EventProvider).find((e) => e.id === event.id)!.rewards];
const raiseShown = () => [...document.querySelectorAll('button')].some((b) => b.textContent === '+ 50% Rewards');

async function eventCard(): Promise<Event> {
  game = await startPopupGame();
  const event = new Event('spawned-1', 'elderwoodForest', [new Obstacle('ewf_log_1', 1, 1)], new Map([['wood', 4], ['stone', 3]]), 0, { eventRarity: 'major', actionType: 'cutTrees' });
  game.container.notifier(EventProvider).startEvent(event);
  await game.mount(<EventWidget event={event} />);
  // The rewards and their offer show once the only obstacle is down.
  tap(document.querySelector('[data-testid="obstacle"]')!);
  await game.advance(400);
  await fillAllLoads(game);
  await game.advance(50);
  return event;
}

describe("the event card's rewarded video", () => {
  it('a skipped video raises nothing; a watched one raises the rewards once and the offer goes', async () => {
    const event = await eventCard();
    await raise().click();
    await game.settle();
    const skipped = game.ads.last('show');
    await act(async () => skipped.callbacks.onSkipped(skipped.placementId));
    expect(listedRewards(event)).toEqual([['wood', 4], ['stone', 3]]);
    expect(raiseShown()).toBe(true);

    // Another load is filled before the second press, so a video is ready to show again.
    await fillAllLoads(game);
    await raise().click();
    await game.settle();
    const watched = game.ads.last('show');
    // Makes sure the second press made a new request and that the callback below does not answer
    // the skipped one.
    expect(watched).not.toBe(skipped);
    await act(async () => watched.callbacks.onComplete(watched.placementId));
    await game.settle();
    // Half is added to each amount: 4 becomes 6, and 3 becomes 4.5, which is expected as 4.
    expect(listedRewards(event)).toEqual([['wood', 6], ['stone', 4]]);
    expect(raiseShown()).toBe(false);
  });
});

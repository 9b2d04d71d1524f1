// The obstacle view in a real page: what it draws and how the page's pointer events reach its tap
// session. The rules of the taps themselves are the session's and are tested in Node.
import { describe, expect, it, vi } from 'vitest';
import { EventProvider } from '../data/events';
import { ToolsInventoryProvider } from '../data/tools';
import { Event, Obstacle, type ItemType, type ObstacleType } from '../models';
import { ObstacleWidget } from './obstacle';
import { advance, mount, pointer, startViewGame, tap, type Mounted, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';

/**
 * Helpers read this when they run, not when they are defined, so once `reopen` has replaced it
 * they work on the new game.
 */
let game: ViewGame;
let view: Mounted | undefined;

useTestGame((started) => (game = started), startViewGame);

/**
 * Starting the event in the holder is what makes taps visible: the view looks its obstacle up
 * there by event id and falls back to the object passed in only when the holder doesn't list it.
 * The id `e-1` is also the key by which the tests find the stored record.
 */
function runningEvent(type: ObstacleType, current: number, total: number): Event {
  const event = new Event('e-1', 'elderwoodForest', [new Obstacle(type, current, total)], new Map([['wood', 3]]), 10, { eventRarity: 'major' });
  game.runtime.container.notifier(EventProvider).startEvent(event);
  return event;
}

/**
 * `hp` and `indicators` query the page on every call, so they give the text of the latest render,
 * while `area` is looked up once and stays the target of all pointer events.
 */
function show(event: Event) {
  const onTap = vi.fn();
  const onCleared = vi.fn();
  view = mount(game, <ObstacleWidget event={event} obstacleIndex={0} onTap={onTap} onCleared={onCleared} />);
  const area = view.host.querySelector('[data-testid="obstacle"]')!;
  const hp = () => view!.host.querySelector('[data-testid="obstacle-hp"]')!.textContent;
  const indicators = () => [...view!.host.querySelectorAll('[data-testid="obstacle-indicator"]')].map((e) => e.textContent);
  return { area, hp, indicators, onTap, onCleared };
}

const giveTools = (...tools: ItemType[]) => {
  for (const tool of tools) game.runtime.container.notifier(ToolsInventoryProvider).addItem(tool, 1);
};

describe('tapping an obstacle', () => {
  it('deals 1 a tap, shows the hit and its number, and stores the last hit points after the burst', async () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { area, hp, indicators, onTap } = show(event);
    // The clock stands still between these taps, so all four numbers are still on screen together.
    // With no tools given each hit takes 1: 10 - 4 = 6.
    for (let i = 0; i < 4; i++) tap(area);
    expect(hp()).toBe('6 / 10');
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(indicators()).toEqual(['-1', '-1', '-1', '-1']);
    // The numbers float away after half a second.
    advance(game, 500);
    expect(indicators()).toEqual([]);

    // A reload after the taps finds the hit points of the last one.
    await reopen();
    // `game` is the reopened one by now, so this value comes from what was stored, not from the
    // old runtime's memory.
    expect([...game.runtime.manager.events.activeEventsBox.values].find((e) => e.id === 'e-1')!.obstacles[0].currentHitPoints).toBe(6);
  });

  it('stores the taps when the view goes away before their save was due', async () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { area } = show(event);
    tap(area);
    tap(area);
    // No time has passed since the taps, so it is the unmount that stores them: the view's effect
    // cleanup stops the session. Waiting for the writes only makes sense after it.
    view!.unmount();
    view = undefined;
    await game.runtime.manager.whenWritesSettled();
    expect([...game.runtime.manager.events.activeEventsBox.values].find((e) => e.id === 'e-1')!.obstacles[0].currentHitPoints).toBe(8);
  });

  it('clears at zero and hands on once the clear has played', () => {
    const event = runningEvent('ewf_log_1', 2, 10);
    const { area, hp, onCleared } = show(event);
    tap(area);
    tap(area);
    expect(hp()).toBe('0 / 10');
    advance(game, 400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('a damage below zero shows the negative hit points and an empty bar', () => {
    giveTools('bow');
    const event = runningEvent('ewf_log_1', 1, 10);
    const { area, hp } = show(event);
    // Without the bow in the inventory the tap would deal 1 and end at 0, never going below zero.
    expect(game.runtime.container.read(ToolsInventoryProvider).get('bow')).toBe(1);
    // Queued before the tap, which draws its rolls at once. The critical hit doubles 1 to 2, and 1
    // - 2 = -1.
    game.random.ints.push(0); // the bow's critical hit
    tap(area);
    expect(hp()).toBe('-1 / 10');
    // The label prints the hit points as they are, but the bar's fraction is held at 0 for
    // anything negative.
    expect(view!.host.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('a press that moves', () => {
  it('is a swipe and no hit; a press the page takes away is none either', () => {
    const event = runningEvent('ewf_log_1', 10, 10);
    const { area, hp, onTap } = show(event);
    // The finger travels 40 pixels up before its release, too far for a tap.
    pointer(area, 'pointerdown', { x: 100, y: 300 });
    pointer(area, 'pointermove', { x: 100, y: 260 });
    pointer(area, 'pointerup', { x: 100, y: 260 });
    // This press never moves; only the cancel in place of a release keeps it from counting.
    pointer(area, 'pointerdown', { x: 100, y: 300 });
    pointer(area, 'pointercancel', { x: 100, y: 300 });
    expect(onTap).not.toHaveBeenCalled();
    expect(hp()).toBe('10 / 10');
    // A finger that stays within a few pixels still taps.
    pointer(area, 'pointerdown', { x: 100, y: 300 });
    // 3 across and 4 down is a distance of 5 pixels. The drop from 10 to 9 also shows that the two
    // earlier presses left nothing behind.
    pointer(area, 'pointermove', { x: 103, y: 304 });
    pointer(area, 'pointerup', { x: 103, y: 304 });
    expect(hp()).toBe('9 / 10');
  });
});

describe('holding a finger on an obstacle', () => {
  // The fake clock runs in small steps, as the page's own timers would.
  const wait = (ms: number) => {
    for (let t = 0; t < ms; t += 10) advance(game, 10);
  };

  it('with the amulet taps once at the long press and then every 200 ms, until released', () => {
    giveTools('malachiAmulet');
    // Enough hit points that the obstacle can't be cleared during the hold.
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { area, hp, onTap } = show(event);
    pointer(area, 'pointerdown');
    wait(500);
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(2000);
    // 2000 ms at one tap per 200 ms adds 10 to the first, and 1000 - 11 = 989. The hold is too
    // short for the schedule's faster periods, which need more than 5 counted seconds.
    expect(onTap).toHaveBeenCalledTimes(11);
    expect(hp()).toBe('989 / 1000');
    pointer(area, 'pointerup');
    advance(game, 2000);
    expect(onTap).toHaveBeenCalledTimes(11);
  });
});

/**
 * Acts out a page reload: a new game starts on the same file system. The order matters: the
 * unmount lets the session store its taps, and the old runtime is disposed of before the next one
 * opens the same files. No view is mounted afterwards.
 */
async function reopen(): Promise<void> {
  view?.unmount();
  view = undefined;
  const fs = game.fs;
  await game.runtime.dispose();
  const next = await startViewGame(fs);
  game = next;
}

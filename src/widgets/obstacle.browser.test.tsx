import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CofferBoxes } from '../data/coffer';
import { EventProvider } from '../data/events';
import { ToolsInventoryProvider } from '../data/tools';
import { DebugSwitches, Event, Obstacle, type ItemType, type ObstacleType } from '../models';
import { ObstacleWidget } from './obstacle';
import { advance, mount, pointer, startTestGame, tap, type Mounted, type TestGame } from './event_fixture';

let game: TestGame;
let view: Mounted | undefined;

beforeEach(async () => {
  game = await startTestGame();
});
afterEach(async () => {
  view?.unmount();
  view = undefined;
  await game.runtime.dispose();
});

function runningEvent(type: ObstacleType, current: number, total: number): Event {
  const event = new Event('e-1', 'elderwoodForest', [new Obstacle(type, current, total)], new Map([['wood', 3]]), 10, { eventRarity: 'major' });
  game.runtime.container.notifier(EventProvider).startEvent(event);
  return event;
}

function show(event: Event) {
  const onTap = vi.fn();
  const onCleared = vi.fn();
  view = mount(game, <ObstacleWidget obstacle={event.obstacles[0]} event={event} onTap={onTap} onCleared={onCleared} />);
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
    for (let i = 0; i < 4; i++) tap(area);
    expect(hp()).toBe('6 / 10');
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(indicators()).toEqual(['-1', '-1', '-1', '-1']);
    // The numbers float away after half a second.
    advance(game, 500);
    expect(indicators()).toEqual([]);

    // A reload after the taps finds the hit points of the last one.
    await reopen();
    expect([...game.runtime.manager.events.activeEventsBox.values].find((e) => e.id === 'e-1')!.obstacles[0].currentHitPoints).toBe(6);
  });

  it('clears at zero: the clear plays, the obstacle is counted once and handed on; later taps only replay it', () => {
    const event = runningEvent('ewf_log_1', 2, 10);
    const { area, hp, onTap, onCleared } = show(event);
    tap(area);
    tap(area);
    expect(hp()).toBe('0 / 10');
    tap(area);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onCleared).not.toHaveBeenCalled();
    advance(game, 400);
    expect(onCleared).toHaveBeenCalledTimes(1);
    expect(game.runtime.manager.obstacles.getObstaclesClearedCount('normal')).toBe(1);
  });

  it('an obstacle stored at zero or below only plays the clear on the next tap', () => {
    const event = runningEvent('ewf_log_1', -2, 10);
    const { area, hp, onTap, onCleared } = show(event);
    expect(hp()).toBe('-2 / 10');
    tap(area);
    expect(onTap).not.toHaveBeenCalled();
    advance(game, 400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('with the developer switch on, the first tap clears the obstacle', () => {
    game.runtime.manager.fireAndForget('switch', game.runtime.manager.box(CofferBoxes.debug).put(DebugSwitches.text('onTapToClearObstacles'), true));
    const event = runningEvent('sfq_boulder_boss_1', 500, 500);
    const { area, hp, onCleared } = show(event);
    tap(area);
    expect(hp()).toBe('0 / 500');
    advance(game, 400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('a lesser wraith heals 3 after every hit once below a third, and counts as cleared at 80 %', () => {
    const event = runningEvent('shadow_wraith_1', 100, 300);
    const { area, hp, indicators, onCleared } = show(event);
    tap(area);
    expect(hp()).toBe('99 / 300');
    expect(indicators()).toEqual(['-1']);
    tap(area);
    expect(hp()).toBe('101 / 300');
    expect(indicators()).toEqual(['-1', '-1', '+3']);
    let taps = 0;
    while (event.obstacles[0].currentHitPoints < 240 && taps < 100) {
      tap(area);
      taps++;
    }
    expect([taps, hp()]).toEqual([70, '241 / 300']);
    advance(game, 400);
    expect(onCleared).toHaveBeenCalledTimes(1);
  });

  it('the greatest wraith never heals', () => {
    const event = runningEvent('shadow_wraith_3', 90, 300);
    const { area, hp } = show(event);
    for (let i = 0; i < 3; i++) tap(area);
    expect(hp()).toBe('87 / 300');
  });

  it('a damage below zero shows the negative hit points and an empty bar', () => {
    giveTools('bow');
    const event = runningEvent('ewf_log_1', 1, 10);
    const { area, hp } = show(event);
    expect(game.runtime.container.read(ToolsInventoryProvider).get('bow')).toBe(1);
    game.random.ints.push(0); // the bow's critical hit
    tap(area);
    expect(hp()).toBe('-1 / 10');
    expect(view!.host.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('holding a finger on an obstacle', () => {
  // The fake clock runs in small steps, as the page's own timers would.
  const wait = (ms: number) => {
    for (let t = 0; t < ms; t += 10) advance(game, 10);
  };
  const hold = (area: Element, ms: number) => {
    pointer(area, 'pointerdown');
    wait(ms);
  };

  it('does nothing without the amulet', () => {
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { area, onTap } = show(event);
    hold(area, 3000);
    pointer(area, 'pointerup');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with the amulet taps once at the long press and then every 200 ms, until released', () => {
    giveTools('malachiAmulet');
    const event = runningEvent('ewf_log_1', 1000, 1000);
    const { area, onTap } = show(event);
    hold(area, 500);
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(2000);
    expect(onTap).toHaveBeenCalledTimes(11);
    pointer(area, 'pointerup');
    advance(game, 2000);
    expect(onTap).toHaveBeenCalledTimes(11);
  });

  it('with the best amulet drops to 100 ms after the 30th auto-tap and starts the frenzy after the 130th', () => {
    giveTools('malachiAmuletPlus2');
    const event = runningEvent('ewf_log_1', 100_000, 100_000);
    const { area, onTap } = show(event);
    hold(area, 500); // the press tap
    wait(6000); // 30 auto-taps at 200 ms: 6 s counted
    expect(onTap).toHaveBeenCalledTimes(31);
    wait(1000); // now every 100 ms
    expect(onTap).toHaveBeenCalledTimes(41);
    wait(9000); // to 16 s counted: the 130th auto-tap starts the frenzy
    expect(onTap).toHaveBeenCalledTimes(131);
    wait(1020); // 10 regular taps and 60 frenzy taps of 17 ms
    expect(onTap).toHaveBeenCalledTimes(131 + 10 + 60);

    // A release ends the regular taps; the frenzy runs out its 300 taps.
    pointer(area, 'pointerup');
    advance(game, 10_000);
    expect(onTap).toHaveBeenCalledTimes(131 + 10 + 300);

    // A new press starts the schedule afresh.
    hold(area, 500 + 1000);
    expect(onTap).toHaveBeenCalledTimes(441 + 1 + 5);
  });
});

async function reopen(): Promise<void> {
  view?.unmount();
  view = undefined;
  const fs = game.fs;
  await game.runtime.dispose();
  const next = await startTestGame(fs);
  game = next;
}

/*
 * Checks what the farm's views are told, without drawing them: the shared clock that prompts
 * redraws, the look of a plot's cell, and the rules for gauges, seed choice and the destroy
 * button. It also covers which tools the blacksmith offers. Crops are built directly from the
 * game's current time and are never planted on the farm, so their growth depends on the two
 * moments given. A new game is started before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Crop, ItemType, ItemTypeUI, UpgradesTypeExtension } from '../../models';
import { SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { holdTools, startTestGame, useTestGame, type TestGame } from '../../testing/test_game';
import { SelectUpgradeTools } from '../tools';
import { CropCellView, FARM_SEEDS, FarmGrowClockProvider, FarmSceneLogic } from '.';

let game: TestGame;
beforeEach(async () => {
  game = await startTestGame({ random: new SeededRandom(3) });
});
useTestGame(null);

const clock = () => game.container.notifier(FarmGrowClockProvider);
/**
 * Sets planting back from now and counts the ready moment from planting: `crop(30, 60)` is half
 * grown with 30 minutes left, and `crop(300, 60)` ripened 240 minutes ago.
 */
const crop = (minutesAgo: number, minutesTotal: number) => {
  const now = game.clock.now().getTime();
  const planted = new Date(now - minutesAgo * 60_000);
  return new Crop('carrotSeed', 'type1', planted, new Date(planted.getTime() + minutesTotal * 60_000));
};

describe('the crops\' shared clock', () => {
  it('runs one timer for any number of watchers, ticking every 500 ms, and stops with the last one', () => {
    const seen: number[] = [];
    game.container.listen(FarmGrowClockProvider, (at: Date) => seen.push(at.getTime()));
    // The first call creates the timer; the other 19 raise the count and share it.
    const releases = Array.from({ length: 20 }, () => clock().watch());
    expect(game.timers.pendingCount).toBe(1);
    const start = game.clock.now().getTime();
    // Drops the time that the first `watch` may have published on starting, leaving the ticks
    // alone.
    seen.length = 0;
    game.timers.advance(Duration.milliseconds(1500));
    expect(seen.map((t) => t - start)).toEqual([500, 1000, 1500]);
    // Letting go twice counts once.
    releases[0]!();
    releases[0]!();
    // Releases numbers 1 to 18, so with number 0 gone one of the 20 watchers remains. Had the
    // double release counted twice, the count would be 0 and the clock would have stopped.
    for (const release of releases.slice(1, -1)) release();
    expect(clock().isTicking).toBe(true);
    releases[19]!();
    expect(clock().isTicking).toBe(false);
    expect(game.timers.pendingCount).toBe(0);
  });
});

describe('a plot\'s cell', () => {
  it.each([
    { name: 'half grown', ago: 30, total: 60, percent: 50, left: 30 * 60 },
    { name: 'just planted', ago: 0, total: 120, percent: 0, left: 120 * 60 },
    { name: 'ready long ago', ago: 300, total: 60, percent: 100, left: 0 },
  ])('shows a crop $name at $percent % with its time left, never below zero', ({ ago, total, percent, left }) => {
    const look = CropCellView.look(crop(ago, total), game.clock.now());
    expect(look.percent).toBe(percent);
    expect(look.timeLeft.inSeconds).toBe(left);
    expect(CropCellView.percentText(look.percent)).toBe(`${percent}%`);
  });

  it('draws a ripe crop as the crop it yields', () => {
    expect(CropCellView.look(crop(61, 60), game.clock.now()).picture.id).toBe(ItemTypeUI.asset('carrot').id);
  });
});

describe('the farm screen and its sheets', () => {
  it.each([
    [1, { water: false, mulch: false }],
    [2, { water: true, mulch: false }],
    [3, { water: true, mulch: true }],
    [5, { water: true, mulch: true }],
  ])('at farmhouse level %i shows %j', (level, shown) => {
    expect(FarmSceneLogic.gauges(level)).toEqual(shown);
  });

  it('chooses a seed with a tap and clears it with a second tap; the six seeds come in the items\' order', () => {
    expect(FarmSceneLogic.toggleSeed(undefined, 'wheatSeed')).toBe('wheatSeed');
    expect(FarmSceneLogic.toggleSeed('wheatSeed', 'carrotSeed')).toBe('carrotSeed');
    expect(FarmSceneLogic.toggleSeed('carrotSeed', 'carrotSeed')).toBeUndefined();
    // The list is filtered from `ItemType.values`, so reordering the seeds or adding one there
    // changes it.
    expect(FARM_SEEDS).toEqual(['carrotSeed', 'cucumberSeed', 'pumpkinSeed', 'tomatoSeed', 'potatoSeed', 'wheatSeed']);
  });

  it('offers "Destroy Crop" only with a spade of any level and for a crop still growing', () => {
    const growing = crop(10, 60);
    expect(FarmSceneLogic.offersDestroy(game.container.viewRef, growing)).toBe(false);
    holdTools(game, ItemType.spadePlus1);
    expect(FarmSceneLogic.offersDestroy(game.container.viewRef, growing)).toBe(true);
    // The spade is still held, so the refusal comes from the crop being at 100 percent.
    expect(FarmSceneLogic.offersDestroy(game.container.viewRef, crop(60, 60))).toBe(false);
  });
});

describe('the blacksmith\'s tool picker', () => {
  it('offers the new tools of the bought upgrades whose family is not held', () => {
    expect(SelectUpgradeTools.newTools(game.container.viewRef)).toEqual([]);
    UpgradesTypeExtension.unlock('blacksmithNewItems1');
    UpgradesTypeExtension.unlock('blacksmithNewItems2');
    expect(SelectUpgradeTools.newTools(game.container.viewRef)).toEqual(['sickle', 'handTrowel', 'spade']);
    // A sickle held keeps only its own family out; every family held leaves nothing to craft.
    holdTools(game, ItemType.sickle);
    expect(SelectUpgradeTools.newTools(game.container.viewRef)).toEqual(['handTrowel', 'spade']);
    // The sickle from before still counts, and an upgraded spade keeps the plain one out because
    // whole families are compared.
    holdTools(game, ItemType.handTrowel, ItemType.spadePlus2);
    expect(SelectUpgradeTools.newTools(game.container.viewRef)).toEqual([]);
  });

  it('marks a tool with a next level as upgradable and the top of a family as not', () => {
    expect(SelectUpgradeTools.isUpgradable('axe')).toBe(true);
    // A sickle can be crafted new, yet it has no next level.
    expect(SelectUpgradeTools.isUpgradable('sickle')).toBe(false);
  });
});

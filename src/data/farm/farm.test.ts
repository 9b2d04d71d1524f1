/*
 * Checks planting, fertilizing and harvesting through the farm's notifier, run against a whole
 * test game with a seeded random and a clock the tests move by hand. Goods go from the player's
 * inventory into the farm's stocks, planting spends them to shorten growth, and harvesting puts
 * crops back into the inventory. The short helpers look up their notifier or amount at the moment
 * of the call, so they follow `game` when a restart replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CropExtension, type ItemType } from '../../models';
import { SeededRandom } from '../../platform/fake';
import { Duration } from '../../platform/lang';
import { InventoryManagerProvider } from '../inventory';
import { startTestGame, type TestGame, useTestGame } from '../../testing/test_game';
import { FarmLiquidFertilizerAmountProvider, FarmProvider, FarmSolidFertilizerAmountProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started), () => startTestGame({ random: new SeededRandom(7) }));

const farm = () => game.container.notifier(FarmProvider);
const player = () => game.container.notifier(InventoryManagerProvider);
const give = (...items: [ItemType, number][]) => player().addItems(new Map(items));
/**
 * Finds the amount by asking for one more until the player no longer has it: with 3 held, the
 * question fails at 4 and 3 is returned.
 */
const holds = (item: ItemType) => {
  let n = 0;
  while (player().hasItems(new Map([[item, n + 1]]))) n++;
  return n;
};
const water = () => game.container.read(FarmLiquidFertilizerAmountProvider);
const mulch = () => game.container.read(FarmSolidFertilizerAmountProvider);
const readySeconds = (plot: number) => {
  const crop = farm().state.get(plot)!;
  return (crop.readyDate.getTime() - crop.plantedDate.getTime()) / 1000;
};
const later = (seconds: number) => game.clock.advance(Duration.seconds(seconds));
const percent = (plot: number) => CropExtension.growPercent(farm().state.get(plot)!, game.clock.now());

/**
 * The goods must reach the player first, since the farm refuses a count above what the player
 * holds. A count of 0 moves nothing into the stock.
 */
function stock(waterCount: number, mulchCount: number): void {
  give(['water', waterCount], ['mulch', mulchCount]);
  farm().addLiquidFertilizer(waterCount);
  farm().addSolidFertilizer(mulchCount);
}

describe('planting', () => {
  // Unfertilized wheat takes 600 s. Enough of both goods cuts 5 + 5 percent, giving 540; 19 water
  // is one short and stays whole, while 80 mulch pays 75 and cuts 5 percent, giving 570.
  it.each([
    { water: 20, mulch: 75, seconds: 540, waterLeft: 0, mulchLeft: 0 },
    { water: 19, mulch: 80, seconds: 570, waterLeft: 19, mulchLeft: 5 },
    { water: 0, mulch: 0, seconds: 600, waterLeft: 0, mulchLeft: 0 },
  ])('wheat with $water water and $mulch mulch is ready after $seconds s', ({ water: w, mulch: m, seconds, waterLeft, mulchLeft }) => {
    stock(w, m);
    give(['wheatSeed', 1]);
    farm().plantSeed(0, 'wheatSeed');
    expect(readySeconds(0)).toBe(seconds);
    expect([water(), mulch()]).toEqual([waterLeft, mulchLeft]);
    expect([game.manager.farm.farm.liquidFertilizer.get('water'), game.manager.farm.farm.solidFertilizer.get('mulch')]).toEqual([waterLeft, mulchLeft]);
    expect(holds('wheatSeed')).toBe(0);
  });

  it('gives water to each crop while 20 are left', () => {
    stock(45, 0);
    give(['potatoSeed', 3]);
    for (const plot of [0, 1, 2]) farm().plantSeed(plot, 'potatoSeed');
    // The stock goes 45, 25, 5, so the third potato finds less than 20 and keeps its full 1,800 s;
    // 5 percent off that is 1,710.
    expect([0, 1, 2].map(readySeconds)).toEqual([1_710, 1_710, 1_800]);
    expect(water()).toBe(5);
  });

  it('does nothing without the seed, nor moves water or mulch the player does not hold', () => {
    give(['water', 10]);
    farm().plantSeed(0, 'wheatSeed');
    farm().addLiquidFertilizer(11);
    farm().addSolidFertilizer(1);
    expect(farm().state.size).toBe(0);
    expect([water(), mulch(), holds('water')]).toEqual([0, 0, 10]);
  });

  it('planting all fills the lowest empty plots while the seeds last, and rebuilds once', () => {
    give(['carrotSeed', 1], ['wheatSeed', 3]);
    farm().plantSeed(1, 'carrotSeed');
    let published = 0;
    // Added after the carrot, whose own planting publishes too. The plantings inside
    // `plantAllSeeds` hold back their refresh, which leaves the single one at its end.
    farm().addListener(() => published++);
    farm().plantAllSeeds('wheatSeed');
    // The map keeps planting order, with plot 1 first, so the pairs are sorted. They compare as
    // text, which works for one-digit plots.
    expect([...farm().state].map(([plot, crop]) => [plot, crop.seed]).sort()).toEqual([
      [0, 'wheatSeed'],
      [1, 'carrotSeed'],
      [2, 'wheatSeed'],
      [3, 'wheatSeed'],
    ]);
    expect(published).toBe(1);
  });
});

describe('harvesting', () => {
  beforeEach(() => {
    give(['wheatSeed', 1]);
    farm().plantSeed(0, 'wheatSeed');
  });

  it('is refused at 99 % and gives exactly one crop at 100 %', () => {
    // 599 of 600 s is 99.8 percent; it must round down, or the crop could be harvested a second
    // early.
    later(599);
    expect(percent(0)).toBe(99);
    farm().harvestCrop(0);
    expect(farm().state.has(0)).toBe(true);
    later(1);
    farm().harvestCrop(0);
    expect(farm().state.has(0)).toBe(false);
    expect(game.manager.farm.farm.plots.has(0)).toBe(false);
    expect(holds('wheat')).toBe(1);
    expect(game.manager.inventory.getItemsCollectedCount('wheat')).toBe(1);
    farm().harvestCrop(0);
    expect(holds('wheat')).toBe(1);
  });

  it('harvesting all takes the grown crops and leaves the growing ones; ready only when none grows', () => {
    give(['carrotSeed', 1], ['wheatSeed', 1]);
    farm().plantSeed(1, 'carrotSeed');
    later(600);
    farm().plantSeed(2, 'wheatSeed');
    expect(farm().areCropsReadyToHarvest()).toBe(false);
    farm().harvestAllCrops();
    expect([...farm().state.keys()].sort()).toEqual([1, 2]);
    expect(holds('wheat')).toBe(1);
    later(7_200);
    expect(farm().areCropsReadyToHarvest()).toBe(true);
  });

  it('a farm with no crops is ready to harvest', () => {
    farm().destroyCrop(0);
    expect(farm().areCropsReadyToHarvest()).toBe(true);
  });

  it('destroying a crop gives nothing back, not even the seed', () => {
    farm().destroyCrop(0);
    expect(farm().state.size).toBe(0);
    expect(game.manager.farm.farm.plots.size).toBe(0);
    expect([holds('wheatSeed'), holds('wheat')]).toEqual([0, 0]);
  });

  it('a clock set back before planting shows 0 % and cannot harvest until the ready moment passes again', () => {
    later(-60);
    expect(percent(0)).toBe(0);
    farm().harvestCrop(0);
    expect(farm().state.has(0)).toBe(true);
  });

  it('crops keep growing while the game is closed, and the stocks stay', async () => {
    // Stocked after the wheat was planted, so the crop keeps its 600 s and all 30 water is still
    // there after the restart.
    stock(30, 0);
    later(100);
    // 100 s before the restart and 200 s while closed make 300 of 600 s, or 50 percent; the 300 s
    // that follow finish the crop.
    game = await game.restart({ after: Duration.seconds(200), random: new SeededRandom(7) });
    expect(percent(0)).toBe(50);
    later(300);
    farm().harvestCrop(0);
    expect(holds('wheat')).toBe(1);
    expect(water()).toBe(30);
  });
});

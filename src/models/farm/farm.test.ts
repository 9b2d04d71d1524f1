/*
 * Checks the farm rules: plot counts, crop progress and pictures, the grow stage draw and the seed
 * table. Plot counts and the default time come from the game store that useTestGame hands over,
 * while the other growth cases pass their own time. The draw takes its randomness as an argument,
 * so one test scripts it and another uses a fixed seed.
 */
import { describe, expect, it } from 'vitest';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { ItemType } from '../item/item_type';
import { ItemTypeUI } from '../item/item_type_ui';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import type { UpgradeType } from '../upgrades/upgrade_type';
import { ScriptedRandom, SeededRandom } from '../../platform/fake';
import { Crop } from './crop';
import { CropExtension, FarmExtension } from './farm_extension';
import { FarmGrowStageType } from './farm_grow_stage_type';
import { FarmGrowStageRandom, FarmGrowStageTypeExtension } from './farm_grow_stage_type_extension';
import { ItemTypeSeeds } from './item_type_seeds';

/**
 * Assigned by the callback below, so read it only inside a test body, not while the describe
 * blocks are being set up.
 */
let store: TestGame;
useTestGame((started) => (store = started));

describe('farm plots', () => {
  // Each row counts on starting with no upgrade owned: the fourth expects 5 + 5 = 10 although
  // earlier rows unlocked both expansions. A farmhouse at level 3 adds the same 5 as one at level
  // 1, hence 5 + 5 + 5 = 15 in the fifth.
  it.each<[UpgradeType[], number, number]>([
    [[], 0, 5],
    [['farmSpacesExpand1'], 0, 10],
    [['farmSpacesExpand2'], 0, 10],
    [[], 1, 10],
    [['farmSpaceRewardFromBread'], 3, 15],
    [['farmSpacesExpand1', 'farmSpacesExpand2', 'farmSpaceRewardFromBread'], 1, 25],
  ])('with %j and a farmhouse at level %i: %i plots', (owned, farmhouse, plots) => {
    owned.forEach((u) => UpgradesTypeExtension.unlock(u));
    store.manager.construction.setConstructionLevel('farmhouse', farmhouse);
    expect(FarmExtension.numberOfPlots()).toBe(plots);
  });
});

describe('crop growth', () => {
  // Date.UTC counts months from 0, so 4 means May.
  const T0 = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
  const plus = (s: number) => new Date(T0.getTime() + s * 1000);
  const crop = (growSeconds: number, seed: ItemType = 'carrotSeed', stage: FarmGrowStageType = 'type3') =>
    new Crop(seed, stage, T0, plus(growSeconds));

  // A total of zero or less answers 100 before any division, whatever the elapsed time. Otherwise
  // the ratio is clamped and cut, not rounded: -50 of 100 gives 0, and 100 of 300 gives 33.
  it.each<[string, number, number, number]>([
    ['ready no later than planted', 0, 0, 100],
    ['ready before planted', -60, 10, 100],
    ['planted in the future', 100, -50, 0],
    ['just planted', 100, 0, 0],
    ['a third grown', 300, 100, 33],
    ['at the ready time', 100, 100, 100],
    ['long past ready', 100, 1_000_000, 100],
    // Fractions of a second on either date are dropped before dividing.
    ['with fractions of a second', 100, 49.9, 49],
  ])('%s: total %i s, %i s elapsed: %i percent', (_what, total, elapsed, percent) => {
    expect(CropExtension.growPercent(crop(total), plus(elapsed))).toBe(percent);
  });

  it('reads now from the store clock by default', () => {
    store.clock.set(T0);
    const c = crop(100);
    expect(CropExtension.growPercent(c)).toBe(0);
    // The default time is evaluated at each call, so moving the clock is enough to age the same
    // crop to 60 of 100 seconds.
    store.clock.set(plus(60));
    expect(CropExtension.growPercent(c)).toBe(60);
  });

  // Both limits are inclusive, so the rows sit on each side of them. The crop takes 100 seconds,
  // which makes elapsed seconds equal to percent.
  it.each<[number, 'seed' | 'grow' | 'crop']>([
    [0, 'seed'],
    [25, 'seed'],
    [26, 'grow'],
    [75, 'grow'],
    [76, 'crop'],
    [100, 'crop'],
  ])('at %i percent shows the %s picture', (percent, picture) => {
    const c = crop(100, 'tomatoSeed', 'type2');
    // The ripe picture must be the tomato's icon, not the tomato seed's, because growAsset maps
    // the seed to its output first.
    const expected = {
      seed: FarmGrowStageTypeExtension.seedAsset('type2'),
      grow: FarmGrowStageTypeExtension.growAsset('type2'),
      crop: ItemTypeUI.asset('tomato'),
    }[picture];
    expect(CropExtension.growAsset(c, plus(percent)).id).toBe(expected.id);
  });

  // Seed pictures repeat (type1 and type4 share 7, type2 and type5 share 9), so only the growing
  // picture tells all five stages apart.
  it.each<[FarmGrowStageType, number, number]>([
    ['type1', 7, 51],
    ['type2', 9, 52],
    ['type3', 8, 53],
    ['type4', 7, 54],
    ['type5', 9, 55],
  ])('stage %s shows seeds pictures %i and %i', (stage, seed, grow) => {
    expect(FarmGrowStageTypeExtension.seedAsset(stage).id).toBe(`RPGIconCategory.seeds+${seed}`);
    expect(FarmGrowStageTypeExtension.growAsset(stage).id).toBe(`RPGIconCategory.seeds+${grow}`);
  });
});

describe('grow stage draw', () => {
  it('returns the first of a shuffled copy', () => {
    // Shuffled from the end: each draw picks the member that moves into that position.
    expect(FarmGrowStageRandom.random(new ScriptedRandom([4, 3, 2, 1]))).toBe('type1');
    // The first draw, 0, swaps the last position with the front and brings type5 there; the other
    // draws leave their positions alone.
    expect(FarmGrowStageRandom.random(new ScriptedRandom([0, 3, 2, 1]))).toBe('type5');
    // Only the last draw moves anything: it swaps positions 1 and 0, so type2 comes first.
    expect(FarmGrowStageRandom.random(new ScriptedRandom([4, 3, 2, 0]))).toBe('type2');
  });

  it('reaches every stage with about equal chance', () => {
    // The fixed seed keeps the counts repeatable. With 5000 draws over five stages each expects
    // 1000 with a standard deviation near 28, so 150 leaves ample room.
    const random = new SeededRandom(7);
    const counts = new Map<FarmGrowStageType, number>();
    for (let i = 0; i < 5000; i++) {
      const s = FarmGrowStageRandom.random(random);
      counts.set(s, (counts.get(s) ?? 0) + 1);
    }
    // A stage that was never drawn has no key, and the loop below would pass over it, so the full
    // set is checked first.
    expect([...counts.keys()].sort()).toEqual([...FarmGrowStageType.values]);
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });
});

describe('seeds', () => {
  it.each<[ItemType, number, ItemType]>([
    ['carrotSeed', 120, 'carrot'],
    ['cucumberSeed', 360, 'cucumber'],
    ['pumpkinSeed', 1440, 'pumpkin'],
    ['tomatoSeed', 360, 'tomato'],
    ['potatoSeed', 30, 'potato'],
    ['wheatSeed', 10, 'wheat'],
  ])('%s ripens in %i minutes into %s', (seed, minutes, output) => {
    expect([ItemTypeSeeds.isSeed(seed), ItemTypeSeeds.growDuration(seed).inMinutes, ItemTypeSeeds.seedOutput(seed)]).toEqual([true, minutes, output]);
  });

  it('are exactly the six seed items; any other item grows in zero time into itself', () => {
    // The slice ties this test to catalogue order: the seeds hold indexes 96 to 101, and an item
    // inserted before them shifts the range.
    expect(ItemType.values.filter((i) => ItemTypeSeeds.isSeed(i))).toEqual(ItemType.values.slice(96, 102));
    for (const item of ItemType.values.filter((i) => !ItemTypeSeeds.isSeed(i))) {
      // Compared in microseconds because whole minutes would hide a short non-zero duration.
      expect([ItemTypeSeeds.growDuration(item).inMicroseconds, ItemTypeSeeds.seedOutput(item)]).toEqual([0, item]);
    }
  });
});

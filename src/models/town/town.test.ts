/*
 * Checks how building upgrades earns rating points, how the points set the town's rank, and how
 * the rank opens further upgrades. Levels are stored through the manager, and the rank and
 * availability are then computed from them, so each test stores first and asks afterwards. The
 * tables use boundary totals such as 69, 70, 399 and 400. Costs, maximum levels and prerequisites
 * are checked separately from the rank.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { TownRankType } from './town_rank_type';
import { TownRankTypeExtension, TownRankTypeLogic } from './town_rank_type_logic';
import { TownUpgradeType } from './town_upgrade_type';
import { TownUpgradeTypeExtension, TownUpgradeTypeLevel } from './town_upgrade_type_extension';

let manager: CofferManager;
useTestGame((started) => ({ manager } = started));

type Levels = Partial<Record<TownUpgradeType, number>>;
/**
 * Stores only the upgrades that are named and leaves the others as they were, so the expected
 * totals rely on a test starting with nothing built. Object.entries widens the keys to strings,
 * hence the cast.
 */
const setLevels = (levels: Levels) => {
  for (const [upgrade, level] of Object.entries(levels)) manager.townUpgrades.setTownUpgradeLevel(upgrade as TownUpgradeType, level);
};

/**
 * The order of both lists matters, because `levels` pairs its numbers with them by position. The
 * names here have a maximum level of 5, those below a maximum of 3.
 */
const FIVE = ['road', 'pavement', 'roadLamps', 'cityCenter', 'parks', 'benches', 'fountains', 'festival', 'sanctuary', 'kidslide', 'music'] as const;
const THREE = ['stoneTower', 'medievalGate', 'towerFlag', 'watchTower', 'waterTank', 'granary', 'warehouse', 'church'] as const;
/**
 * Turns two rows of numbers into named levels: levels([5, 5, 5], []) sets road, pavement and
 * roadLamps to 5. Names beyond the given numbers stay unset, and a row must not be longer than its
 * list.
 */
const levels = (five: number[], three: number[]): Levels => ({
  ...Object.fromEntries(five.map((l, i) => [FIVE[i], l])),
  ...Object.fromEntries(three.map((l, i) => [THREE[i], l])),
});
// Ten 5-level upgrades at 5 and one at 4 (252), five 3-level ones at 3 and three at 2 (148).
const AT_400 = levels([5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 4], [3, 3, 3, 3, 3, 2, 2, 2]);

describe('town rank', () => {
  // The totals show the points per level: three upgrades at 5 give 69, so 23 each, and seven at 1
  // give 70, so 10 each. A 3-level upgrade at its maximum adds 20, which makes 43 with a road at
  // 5. Lowering one upgrade of AT_400 from 5 to 4 costs a single point, hence 399. A rank starts
  // exactly at its threshold, as 70 and 400 show.
  it.each<[string, Levels, number, TownRankType]>([
    ['nothing built', {}, 0, 'Settlement'],
    ['three upgrades at 5', levels([5, 5, 5], []), 69, 'Settlement'],
    ['seven first levels', levels([1, 1, 1, 1, 1, 1, 1], []), 70, 'Village'],
    ['a 3-level upgrade at 3 and a 5-level one at 5', { stoneTower: 3, road: 5 }, 43, 'Settlement'],
    ['one point short of Small Town', { ...AT_400, road: 4 }, 399, 'Village'],
    ['exactly 400', AT_400, 400, 'SmallTown'],
    ['every offered upgrade at its maximum', levels([5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5], [3, 3, 3, 3, 3, 3, 3, 3]), 413, 'SmallTown'],
    ['levels beyond 5 earn nothing more', { road: 9 }, 23, 'Settlement'],
  ])('%s', (_name, given, points, rank) => {
    setLevels(given);
    expect(TownRankTypeExtension.totalRankLevel()).toBe(points);
    expect(TownRankTypeLogic.currentRank()).toBe(rank);
  });

  it('reads the pond under "townUpgrade-pool"', async () => {
    // Written straight into the box, because the saved key says pool while the member is called
    // pond. Deriving the key from the member name would lose the stored level.
    await manager.box(CofferBoxes.townUpgradesLevel).put('townUpgrade-pool', 2);
    expect(TownUpgradeTypeExtension.currentLevel('pond')).toBe(2);
    expect(TownUpgradeTypeLevel.totalRating('pond')).toBe(16);
  });

  it('names the ranks with their points targets', () => {
    // A rank's target is the total at which the next rank begins: Settlement has 70, the points
    // that make a Village, and Village has 400, where Small Town starts.
    expect(TownRankType.values.map((r) => [TownRankTypeExtension.name(r), TownRankTypeExtension.pointsTarget(r)])).toEqual([
      ['Settlement', 70], ['Village', 400], ['Small Town', 800],
    ]);
  });
});

describe('town upgrades', () => {
  it('offer the rank-gated ones from Village on, and never the twelve retired ones', () => {
    // A function and not a list, because availability depends on the rank and is asked again after
    // the levels change.
    const offered = () => TownUpgradeType.values.filter((u) => TownUpgradeTypeExtension.isAvailable(u));
    expect(offered()).toHaveLength(11);
    expect(TownUpgradeTypeExtension.isAvailable('stoneTower')).toBe(false);
    // Seven first levels give exactly 70 points, the cheapest way in this test to reach Village.
    // That adds the 13 rank-gated upgrades to the 11 offered before, making 24.
    setLevels(levels([1, 1, 1, 1, 1, 1, 1], []));
    expect(offered()).toHaveLength(24);
    const never = TownUpgradeType.values.filter((u) => !TownUpgradeTypeExtension.isAvailable(u));
    expect(never).toEqual([
      'flowerBeds', 'statues', 'culture', 'education', 'pond', 'healthcare', 'beehive', 'birdHouse', 'townBell', 'towerBridge', 'waterMill', 'windmill',
    ]);
    // Retired upgrades still answer with a maximum level and an empty cost, so code that walks all
    // members needs no special case for them.
    for (const u of never) {
      expect(TownUpgradeTypeExtension.maxLevel(u)).toBe(5);
      expect([1, 2, 3, 4, 5].map((l) => TownUpgradeTypeLevel.requirementsForLevel(u, l).size)).toEqual([0, 0, 0, 0, 0]);
    }
  });

  // Levels outside the cost rows are included on purpose. Road gives its level 0 cost again at
  // level 6, while pavement gives nothing there, so the fallback differs between upgrades.
  it.each<[TownUpgradeType, number, [string, number][]]>([
    ['road', 0, [['polishedStoneBrick', 10]]],
    ['road', 6, [['polishedStoneBrick', 10]]],
    ['road', 1, [['gravel', 500], ['stoneBrick', 200]]],
    ['pavement', 6, []],
    ['stoneTower', 4, [['bronzeGear', 3000], ['metalBand', 3000], ['bronzeSheet', 3000], ['nails', 3000], ['polishedStoneBrick', 3000]]],
    ['stoneTower', 5, []],
    ['cityCenter', 5, [['bloodRuby', 25], ['coins', 1000000]]],
    ['granary', 3, [['wheat', 5000]]],
  ])('%s costs at level %i: %j', (upgrade, level, cost) => {
    // Spreading the result keeps its insertion order, so the order of the materials is compared as
    // well as the amounts.
    expect([...TownUpgradeTypeLevel.requirementsForLevel(upgrade, level)]).toEqual(cost);
  });

  it('keep a maximum below a cost row they never ask for', () => {
    // A cost exists for stoneTower at level 4, as the table above shows, but the maximum is 3. The
    // presence of a cost therefore does not prove that a level can be reached.
    expect(TownUpgradeTypeExtension.maxLevel('stoneTower')).toBe(3);
    expect(TownUpgradeTypeExtension.dependsOnUpgrades('festival')).toEqual(['cityCenter', 'music', 'fountains']);
    expect(TownUpgradeTypeExtension.dependsOnUpgrades('pavement')).toEqual([]);
  });

  it('answer every getter for every member, three-level ones exactly the rank-gated', () => {
    for (const u of TownUpgradeType.values) {
      expect([3, 5]).toContain(TownUpgradeTypeExtension.maxLevel(u));
      expect(TownUpgradeTypeExtension.currentLevel(u)).toBe(0);
      expect(TownUpgradeTypeLevel.totalRating(u)).toBe(0);
      // Each prerequisite must be a real member, which catches a misspelt name in the dependency
      // lists.
      for (const d of TownUpgradeTypeExtension.dependsOnUpgrades(u)) expect(TownUpgradeType.is(d)).toBe(true);
    }
    const threeLevel = TownUpgradeType.values.filter((u) => TownUpgradeTypeExtension.maxLevel(u) === 3);
    expect(threeLevel).toHaveLength(13);
    setLevels(levels([1, 1, 1, 1, 1, 1, 1], []));
    // Together with the count of 13, this ties the maximum of 3 to the upgrades that open at
    // Village; giving a retired upgrade three levels would break it.
    expect(threeLevel.every((u) => TownUpgradeTypeExtension.isAvailable(u))).toBe(true);
  });
});

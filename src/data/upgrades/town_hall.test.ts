/*
 * Exercises the town hall's rules and spending against a started test game: rank bar figures, rank
 * points, purchases, builds and the developer's level steps. Small helpers stock the inventories,
 * set levels and read back what is held, so a test arranges a town, acts through the hall's holder
 * and compares the outcome word with the goods, levels and toast. The helpers look up the shared
 * `game` when called, which lets a test replace it with a restarted one and go on using them.
 * Prices and thresholds are pinned at their edges, often one unit short or exactly met.
 */
import { describe, expect, it } from 'vitest';
import { TownCellsTypeExtension, UpgradesTypeExtension, type ItemType, type TownUpgradeType } from '../../models';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { ConstructionLockedProvider } from '../construction';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { NOT_ENOUGH_TO_BUILD, NOT_ENOUGH_TO_BUY, TownHallProvider, TownHallRules, TownUpgradeLevelProvider, UpgradeUnlockedProvider } from '.';

let game: TestGame;
useTestGame((started) => (game = started));

const hall = () => game.container.notifier(TownHallProvider);
/**
 * Adds to what is already held, so two calls for the same item would sum up.
 */
const give = (items: Partial<Record<ItemType, number>>) => {
  for (const [item, count] of Object.entries(items) as [ItemType, number][]) game.container.notifier(InventoryManagerProvider).addItem(item, count);
};
/**
 * Looks each item up in the inventory that keeps its type and reports 0 for an item with no entry,
 * so a fully spent item compares as 0 whether or not its entry remains.
 */
const held = (...items: ItemType[]) =>
  Object.fromEntries(items.map((item) => [item, game.container.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0]));
const levelOf = (upgrade: TownUpgradeType) => TownHallRules.level(game.container.viewRef, upgrade);
/**
 * Goes through `updateLevel`, which asks for no prerequisite and no cost but silently ignores a
 * level above the upgrade's maximum. A mistyped level here would therefore leave the old one
 * standing instead of throwing.
 */
const setLevels = (levels: Partial<Record<TownUpgradeType, number>>) => {
  for (const [upgrade, level] of Object.entries(levels) as [TownUpgradeType, number][]) game.container.notifier(TownUpgradeLevelProvider).updateLevel(upgrade, level);
};
const toast = () => game.container.read(ToastMessageProvider);

describe('the rank bar', () => {
  it.each<[string, Partial<Record<TownUpgradeType, number>>, object]>([
    ['a new town', {}, { rank: 'Settlement', title: 'Settlement Rank', text: '0/70', fill: 0 }],
    // Seven first levels, 10 points each: the Village begins exactly there.
    ['70 points', { pavement: 1, benches: 1, road: 1, parks: 1, roadLamps: 1, kidslide: 1, fountains: 1 }, { rank: 'Village', title: 'Village Rank', text: '70/400', fill: 70 / 400 }],
    ['every Settlement upgrade at its highest level', Object.fromEntries(['road', 'pavement', 'roadLamps', 'cityCenter', 'parks', 'benches', 'fountains', 'festival', 'sanctuary', 'kidslide', 'music'].map((u) => [u, 5])),
      { rank: 'Village', text: '253/400' }],
  ])('%s', (_, levels, expected) => {
    setLevels(levels);
    // Matches only the fields a row lists, which is why the last row can leave out the title and
    // the fill. Its 253 is eleven upgrades at 10 + 6 + 4 + 2 + 1 = 23 points.
    expect(TownHallRules.rankBar()).toMatchObject(expected);
  });

  it('at 400 points and more the town is a Small Town, its bar against 800; the tab and the hall are named by the rank', () => {
    expect([TownHallRules.rankTabLabel(), TownHallRules.title()]).toEqual(['Settlement Upgrade', 'Settlement Hall']);
    const all: TownUpgradeType[] = ['road', 'pavement', 'roadLamps', 'cityCenter', 'parks', 'benches', 'fountains', 'festival', 'sanctuary', 'kidslide', 'music'];
    setLevels(Object.fromEntries(all.map((u) => [u, 5])));
    // 253 points lie between 70 and 400, so both labels have moved on to the Village.
    expect([TownHallRules.rankTabLabel(), TownHallRules.title()]).toEqual(['Village Upgrade', 'Village Hall']);
    // The thirteen Village upgrades at their three levels: 20 points each.
    const village: TownUpgradeType[] = ['stoneTower', 'medievalGate', 'towerFlag', 'watchTower', 'waterTank', 'granary', 'warehouse', 'church', 'desertCamp', 'graveyard', 'refinery', 'protectiveWall', 'stable'];
    setLevels(Object.fromEntries(village.map((u) => [u, 3])));
    // The 253 points stay and 13 × 20 = 260 join them, giving 513. That passes 400, and the bar is
    // now measured against 800.
    expect(TownHallRules.rankBar()).toMatchObject({ rank: 'SmallTown', title: 'Small Town Rank', text: '513/800', points: 513 });
    expect([TownHallRules.rankTabLabel(), TownCellsTypeExtension.name('cityHall')]).toEqual(['Small Town Upgrade', 'Small Town Hall']);
  });
});

describe('what the next level of a town upgrade earns', () => {
  it.each<[TownUpgradeType, number, string | null]>([
    ['pavement', 0, '+10 Rank'],
    ['pavement', 1, '+6 Rank'],
    ['pavement', 2, '+4 Rank'],
    ['pavement', 3, '+2 Rank'],
    ['pavement', 4, '+1 Rank'],
    ['pavement', 5, null],
    ['stoneTower', 2, '+4 Rank'],
    ['stoneTower', 3, null],
  ])('%s at level %i: %s', (upgrade, level, text) => {
    // The text is for the level after the one given: level 2 shows the third level's 4 points. The
    // null depends on the upgrade's own maximum, 5 for the pavement but 3 for the stone tower, and
    // not on the length of the points table.
    expect(TownHallRules.rankInfo(upgrade, level)).toBe(text);
  });

  it('gives nothing for a level outside 1 to 5', () => {
    // 0 and 6 are just past either end, and 1.5 lies within the range but is no whole level.
    // Without the guard these would index outside the table and yield undefined instead of 0.
    expect([0, 6, -1, 1.5].map((level) => TownHallRules.rankPointsOfLevel(level))).toEqual([0, 0, 0, 0]);
  });
});

describe('buying a game upgrade', () => {
  it('refuses a shortfall with its toast and spends nothing', () => {
    // One coin short of the permit's price of 20000.
    give({ coins: 19999 });
    expect(hall().buy('residentialPermit')).toBe('insufficient');
    expect(toast()).toBe(NOT_ENOUGH_TO_BUY);
    expect([held('coins'), UpgradesTypeExtension.isUnlocked('residentialPermit'), TownHallRules.hasTabs()]).toEqual([{ coins: 19999 }, false, false]);
  });

  it('pays once under a double tap: the second tap names an upgrade already owned', async () => {
    give({ coins: 45000 });
    expect(hall().buy('residentialPermit')).toBe('done');
    // The 25000 coins left would pay the price again, so only the ownership check, which comes
    // before the cost is counted, stops a second charge.
    expect(hall().buy('residentialPermit')).toBe('owned');
    expect(held('coins')).toEqual({ coins: 25000 });
    expect(TownHallRules.hasTabs()).toBe(true);
    expect(TownHallRules.buyable(game.container.viewRef)).toEqual(['smelterSpeed1', 'farmSpacesExpand1', 'extractGemstoneOrePermit', 'extractClayPermit', 'fishingPermit']);

    // Reassigning `game` points the helpers at the restarted game, so the checks below see what
    // was stored and not the old holders' state.
    game = await game.restart();
    expect([held('coins'), UpgradesTypeExtension.isUnlocked('residentialPermit')]).toEqual([{ coins: 25000 }, true]);
    // The holder fills its map from the store when it is created, so this entry shows that the
    // purchase was written.
    expect(game.container.read(UpgradeUnlockedProvider).get('residentialPermit')).toBe(true);
  });

  it('spends exactly the price from each inventory that keeps a part of it', () => {
    // Makes the hall's holder before the permit is recorded. The purchase below still sees current
    // ownership and goods, because `buy` asks the other holders at the tap.
    hall();
    game.container.notifier(UpgradeUnlockedProvider).unlockUpgrade('residentialPermit');
    give({ coins: 10000, gems: 100, wood: 3 });
    expect(hall().buy('farmSpacesExpand1')).toBe('done');
    // The price is 10000 coins and 100 gems, so holding exactly that much is enough and leaves 0
    // of both. The wood is not part of the price and stays.
    expect(held('coins', 'gems', 'wood')).toEqual({ coins: 0, gems: 0, wood: 3 });
  });
});

describe('building a town upgrade', () => {
  it('spends the level’s cost and adds its rank points; the next level earns less', async () => {
    give({ stone: 500, sand: 500, gravel: 600 });
    expect(TownHallRules.canBuild(game.container.viewRef, 'pavement')).toBe(true);
    // The second argument is the level the sheet showed; it must equal the current level or the
    // tap is refused as stale.
    expect(hall().build('pavement', 0)).toBe('done');
    // The first level takes 500 of each item, which leaves 100 of the 600 gravel.
    expect(held('stone', 'sand', 'gravel')).toEqual({ stone: 0, sand: 0, gravel: 100 });
    expect([levelOf('pavement'), TownHallRules.rankBar().points, TownHallRules.rankInfo('pavement', 1)]).toEqual([1, 10, '+6 Rank']);
    // The road depends only on the pavement, which now stands.
    expect(game.container.notifier(TownUpgradeLevelProvider).canLevelTownUpgrade('road')).toBe(true);

    game = await game.restart();
    expect([levelOf('pavement'), TownHallRules.rankBar().points, held('gravel')]).toEqual([1, 10, { gravel: 100 }]);
  });

  it('spends once under a double tap: the second tap names the level the sheet showed, which is gone', () => {
    give({ stone: 2500, sand: 2500, gravel: 2500, stoneBrick: 200 });
    expect(hall().build('pavement', 0)).toBe('done');
    // Still names level 0 while the pavement is at 1. The level comparison runs before the cost is
    // looked at, so the stone drops once, from 2500 to 2000.
    expect(hall().build('pavement', 0)).toBe('stale');
    expect([levelOf('pavement'), held('stone')]).toEqual([1, { stone: 2000 }]);
  });

  it.each<[string, Partial<Record<TownUpgradeType, number>>, TownUpgradeType, 'notOffered' | 'maxLevel']>([
    ['an upgrade whose prerequisite is not built', {}, 'road', 'notOffered'],
    ['a Village upgrade while the town is a Settlement', {}, 'stoneTower', 'notOffered'],
    ['an upgrade never offered', { windmill: 0 }, 'windmill', 'notOffered'],
    ['an upgrade at its highest level', { pavement: 5 }, 'pavement', 'maxLevel'],
  ])('refuses %s without a toast and spends nothing', (_, levels, upgrade, outcome) => {
    setLevels(levels);
    // Ample goods, so that the refusal comes from the upgrade's level or availability and not from
    // a shortfall.
    give({ gravel: 50000, stoneBrick: 5000, polishedStoneBrick: 5000, clayBrick: 5000, stone: 50000, sand: 50000 });
    const before = held('gravel', 'stoneBrick', 'stone', 'sand');
    expect(TownHallRules.canBuild(game.container.viewRef, upgrade)).toBe(false);
    // Passes the current level to get beyond the stale check. The maximum is tested next, then
    // whether the upgrade may rise, and both come before the cost.
    expect(hall().build(upgrade, levelOf(upgrade))).toBe(outcome);
    expect([held('gravel', 'stoneBrick', 'stone', 'sand'), toast()]).toEqual([before, '']);
  });

  it('refuses a shortfall with its toast, and the upgrade stays where it was', () => {
    // One gravel short of 500, with enough stone and sand: a single missing item must keep the
    // others from being spent.
    give({ stone: 500, sand: 500, gravel: 499 });
    expect(TownHallRules.canBuild(game.container.viewRef, 'pavement')).toBe(false);
    expect(hall().build('pavement', 0)).toBe('insufficient');
    expect([toast(), levelOf('pavement'), held('stone', 'gravel')]).toEqual([NOT_ENOUGH_TO_BUILD, 0, { stone: 500, gravel: 499 }]);
  });

  it('reaching the Village offers its upgrades and makes its buildings available', () => {
    // 23 + 23 + 20 = 66 points, four short of the Village, so the 10 for the first level of the
    // parks carry the town to 76.
    setLevels({ pavement: 5, benches: 5, road: 3 });
    give({ wood: 2000, stone: 1000 });
    expect(TownHallRules.sheetSize('stoneTower')).toBe(0.2);
    expect(hall().build('parks', 0)).toBe('done');
    expect(TownHallRules.rankBar().rank).toBe('Village');
    expect(TownHallRules.sheetSize('stoneTower')).toBe(0.4);
    // The map holds locked flags, so false means the bank can be built. The build re-checks the
    // buildings after raising the level.
    expect(game.container.read(ConstructionLockedProvider).get('bank')).toBe(false);
  });

  it('the developer’s level buttons step within 0 to the highest level and spend nothing', () => {
    give({ stone: 500 });
    // Would give -1, which `updateLevel` ignores.
    hall().stepLevel('stoneTower', -1);
    expect(levelOf('stoneTower')).toBe(0);
    // The steps reach 1, 2 and 3; the fourth asks for 4, above the stone tower's maximum, and is
    // ignored. The town is still a Settlement, where `build` would refuse this upgrade.
    for (let i = 0; i < 4; i++) hall().stepLevel('stoneTower', 1);
    expect([levelOf('stoneTower'), held('stone')]).toEqual([3, { stone: 500 }]);
  });
});

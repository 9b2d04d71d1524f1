/*
 * Checks the building rules against a started test game: stored levels, permit-dependent maximum
 * levels, rank gating, dependencies, build costs and descriptions. The tests change state through
 * the shared manager, or through an upgrade unlock, and read the result back through the extension
 * objects, so they exercise the lookups as callers use them. Several expectations assume a game
 * with nothing built or unlocked, so they hold only if each test starts from fresh state.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { TownUpgradeType } from '../town/town_upgrade_type';
import { ImageType } from '../ui/image_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { ConstructionType } from './construction_type';
import { ConstructionTypeExtension as C, ConstructionTypeLevelUtils } from './construction_type_extension';

/**
 * Mirrors the buildings whose offer is 'fromVillage' in the facts table; a building that changes
 * its offer has to move between these lists.
 */
const RANK_GATED: ConstructionType[] = ['kitchen', 'brewery', 'farmhouse', 'well', 'apiary', 'windMill', 'blacksmith', 'bank'];
const NEVER: ConstructionType[] = ['alchemyLab', 'library', 'enchanter', 'coop', 'barn', 'silo'];

/** Raises the first `n` town upgrades to level 1: 10 rank points each. */
function buildTownUpgrades(n: number): void {
  // Reads manager when called, so it works only inside a running test. A count beyond the list is
  // harmless, because slice stops at the end.
  TownUpgradeType.values.slice(0, n).forEach((u) => manager.townUpgrades.setTownUpgradeLevel(u, 1));
}

let manager: CofferManager;

// Hands each started game's manager to the variable above. Without a new game, the smelter level
// set in the first test would break the later check that every building reads 0.
useTestGame((started) => ({ manager } = started));

describe('construction levels', () => {
  it('read 0 for a building never built and the stored level otherwise, fresh on each call', () => {
    expect(C.currentLevel('smelter')).toBe(0);
    manager.construction.setConstructionLevel('smelter', 3);
    expect(C.currentLevel('smelter')).toBe(3);
    manager.construction.setConstructionLevel('smelter', 4);
    expect(C.currentLevel('smelter')).toBe(4);
  });

  it.each<[ConstructionType, 'extractClayPermit' | 'extractGemstoneOrePermit']>([
    ['quarry', 'extractClayPermit'],
    ['mine', 'extractGemstoneOrePermit'],
  ])('%s reaches level 3 only once %s is owned, and keeps its level-3 cost either way', (building, permit) => {
    expect(C.maxLevel(building)).toBe(2);
    expect(ConstructionTypeLevelUtils.requiredBuildResources(building).has(3)).toBe(true);
    UpgradesTypeExtension.unlock(permit);
    expect(C.maxLevel(building)).toBe(3);
    // The other building must stay at 2, which proves that each permit lifts only its own
    // building.
    expect(C.maxLevel(building === 'quarry' ? 'mine' : 'quarry')).toBe(2);
  });
});

describe('construction availability', () => {
  it('offers the rank-gated buildings from 70 town-upgrade points (Village) on', () => {
    buildTownUpgrades(6);
    expect(RANK_GATED.filter((b) => C.isAvailable(b))).toEqual([]);
    // Setting the first six to level 1 again adds no points, so the total goes from 60 to 70 and
    // crosses the threshold with one more upgrade.
    buildTownUpgrades(7);
    expect(RANK_GATED.filter((b) => C.isAvailable(b))).toEqual(RANK_GATED);
  });

  it('never offers the six unused buildings, which still carry one 50000-coin entry', () => {
    // Raises every town upgrade, so the refusal below cannot be blamed on a rank that is too low.
    buildTownUpgrades(TownUpgradeType.values.length);
    for (const b of NEVER) {
      expect([C.isAvailable(b), C.maxLevel(b)]).toEqual([false, 0]);
      expect([...ConstructionTypeLevelUtils.requiredBuildResources(b)].map(([l, m]) => [l, [...m]])).toEqual([[1, [['coins', 50000]]]]);
    }
  });

  it.each<[ConstructionType, ConstructionType[]]>([
    ['sawmill', []],
    ['stonecutter', []],
    ['farmhouse', []],
    ['bank', []],
    ['silo', []],
    ['mine', ['quarry', 'smelter']],
    ['loggingCamp', ['workbench', 'sawmill']],
    ['windMill', ['well']],
  ])('%s depends on %j', (building, deps) => {
    expect(C.dependsOnConstruction(building)).toEqual(deps);
  });
});

describe('build resources', () => {
  // Reduces each cost map to its level and its number of distinct items; an empty entry shows as
  // size 0, while a level without an entry doesn't appear.
  const levels = (b: ConstructionType) => [...ConstructionTypeLevelUtils.requiredBuildResources(b)].map(([l, m]) => [l, m.size]);

  it.each<[ConstructionType, number[][]]>([
    ['sawmill', [[1, 1], [2, 3], [3, 5], [4, 5], [5, 5]]],
    ['tradePost', [[1, 2], [2, 0], [3, 0]]],
    // Above the maximum level 2; the carpenter never asks for it.
    ['greenFields', [[1, 5], [2, 4], [3, 4]]],
    ['smelter', [[1, 5], [2, 4], [3, 4], [4, 4]]],
  ])('%s has entries %j (level, number of items)', (building, expected) => {
    expect(levels(building)).toEqual(expected);
  });

  it('keeps the table order of each cost and has no entry for an unlisted level', () => {
    const bank = ConstructionTypeLevelUtils.requiredBuildResources('bank');
    // Spreading the map into pairs makes the order part of the comparison, which comparing two
    // maps would not do.
    expect([...bank.get(3)!]).toEqual([['stoneSlab', 350], ['jadeDust', 125], ['bronzeGear', 65], ['steelGear', 35], ['coins', 150000]]);
    expect(ConstructionTypeLevelUtils.requiredBuildResources('sawmill').get(6)).toBeUndefined();
  });

  it('builds a new map on each call', () => {
    // Overwrites the amount in an inner map, so the next line would read 0 if the inner maps were
    // shared between calls.
    ConstructionTypeLevelUtils.requiredBuildResources('sawmill').get(1)!.set('wood', 0);
    expect(ConstructionTypeLevelUtils.requiredBuildResources('sawmill').get(1)!.get('wood')).toBe(10);
  });
});

describe('construction descriptions', () => {
  it('carry the display name, the card image and the quoted details', () => {
    const mine = C.description('mine');
    expect([mine.name, mine.details, mine.imageType]).toEqual(['Ore Mine', 'Generates ores over time', 'cardMine']);
    expect(C.description('sawmill').details).toBe('Process and refine wood.');
    expect(C.description('bank').details).toBe('Gain some interest on your currency.');
    expect(C.cardImage('tradePost')).toBe('cardWarehouse');
  });

  it('answer every getter for every member', () => {
    for (const b of ConstructionType.values) {
      expect(C.currentLevel(b)).toBe(0);
      expect(C.maxLevel(b)).toBeGreaterThanOrEqual(0);
      expect(typeof C.isAvailable(b)).toBe('boolean');
      expect(C.dependsOnConstruction(b).every((d) => ConstructionType.is(d))).toBe(true);
      expect(ConstructionTypeLevelUtils.requiredBuildResources(b).size).toBeGreaterThan(0);
      const d = C.description(b);
      // The product is above 0 only when both texts are non-empty.
      expect(d.name.length * d.details.length).toBeGreaterThan(0);
      expect(ImageType.is(C.cardImage(b))).toBe(true);
      expect(d.imageType).toBe(C.cardImage(b));
    }
  });
});

/*
 * Checks the yields, cycle times and store capacities computed from the production table. The
 * tests set construction levels, skill levels or the developer switch in the shared store and then
 * call the extension, which reads them afresh at each call. Where no level is set the building
 * counts as level 0, which several expectations rely on.
 */
import { describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { useTestGame, type TestGame } from '../../testing/test_game';
import type { ItemType } from '../item/item_type';
import { DebugSwitches } from '../ui/debug_switches';
import { ProductionBuildingType } from './production_building_type';
import { ProductionBuildingTypeExtension as P } from './production_building_type_extension';

let store: TestGame;
useTestGame((started) => (store = started));

const at = (building: ProductionBuildingType, level: number) => store.manager.construction.setConstructionLevel(building, level);
/**
 * Spread into an array of pairs so that toEqual compares the order of the items too; two Maps
 * would match in any order.
 */
const chances = (building: ProductionBuildingType) => [...P.producedItemProbabilityMap(building)];

describe('what a production building yields per cycle', () => {
  it.each<[ProductionBuildingType, number, [ItemType, number][]]>([
    ['loggingCamp', 3, [['wood', 100], ['treeSap', 20], ['sawdust', 10], ['magicWood', 5]]],
    // Levels never add up: the larger chance wins and the item keeps its first place.
    ['quarry', 2, [['stone', 100], ['sand', 20]]],
    ['quarry', 3, [['stone', 100], ['sand', 40], ['clay', 30]]],
    ['mine', 3, [['tinOre', 50], ['copperOre', 50], ['ironOre', 25], ['coal', 25], ['amethystOre', 10], ['lumeniteOre', 10], ['jadeflareOre', 10]]],
    ['greenFields', 2, [['fiber', 100], ['sunshadowHerb', 25], ['moonberry', 25]]],
    ['apiary', 1, [['honey', 20]]],
    ['apiary', 2, [['honey', 20]]],
    ['well', 2, [['water', 35]]],
  ])('%s at level %i: %j', (building, level, expected) => {
    at(building, level);
    expect(chances(building)).toEqual(expected);
  });

  it('is nothing at level 0, though level 0 of the table names the basic item', () => {
    // The loop over levels starts at 1, so an unbuilt building gets no entries, while a direct
    // lookup outside the table falls back to the basic item: 20 percent water for the well at
    // level 7, although its own rows give 25 and 35.
    for (const b of ProductionBuildingType.values) expect(chances(b)).toEqual([]);
    expect([...P.producedItemProbabilityMapForLevel('mine', 0)]).toEqual([['stone', 100]]);
    expect([...P.producedItemProbabilityMapForLevel('well', 7)]).toEqual([['water', 20]]);
  });

  // At skill level 1 each chance is multiplied by 1.2 and at level 3 by 1.6, so magic wood goes
  // from 5 to 6 and to 8. A chance may pass 100, as wood does at 120.
  it.each<[number, [ItemType, number][]]>([
    [1, [['wood', 120], ['treeSap', 24], ['sawdust', 12], ['magicWood', 6]]],
    [3, [['wood', 160], ['treeSap', 32], ['sawdust', 16], ['magicWood', 8]]],
  ])('is raised by SubtileGain level %i, fractions dropped: %j', (skillLevel, expected) => {
    at('loggingCamp', 3);
    store.manager.skills.setSkillLevel('passive_SubtileGain', skillLevel);
    expect(chances('loggingCamp')).toEqual(expected);
  });
});

describe('production cycle time', () => {
  it.each<[ProductionBuildingType, number]>([
    ['loggingCamp', 40],
    ['quarry', 40],
    ['mine', 60],
    ['greenFields', 34],
    ['apiary', 170],
    ['well', 45],
  ])('%s runs a cycle in %i s', (building, seconds) => {
    // The seconds are the action's base time times the factor: pickHerbs takes 17 s, so
    // greenFields with factor 2 needs 34 s and the apiary with factor 10 needs 170 s.
    expect(P.baseProcessingTime(building).inMicroseconds).toBe(seconds * 1_000_000);
  });

  it('follows the developer switch that shortens every action to 1 s', () => {
    store.manager.box(CofferBoxes.debug).put(DebugSwitches.text('reduceBaseActionDuration'), true);
    // With each action cut to 1 s, only the building factors remain.
    expect(ProductionBuildingType.values.map((b) => P.baseProcessingTime(b).inSeconds)).toEqual([5, 5, 5, 2, 10, 15]);
  });
});

describe('production store capacity', () => {
  it.each<[ProductionBuildingType, number[]]>([
    // The logging camp and the quarry hold less at level 3 than at level 2.
    ['loggingCamp', [1000, 1000, 1250, 1000, 1000]],
    ['quarry', [1000, 1000, 1500, 1000, 1000]],
    ['mine', [1000, 500, 750, 1000, 1000]],
    ['greenFields', [1000, 750, 1000, 1000, 1000]],
    ['apiary', [1000, 100, 200, 1000, 1000]],
    ['well', [1000, 1000, 1500, 1000, 1000]],
  ])('%s holds %j per item at levels 0 to 4', (building, capacities) => {
    // Levels 0 and 4 have no row in the table, so both ends of each list are the fallback of 1000.
    expect([0, 1, 2, 3, 4].map((l) => P.inventoryCapacity(building, l))).toEqual(capacities);
  });

  it('uses the current level, raised by DeepVaults while it is learnt', () => {
    at('mine', 2);
    expect([P.baseInventory('mine'), P.maxInventory('mine')]).toEqual([750, 750]);
    // At level 1 the skill adds 100 percent, so 750 becomes 1500; at level 5 it adds 500 percent,
    // and 750 times 6 is 4500. The base stays at 750.
    store.manager.skills.setSkillLevel('passive_DeepVaults', 1);
    expect([P.baseInventory('mine'), P.maxInventory('mine')]).toEqual([750, 1500]);
    store.manager.skills.setSkillLevel('passive_DeepVaults', 5);
    expect(P.maxInventory('mine')).toBe(4500);
  });

  it('answer every getter for every building', () => {
    for (const b of ProductionBuildingType.values) {
      expect(P.level(b)).toBe(0);
      expect(P.description(b).name.length).toBeGreaterThan(0);
      expect(P.producedItemProbabilityMapForLevel(b, 1).size).toBeGreaterThan(0);
      expect(P.baseProcessingTime(b).inSeconds).toBeGreaterThan(0);
      expect(P.baseInventory(b)).toBe(1000);
      expect(P.maxInventory(b)).toBe(1000);
    }
  });
});

/*
 * Checks what a building level announces to the player: the items it starts to produce and the
 * text lines describing it. A running test game supplies the manager through which levels are set,
 * while upgrades are unlocked through a static extension. The two helpers differ in one way that
 * matters: preview first moves the building to one level below the one asked about, whereas lines
 * leaves the level alone. Expected arrays are compared whole, so order and repeated items count as
 * much as content.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { WorldViews } from '../town/world_views';
import { ConstructionType } from './construction_type';
import { ConstructionTypeDescriptionPoints } from './construction_description_points';
import { ConstructionTypeUnlocks } from './construction_type_unlocks';

/**
 * Assigned by the callback passed to useTestGame, so read it inside helpers and test bodies, not
 * in the it.each tables.
 */
let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

/** What the carpenter shows for level L: asked while the building stands at L − 1. */
const preview = (building: ConstructionType, level: number) => {
  // For level 1 this stores level 0, the not-built state. The change outlasts the call, so a later
  // question in the same test sees it.
  manager.construction.setConstructionLevel(building, level - 1);
  return ConstructionTypeUnlocks.unlocksItems(building, level);
};
/**
 * Flattens styled spans to plain strings so the tables can hold literals; colour and weight need
 * the separate span test below.
 */
const lines = (building: ConstructionType, level: number) =>
  ConstructionTypeDescriptionPoints.descriptionPoints(building, level).map((l) => WorldViews.plainText(l));

describe('what a building level unlocks', () => {
  // Rows name produced items, not recipes: the workbench recipe clayPot shows up as clayJug.
  // Repeats stay in, as with aquamarine at stonecutter level 5.
  it.each<[ConstructionType, number, string[]]>([
    ['sawmill', 1, ['planks']],
    ['sawmill', 4, ['treatedWoodBeams', 'treeBark', 'sawdust']],
    ['sawmill', 5, ['reinforcedPlanks']],
    ['stonecutter', 1, ['stoneBrick', 'clayBrick']],
    ['stonecutter', 2, ['gravel', 'sand']],
    ['stonecutter', 5, ['ironOre', 'aquamarine', 'aquamarine']],
    ['grinder', 1, ['sawdust', 'mulch', 'gravel']],
    ['grinder', 3, ['jadeDust', 'crimsonDust', 'seaflareDust']],
    ['smelter', 1, ['ironIngot', 'copperIngot', 'goldIngot', 'tinIngot']],
    ['smelter', 3, ['bronzeIngot']],
    ['kitchen', 1, ['fishOnStick', 'fishOnStick', 'bread']],
    ['workbench', 1, ['twine', 'clayJug', 'smallWoodenCrate']],
    ['forge', 2, ['ironGear', 'bronzeGear']],
    ['loggingCamp', 2, ['treeSap', 'sawdust']],
    ['mine', 3, ['amethystOre', 'lumeniteOre', 'jadeflareOre']],
    ['well', 2, ['water']],
  ])('%s level %i: %j', (building, level, items) => {
    expect(preview(building, level)).toEqual(items);
  });

  it('lists the stonecutter level-2 by-products of the level-1 recipes whatever its level', () => {
    manager.construction.setConstructionLevel('stonecutter', 0);
    const before = ConstructionTypeUnlocks.unlocksItems('stonecutter', 2);
    manager.construction.setConstructionLevel('stonecutter', 5);
    expect(ConstructionTypeUnlocks.unlocksItems('stonecutter', 2)).toEqual(before);
    // Pins the literal list as well, since two equally wrong answers would still equal each other.
    expect(before).toEqual(['gravel', 'sand']);
  });

  it('adds the recipes that upgrades open', () => {
    UpgradesTypeExtension.unlock('hotForge');
    UpgradesTypeExtension.unlock('fabricCrafting');
    UpgradesTypeExtension.unlock('glassBottleCrafting');
    expect(preview('smelter', 3)).toEqual(['bronzeIngot', 'steelPlate']);
    expect(preview('workbench', 1)).toEqual(['twine', 'clayJug', 'smallWoodenCrate', 'fabric']);
    // glassBottle precedes metalChain although hotForge was unlocked first: the order follows the
    // recipe list, not the unlock calls.
    expect(preview('forge', 1)).toEqual(['ironSheet', 'nails', 'metalBand', 'bronzeSheet', 'glassBottle', 'metalChain']);
  });

  it('is no list for buildings that make nothing, and empty at a level without recipes', () => {
    // Undefined and an empty array are different answers here, and toBeUndefined would reject an
    // empty array.
    for (const b of ['bank', 'tradePost', 'farmhouse', 'blacksmith', 'silo'] as const) expect(ConstructionTypeUnlocks.unlocksItems(b, 1)).toBeUndefined();
    expect(ConstructionTypeUnlocks.unlocksItems('windMill', 2)).toEqual([]);
  });
});

describe('building level lines', () => {
  it.each<[ConstructionType, number, string[]]>([
    ['sawmill', 4, ['• Increases processing speed (10%).', '• Adds a secondary output slot for byproduct generation.', '• Expands inventory (4 slots).']],
    ['loggingCamp', 1, ['• Generates wood based resources over time, online and offline.', '• Limited inventory (1000 capacity).']],
    ['workbench', 3, ['Description for Workbench - Level 3']],
    ['brewery', 1, ['Description for Brewery - Level 1']],
    ['sawmill', 0, ['Description for Sawmill - Level 0']],
    ['bank', 1, ['• Unlocks the ability to deposit coins and earn daily interest.', '• 1.0% daily interest', '• Limited bank deposit: 100K Coins.']],
    ['bank', 2, ['• 1.25% daily interest', '• Limited bank deposit: 1M Coins.']],
    ['bank', 3, ['• 1.5% daily interest', '• Limited bank deposit: 5M Coins.']],
    ['farmhouse', 2, ['• Unlocks basic irigation.', '• Add 20 Water per crop to reduce growth time by 5%.']],
  ])('%s level %i', (building, level, expected) => {
    expect(lines(building, level)).toEqual(expected);
  });

  it('gives the logging camp at level 2 a chance line per item, then its capacity', () => {
    const text = lines('loggingCamp', 2);
    // Two unlocked items, treeSap and sawdust, give two chance lines; the capacity line makes
    // three.
    expect(text).toHaveLength(3);
    expect(text[0]).toMatch(/^• 20% chance to produce \S.*\.$/);
    expect(text[1]).toMatch(/^• 10% chance to produce /);
    expect(text[2]).toBe('• Limited inventory (1250 capacity).');
  });

  it('highlights the key words in deep orange', () => {
    const [speed] = ConstructionTypeDescriptionPoints.descriptionPoints('smelter', 2);
    expect(speed.spans.map((s) => [s.kind, s.text])).toEqual([
      ['RPGNormalSpanText', '• Increases processing '], ['RPGHighlightSpanText', 'speed (10%)'], ['RPGNormalSpanText', '.'],
    ]);
    // toMatchObject compares just these two properties, so the span may carry others.
    expect(speed.spans[1]).toMatchObject({ color: 0xffff6e40, fontWeight: 700 });
  });

  it('has at least one line for every building and level', () => {
    // The range runs from the unbuilt level 0 past the workbench's maximum of 2, so out-of-range
    // levels must also produce text.
    for (const b of ConstructionType.values) for (let l = 0; l <= 6; l++) expect(lines(b, l).length).toBeGreaterThan(0);
  });
});

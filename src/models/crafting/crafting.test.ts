/*
 * Pins down the step-crafting rules of the workbench and the forge: which recipes a level and its
 * upgrades open, how many slots are shown, and whether filled slots satisfy a recipe. Building
 * tests set a level and upgrades in the test game and then query the extensions, which read that
 * state at each call. Recipe tests need no building state, because they work from the static facts
 * table. The closing test expects both buildings at level 0, so it depends on levels raised by
 * earlier tests not carrying over.
 */
import { describe, expect, it } from 'vitest';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { useTestGame } from '../../testing/test_game';
import { ItemInventory } from '../item/item_inventory';
import type { ItemType } from '../item/item_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import type { UpgradeType } from '../upgrades/upgrade_type';
import { CraftingRecipeType } from './crafting_recipe_type';
import { CraftingRecipeList, CraftingRecipeMap, CraftingRecipeTypeExtension as R } from './crafting_recipe_type_extension';
import { CraftingStep } from './crafting_step';
import { CraftingType } from './crafting_type';
import { CraftingTypeExtension, CraftingTypeLogic } from './crafting_type_extension';

let manager: CofferManager;

useTestGame((started) => ({ manager } = started));

/**
 * Sets the level outright but only adds upgrades; it never takes one away, so a case that needs an
 * upgrade absent must start without it.
 */
const at = (building: CraftingType, level: number, owned: UpgradeType[] = []) => {
  manager.construction.setConstructionLevel(building, level);
  owned.forEach((u) => UpgradesTypeExtension.unlock(u));
};

describe('step recipes a crafting building accepts', () => {
  // Order is part of the result because crafting scans the list from its end. In the last row
  // metalChain closes the level-1 group and so comes before ironGear. The first row shows that an
  // owned upgrade opens nothing at level 0, where the loop over levels does not run.
  it.each<[CraftingType, number, UpgradeType[], CraftingRecipeType[]]>([
    ['workbench', 0, ['fabricCrafting'], []],
    ['workbench', 1, [], ['twine', 'clayPot', 'smallWoodenCrate']],
    ['workbench', 1, ['fabricCrafting'], ['twine', 'clayPot', 'smallWoodenCrate', 'fabric']],
    // Level 2 is the workbench's maximum: prism dust (level 3) is never offered.
    ['workbench', 2, [], ['twine', 'clayPot', 'smallWoodenCrate', 'rope', 'bigWoodenCrate', 'barrel']],
    ['forge', 1, [], ['ironSheet', 'nails', 'metalBand', 'bronzeSheet']],
    ['forge', 1, ['hotForge'], ['ironSheet', 'nails', 'metalBand', 'bronzeSheet', 'metalChain']],
    ['forge', 1, ['glassBottleCrafting', 'hotForge'], ['ironSheet', 'nails', 'metalBand', 'bronzeSheet', 'glassBottle', 'metalChain']],
    ['forge', 2, ['hotForge'], ['ironSheet', 'nails', 'metalBand', 'bronzeSheet', 'metalChain', 'ironGear', 'bronzeGear', 'steelGear']],
  ])('%s at level %i with %j: %j', (building, level, owned, expected) => {
    at(building, level, owned);
    expect(CraftingTypeLogic.acceptedRecipeTypes(building)).toEqual(expected);
  });

  it('change the moment an upgrade is owned', () => {
    at('forge', 2);
    expect(CraftingTypeLogic.recipeTypesForLevel('forge', 2)).toEqual(['ironGear', 'bronzeGear']);
    UpgradesTypeExtension.unlock('hotForge');
    expect(CraftingTypeLogic.recipeTypesForLevel('forge', 2)).toEqual(['ironGear', 'bronzeGear', 'steelGear']);
    // The level passed in is what counts, not the building's own: the workbench was never raised
    // in this test, yet level 3 answers prismDust.
    expect(CraftingTypeLogic.recipeTypesForLevel('workbench', 3)).toEqual(['prismDust']);
    expect(CraftingTypeLogic.recipeTypesForLevel('forge', 3)).toEqual([]);
  });

  // Levels 0 and 6 both reach the default of 4, which is why the count drops from 4 to 2 when a
  // building goes from level 0 to level 1.
  it.each<[number, number]>([
    [0, 4],
    [1, 2],
    [2, 4],
    [3, 6],
    [4, 8],
    [5, 8],
    [6, 4],
  ])('at level %i show %i step slots', (level, stages) => {
    for (const b of CraftingType.values) {
      at(b, level);
      expect(CraftingTypeExtension.activeStages(b)).toBe(stages);
    }
  });

  it('title the steps by building and numeral', () => {
    expect(CraftingTypeExtension.processTitle('forge', 'step4')).toBe('Forging Step IV');
    expect(CraftingTypeExtension.processTitle('workbench', 'step8')).toBe('Crafting Step VIII');
    expect(CraftingTypeExtension.description('forge').name).toBe('Forge');
  });
});

describe('step recipe data', () => {
  it('sum the step inputs per item in order of first appearance', () => {
    // Spreading the map into an array makes the order of entries part of the check. The crate's
    // planks are 4 + 4 = 8 and its nails 2 + 2 = 4.
    expect([...R.mapInput('bigWoodenCrate')]).toEqual([['planks', 8], ['nails', 4]]);
    expect([...R.mapInput('barrel')]).toEqual([['planks', 10], ['woodResin', 6], ['metalBand', 2]]);
  });

  it('lay inputs on consecutive steps from step1, never more than four', () => {
    // Unlike mapInput, input keeps equal items apart: ironSheet fills step3 and step4 with 2 each
    // instead of one stack of 4.
    expect([...R.input('ironGear')].map(([s, i]) => [s, i.itemType, i.amount])).toEqual([
      ['step1', 'ironIngot', 4], ['step2', 'oil', 4], ['step3', 'ironSheet', 2], ['step4', 'ironSheet', 2],
    ]);
    for (const r of CraftingRecipeType.values) {
      // Comparing with a prefix of the step list rules out gaps and reordering in one go.
      expect([...R.input(r).keys()]).toEqual(CraftingStep.values.slice(0, R.numberOfSteps(r)));
      // Four is also the slot count at level 2, the highest level either building reaches, so a
      // longer recipe could not be laid out there.
      expect(R.numberOfSteps(r)).toBeLessThanOrEqual(4);
    }
  });

  it('give one run as steps × step time', () => {
    const run = (r: CraftingRecipeType) => R.numberOfSteps(r) * R.stepProcessingTime(r).inSeconds;
    // Steps times seconds: 2 × 5 = 10, 2 × 4 = 8, 4 × 20 = 80 and 2 × 15 = 30.
    expect([run('twine'), run('clayPot'), run('steelGear'), run('prismDust')]).toEqual([10, 8, 80, 30]);
    expect([R.output('ironSheet').itemType, R.output('ironSheet').amount]).toEqual(['ironSheet', 4]);
  });

  // Position decides the step: the first argument lands on step1. A null keeps its key with an
  // empty value, while leaving an argument out leaves the key missing; the matcher must refuse
  // both when the recipe needs that step.
  const slots = (...stacks: ([ItemType, number] | null)[]) =>
    new Map(stacks.map((s, i) => [CraftingStep.at(i), s === null ? null : new ItemInventory(s[0], s[1])]));

  it.each<[string, Map<CraftingStep, ItemInventory | null>, CraftingRecipeType, boolean]>([
    ['exact stacks', slots(['planks', 4], ['nails', 2]), 'smallWoodenCrate', true],
    ['more than needed', slots(['planks', 10], ['nails', 5]), 'smallWoodenCrate', true],
    ['anything in steps the recipe does not use', slots(['fiber', 5], ['fiber', 5], ['coal', 1], null, ['wood', 9]), 'twine', true],
    ['one short', slots(['planks', 3], ['nails', 2]), 'smallWoodenCrate', false],
    ['the wrong item', slots(['fiber', 10], ['nails', 2]), 'smallWoodenCrate', false],
    ['an empty step', slots(['planks', 4], null), 'smallWoodenCrate', false],
    ['a missing step', slots(['planks', 4], ['planks', 4], ['nails', 2]), 'bigWoodenCrate', false],
    ['stacks on the wrong steps', slots(['nails', 2], ['planks', 4]), 'smallWoodenCrate', false],
  ])('slots with %s: %s', (_what, held, recipe, expected) => {
    expect(CraftingRecipeMap.hasItemsForRecipe(held, recipe)).toBe(expected);
  });

  it('build item lists over recipe lists with duplicates', () => {
    expect(CraftingRecipeList.inputItemTypes(['twine'])).toEqual(['fiber', 'fiber']);
    expect(CraftingRecipeList.outputItemTypes(['twine', 'clayPot'])).toEqual(['twine', 'clayJug']);
    // Inputs of all recipes come first, then all outputs, rather than each recipe's inputs beside
    // its output.
    expect(CraftingRecipeList.allItemTypes(['nails', 'twine'])).toEqual(['ironSheet', 'ironSheet', 'fiber', 'fiber', 'nails', 'twine']);
  });

  it('answer every getter for every recipe and building', () => {
    for (const r of CraftingRecipeType.values) {
      expect(R.output(r).amount).toBeGreaterThan(0);
      expect(R.stepProcessingTime(r).inSeconds).toBeGreaterThan(0);
      expect(R.mapInput(r).size).toBeGreaterThan(0);
    }
    for (const b of CraftingType.values) {
      expect(CraftingTypeExtension.level(b)).toBe(0);
      expect(CraftingTypeLogic.acceptedRecipeTypes(b)).toEqual([]);
      for (const s of CraftingStep.values) expect(CraftingTypeExtension.processTitle(b, s)).toMatch(/^(Crafting|Forging) Step [IVX]+$/);
    }
  });
});

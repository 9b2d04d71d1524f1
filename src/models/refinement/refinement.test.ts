/*
 * Pins the rules of the refinement buildings and the recipe data against a running test game. Most
 * tests set a building's level or unlock an upgrade in the shared store, then ask the stateless
 * getters, which read that state at the time of the call. The expected lists spell out order as
 * well as content, because the order of recipes carries meaning for the process. Loops over all
 * buildings and recipes make sure that a newly added one has an answer for each getter.
 */
import { describe, expect, it } from 'vitest';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { AdsCooldown } from '../ads/ads_cooldown';
import { ItemType } from '../item/item_type';
import { RecipeList } from '../recipe/recipe_list';
import { RecipeType } from '../recipe/recipe_type';
import { RecipeTypeExtension } from '../recipe/recipe_type_extension';
import { RecipeTypeMilestone } from '../recipe/recipe_type_milestone';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import type { UpgradeType } from '../upgrades/upgrade_type';
import { RefinementType } from './refinement_type';
import { RefinementTypeLogic as L, RefinementTypeUI } from './refinement_type_extension';

let store: TestGame;
// The callback fills `store`, so it may be read inside tests and helpers but not while the tables
// below are being built. The tests also count on a fresh game: the `hotForge` row runs before a
// test that expects smelter level 3 without steel plates.
useTestGame((started) => (store = started));

/**
 * Brings the game into the state a table row describes. Upgrades are only ever added here, so a
 * test that needs one missing must ask before unlocking it.
 */
const at = (building: RefinementType, level: number, owned: UpgradeType[] = []) => {
  store.manager.construction.setConstructionLevel(building, level);
  owned.forEach((u) => UpgradesTypeExtension.unlock(u));
};
/**
 * Puts the five answers in one array, in the order of the table columns below, so that one
 * comparison covers a whole row.
 */
const slots = (b: RefinementType) => [L.inputSlots(b), L.outputSlots(b), L.inventorySizeSlots(b), L.speedProcessFactor(b), L.hasSecondaryOutput(b)];

describe('recipes a refinement building accepts', () => {
  it.each<[RefinementType, number, UpgradeType[], RecipeType[]]>([
    ['sawmill', 0, [], []],
    ['sawmill', 3, [], ['planks', 'woodBeams', 'treatedPlanks']],
    ['stonecutter', 2, [], ['stoneBricks', 'clayBrick']],
    ['stonecutter', 5, [], [
      'stoneBricks', 'clayBrick', 'polishedStoneBrick', 'stoneSlab', 'cutJadeflateOre', 'cutAmethystOre', 'cutLumeniteOre', 'cutGemstoneOre',
    ]],
    ['smelter', 3, [], ['ironIngot', 'copperIngot', 'goldIngot', 'tinIngot', 'fireBrick', 'bronzeIngot']],
    // The process tries the list from its end: glass before steel before bronze.
    ['smelter', 4, ['hotForge'], ['ironIngot', 'copperIngot', 'goldIngot', 'tinIngot', 'fireBrick', 'bronzeIngot', 'steelPlate', 'glassPane']],
    ['grinder', 5, [], ['sawdust', 'mulch', 'gravel', 'mulchFromFiber', 'sand', 'jadeDust', 'crimsonDust', 'seaflareDust']],
    ['windMill', 1, [], ['flour', 'cookingOil']],
    ['kitchen', 2, [], ['cookedFish1', 'cookedFish2', 'bread', 'honeyJar', 'salad', 'mushroomPlate']],
    ['brewery', 1, [], ['lumberjackSpeedPotion', 'minerSpeedPotion', 'foragingSpeedPotion', 'processSpeedPotion']],
  ])('%s at level %i with %j: %j', (building, level, owned, expected) => {
    at(building, level, owned);
    expect(L.acceptedRecipeTypes(building)).toEqual(expected);
  });

  it('add steel plates to smelter level 3 the moment the hot forge is owned', () => {
    at('smelter', 3);
    expect(L.recipeTypesForLevel('smelter', 3)).toEqual(['bronzeIngot']);
    // The level is not set again, which shows that the recipe list follows the upgrade itself and
    // not a level change.
    UpgradesTypeExtension.unlock('hotForge');
    expect(L.recipeTypesForLevel('smelter', 3)).toEqual(['bronzeIngot', 'steelPlate']);
  });

  it('are empty for levels outside the table', () => {
    // Level 6 lies past the table for every building; the next line adds gaps inside the range,
    // such as level 2 of the one-level wind mill.
    for (const b of RefinementType.values) expect(L.recipeTypesForLevel(b, 6)).toEqual([]);
    expect([L.recipeTypesForLevel('windMill', 2), L.recipeTypesForLevel('brewery', 2), L.recipeTypesForLevel('sawmill', 0)]).toEqual([[], [], []]);
  });

  it('leave clay and gravelSecond to no building', () => {
    // Collected while `hotForge` is not owned, so steel plates are absent from this list.
    const offered = RefinementType.values.flatMap((b) => [1, 2, 3, 4, 5].flatMap((l) => L.recipeTypesForLevel(b, l)));
    // Unlocking now does not alter the list already built, which is why the steel plate is pushed
    // by hand.
    UpgradesTypeExtension.unlock('hotForge');
    offered.push('steelPlate');
    // The nine jams and elixirs are cut out by their place in the enum. `slice` leaves out its end
    // index, hence the + 1, and a recipe declared between the two names would be counted among
    // them.
    const apothecary = RecipeType.values.slice(RecipeType.index('redBerryJam'), RecipeType.index('shadebloomInfusionElixir') + 1);
    expect(RecipeType.values.filter((r) => !offered.includes(r) && !apothecary.includes(r))).toEqual(['clay', 'gravelSecond']);
  });
});

describe('refinement building slots and speed', () => {
  // Values need not grow with the level: the grinder drops from 3 inputs at level 3 to 1 at level
  // 5 while its storage rises from 4 to 6. Levels outside a building's range are covered too; the
  // brewery answers the same at 0 and 4, but the kitchen falls back to 1, 1, 1 at level 6.
  it.each<[RefinementType, number, (number | boolean)[]]>([
    ['sawmill', 0, [1, 1, 1, 1.0, false]],
    ['brewery', 0, [3, 1, 6, 1.0, false]],
    ['brewery', 4, [3, 1, 6, 1.0, false]],
    ['stonecutter', 1, [1, 1, 2, 1.0, false]],
    // Level 2 adds no recipe but a second output tile: its level-1 recipes start to yield by-products.
    ['stonecutter', 2, [1, 2, 2, 0.95, true]],
    ['sawmill', 3, [2, 1, 2, 0.95, false]],
    ['sawmill', 4, [2, 2, 4, 0.9, true]],
    ['grinder', 3, [3, 1, 4, 0.9, false]],
    ['grinder', 5, [1, 1, 6, 1.0, false]],
    ['smelter', 4, [2, 1, 4, 0.85, false]],
    ['smelter', 5, [2, 1, 1, 1.0, false]],
    ['kitchen', 2, [4, 1, 6, 1.0, false]],
    ['kitchen', 6, [1, 1, 1, 1.0, false]],
  ])('%s at level %i: input, output, storage, factor, by-products %j', (building, level, expected) => {
    at(building, level);
    expect(slots(building)).toEqual(expected);
  });

  it('never lets the grinder roll the sawdust of mulch', () => {
    for (const level of [0, 1, 2, 3, 4, 5]) {
      at('grinder', level);
      expect(L.hasSecondaryOutput('grinder')).toBe(false);
    }
    // The recipe still carries its 35 percent of sawdust, so the false above comes from the
    // building's rule and not from missing data.
    expect(RecipeTypeExtension.secondaryOutput('mulch')?.map((p) => [p.itemType, p.percent])).toEqual([['sawdust', 35]]);
  });
});

describe('recipe data', () => {
  it('lists inputs, outputs and by-products in table order', () => {
    // Spreading the Map into an array makes the order of the entries part of the check.
    expect([...RecipeTypeExtension.input('salad')]).toEqual([['tomato', 5], ['cucumber', 5], ['carrot', 5], ['fourleafSprig', 5], ['cookingOil', 2]]);
    expect([...RecipeTypeExtension.output('cutGemstoneOre')]).toEqual([['ironOre', 3], ['aquamarine', 2]]);
    expect(RecipeTypeExtension.secondaryOutput('planks')?.map((p) => [p.itemType, p.percent])).toEqual([['treeBark', 25], ['sawdust', 25]]);
    expect(RecipeTypeExtension.secondaryOutput('treatedPlanks')).toBeUndefined();
    expect(RecipeTypeExtension.baseProcessingTime('lumberjackSpeedPotion').inSeconds).toBe(120);
  });

  it('make fish on a stick from either fish', () => {
    expect([...RecipeTypeExtension.output('cookedFish1')]).toEqual([...RecipeTypeExtension.output('cookedFish2')]);
    expect([...RecipeTypeExtension.input('cookedFish1').keys(), ...RecipeTypeExtension.input('cookedFish2').keys()]).toEqual(['catFish', 'crapFish']);
  });

  it('double the glass pane the moment the improved glass recipe is owned', () => {
    expect(RecipeTypeExtension.output('glassPane').get('glassPane')).toBe(2);
    UpgradesTypeExtension.unlock('improveGlassRecipe');
    expect(RecipeTypeExtension.output('glassPane').get('glassPane')).toBe(4);
  });

  it('build item lists over recipe lists with duplicates', () => {
    expect(RecipeList.inputItemTypes(['planks', 'woodBeams'])).toEqual(['wood', 'planks']);
    // All inputs come before all outputs. Planks appear twice, first as the input of `woodBeams`
    // and then as the output of `planks`.
    expect(RecipeList.allItemTypes(['planks', 'woodBeams'])).toEqual(['wood', 'planks', 'planks', 'woodBeams']);
    expect(RecipeList.outputItemTypes([])).toEqual([]);
  });

  it('answer every getter for every recipe', () => {
    for (const r of RecipeType.values) {
      expect(RecipeTypeExtension.input(r).size).toBeGreaterThan(0);
      expect(RecipeTypeExtension.output(r).size).toBeGreaterThan(0);
      expect(RecipeTypeExtension.baseProcessingTime(r).inSeconds).toBeGreaterThan(0);
      // A by-product list is either absent or names real items with a chance of 1 to 100 %.
      const secondary = RecipeTypeExtension.secondaryOutput(r);
      if (secondary !== undefined) {
        expect(secondary.length).toBeGreaterThan(0);
        for (const p of secondary) {
          expect(ItemType.is(p.itemType)).toBe(true);
          expect(p.percent).toBeGreaterThan(0);
          expect(p.percent).toBeLessThanOrEqual(100);
        }
        // Two calls must not share an array, so a caller that changes its list leaves the next
        // caller's alone.
        expect(RecipeTypeExtension.secondaryOutput(r)).not.toBe(secondary);
      }
      expect(typeof RecipeTypeMilestone.adsEnabled(r)).toBe('boolean');
    }
  });
});

describe('free elixirs for an ad', () => {
  // Stores a grant that lies the given number of seconds in the past by the store's own clock,
  // under the same text key that `adsEnabled` looks up.
  const stamp = async (recipe: RecipeType, secondsAgo: number) => {
    const date = new Date(store.clock.now().getTime() - secondsAgo * 1000);
    await store.manager.ads.setAdsCooldown(new AdsCooldown(RecipeType.text(recipe), date));
  };

  it('are offered only for three recipes, and for them while no cooldown was ever stored', () => {
    expect(RecipeType.values.filter((r) => RecipeTypeMilestone.adsEnabled(r))).toEqual([
      'lumberjackGatherSpeedElixir', 'minerGatherSpeedElixir', 'processSpeedElixir',
    ]);
  });

  // The limit is inclusive: at 3600 seconds the stamp plus one hour equals now and the elixir is
  // back, while at 3599 one second is still to go.
  it.each<[number, boolean]>([
    [3600, true],
    [3599, false],
    [0, false],
    [86400, true],
  ])('come back once the hour has passed: stamped %i s ago gives %s', async (secondsAgo, enabled) => {
    await stamp('minerGatherSpeedElixir', secondsAgo);
    expect(RecipeTypeMilestone.adsEnabled('minerGatherSpeedElixir')).toBe(enabled);
    // Cooldowns are kept per recipe, so stamping one elixir leaves another on offer.
    expect(RecipeTypeMilestone.adsEnabled('processSpeedElixir')).toBe(true);
  });

  it('stay off for the foraging elixir whatever is stored', async () => {
    // Two hours is well past the cooldown, so the false can only come from the recipe not being
    // one of the three.
    await stamp('foragingGatherSpeedElixir', 7200);
    expect(RecipeTypeMilestone.adsEnabled('foragingGatherSpeedElixir')).toBe(false);
  });
});

describe('refinement building display', () => {
  it('answer every getter for every building', () => {
    for (const b of RefinementType.values) {
      expect(RefinementTypeUI.level(b)).toBe(0);
      expect(RefinementTypeUI.description(b).name.length).toBeGreaterThan(0);
      // The unsigned shift leaves the top byte of the 32-bit colour, so 0xFFFFAB40 gives 0xff; a
      // signed shift would give -1.
      expect(RefinementTypeUI.color(b) >>> 24).toBe(0xff);
      expect(L.acceptedRecipeTypes(b)).toEqual([]);
      // The result is dropped on purpose: the call only has to finish without throwing at level 0.
      slots(b);
    }
    expect(RefinementTypeUI.description('windMill').name).toBe('Wind Mill');
  });
});

/*
 * Holds one constant row of facts for each permit: its category, the items it adds to the buy and
 * sell lists, and the recipes it opens. The `p` helper builds the rows, and the table is keyed by
 * the full permit type, so a new permit does not compile until it has a row here.
 */
import type { ItemType } from '../item/item_type';
import type { RecipeType } from '../recipe/recipe_type';
import type { PermitCategory } from './permit_category';
import type { PermitType } from './permit_type';

export interface PermitFacts {
  readonly category: PermitCategory;
  readonly buy: readonly ItemType[];
  readonly sell: readonly ItemType[];
  readonly recipes: readonly RecipeType[];
}

/**
 * The lists are positional, so a permit that only sells passes `[]` for `buy` first, as
 * `woodTire2` does. Left-out lists become empty, never undefined: `woodTire3` gets three empty
 * ones.
 */
const p = (
  category: PermitCategory, buy: readonly ItemType[] = [], sell: readonly ItemType[] = [], recipes: readonly RecipeType[] = [],
): PermitFacts => ({ category, buy, sell, recipes });

/**
 * Item order within a row is the order in which the lists show up before sorting. The two forge
 * permits carry the category `crafting`, so they are listed together with the crafting permits.
 */
export const PERMIT_FACTS: Readonly<Record<PermitType, PermitFacts>> = {
  woodTire1: p('wood', ['wood', 'oil'], ['mulch']),
  woodTire2: p('wood', [], ['treeSap']),
  woodTire3: p('wood'),
  stoneTire1: p('stone', ['stone'], ['sand']),
  stoneTire2: p('stone'),
  stoneTire3: p('stone'),
  herbalismTire1: p('herbalism', ['fiber'], ['goldenBerries'], [
    'gatherElixir', 'lumberjackGatherSpeedElixir', 'minerGatherSpeedElixir', 'foragingGatherSpeedElixir', 'processSpeedElixir',
  ]),
  herbalismTier2: p('herbalism', [], ['dreamshadeFungus'], ['scarletSporebrewElixir', 'shadebloomInfusionElixir']),
  miningTire1: p('mining', ['coal', 'copperOre', 'tinOre', 'ironOre'], ['copperIngot', 'tinIngot', 'ironIngot', 'goldIngot']),
  miningTier2: p('mining', [], ['jade', 'amethyst', 'lumenite']),
  craftingTire1: p('crafting', [], ['twine', 'clayJug', 'smallWoodenCrate', 'rope']),
  craftingTier2: p('crafting', [], ['barrel', 'bigWoodenCrate']),
  forgeTier1: p('crafting', [], ['ironSheet', 'bronzeSheet']),
  forgeTier2: p('crafting', [], ['ironGear']),
  miscellaneousTire1: p('miscellaneous'),
  farmingTire1: p('farming', ['wheatSeed', 'potatoSeed'], ['potato']),
};

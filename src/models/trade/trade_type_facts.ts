/*
 * Holds the terms of each trade: what is taken, what is given and the permit it belongs to. The
 * `t` helper turns each row's flat arguments into item and amount pairs. `TradeTypeUtils` reads
 * those pairs to build new stacks and to find trades by input item, so amounts are changed here
 * and nowhere else.
 */
import type { ItemType } from '../item/item_type';
import type { PermitType } from './permit_type';
import type { TradeType } from './trade_type';

/**
 * Fixed terms of one exchange, shared by all readers; the stacks handed to callers are built from
 * it rather than stored in it.
 */
export interface TradeFacts {
  /**
   * The item comes first and the amount second. `tradesFor` compares element 0 and `input` unpacks
   * the pair in this order, so swapping the two breaks both.
   */
  readonly input: readonly [ItemType, number];
  /**
   * Same order as the input pair. It may be `coins`, as in `woodToCoins`, so a trade can also work
   * as a sale.
   */
  readonly output: readonly [ItemType, number];
  /**
   * A single permit, not a list, so a trade cannot be opened by two different permits.
   */
  readonly permit: PermitType;
}

/**
 * Arguments read like the spoken exchange, amount before item, while the stored pairs are the
 * other way round. `t(100, 'wood', 90, 'stone', 'woodTire1')` becomes input `['wood', 100]` and
 * output `['stone', 90]`.
 */
const t = (inCount: number, inItem: ItemType, outCount: number, outItem: ItemType, permit: PermitType): TradeFacts =>
  ({ input: [inItem, inCount], output: [outItem, outCount], permit });

/**
 * Row order has no effect on lists, which follow `TradeType.values`; the key must match the enum
 * name exactly. Opposite trades are separate rows with their own rates: ten `woodToStone`
 * exchanges turn 1000 wood into 900 stone, and nine `stoneToWood` exchanges turn that into 810
 * wood. When changing one rate, check the way back, or a round trip could yield a gain.
 */
export const TRADE_FACTS: Readonly<Record<TradeType, TradeFacts>> = {
  woodToStone: t(100, 'wood', 90, 'stone', 'woodTire1'),
  woodToCoins: t(200, 'wood', 100, 'coins', 'woodTire1'),
  barkToClay: t(20, 'treeBark', 20, 'clay', 'woodTire1'),
  barkToResin: t(20, 'treeBark', 10, 'woodResin', 'woodTire1'),
  woodResinToOil: t(20, 'woodResin', 20, 'oil', 'woodTire1'),
  woodResinToGravel: t(5, 'woodResin', 15, 'gravel', 'woodTire1'),
  treeSapToWoodResin: t(10, 'treeSap', 5, 'woodResin', 'woodTire2'),
  treeSapToGoldenBerry: t(50, 'treeSap', 5, 'goldenBerries', 'woodTire2'),
  sawdustToMulch: t(35, 'sawdust', 5, 'mulch', 'woodTire2'),
  stoneToWood: t(100, 'stone', 90, 'wood', 'stoneTire1'),
  stoneToCoins: t(200, 'stone', 100, 'coins', 'stoneTire1'),
  gravelToClay: t(20, 'gravel', 5, 'clay', 'stoneTire1'),
  gravelToCoal: t(20, 'gravel', 5, 'coal', 'stoneTire1'),
  clayToBark: t(20, 'clay', 20, 'treeBark', 'stoneTire1'),
  clayToNails: t(20, 'clay', 3, 'nails', 'stoneTire1'),
  redBerriesToWood: t(50, 'redBerries', 15, 'wood', 'herbalismTire1'),
  redBerriesToStone: t(50, 'redBerries', 15, 'stone', 'herbalismTire1'),
  redBerriesToFiber: t(50, 'redBerries', 30, 'fiber', 'herbalismTire1'),
  blueBerriesToWood: t(50, 'blueBerries', 30, 'wood', 'herbalismTire1'),
  blueBerriesToStone: t(50, 'blueBerries', 30, 'stone', 'herbalismTire1'),
  blueBerriesToFiber: t(50, 'blueBerries', 60, 'fiber', 'herbalismTire1'),
  fiberToEmberbud: t(100, 'fiber', 10, 'emberbudBloom', 'herbalismTire1'),
  fiberToClay: t(100, 'fiber', 10, 'clay', 'herbalismTire1'),
  fiberToCoins: t(300, 'fiber', 100, 'coins', 'herbalismTire1'),
  copperOreToCoal: t(25, 'copperOre', 50, 'coal', 'miningTire1'),
  copperOreToStone: t(50, 'copperOre', 100, 'stone', 'miningTire1'),
  tinOreToCoal: t(25, 'tinOre', 50, 'coal', 'miningTire1'),
  tinOreToStone: t(50, 'tinOre', 100, 'stone', 'miningTire1'),
  jadeOreToGoldOre: t(100, 'jadeflareOre', 125, 'goldOre', 'miningTier2'),
  lumeniteOreToGoldOre: t(100, 'lumeniteOre', 75, 'goldOre', 'miningTier2'),
  clayJugToClay: t(5, 'clayJug', 40, 'clay', 'craftingTire1'),
  smallCrateToBark: t(2, 'smallWoodenCrate', 90, 'treeBark', 'craftingTire1'),
  nailsToGoldOre: t(10, 'nails', 5, 'goldOre', 'forgeTier1'),
  smallCrateToCarrotSeed: t(10, 'smallWoodenCrate', 5, 'carrotSeed', 'craftingTier2'),
  bigCrateToWheatSeed: t(2, 'bigWoodenCrate', 40, 'wheatSeed', 'craftingTier2'),
  goldOreToIronOre: t(100, 'goldOre', 250, 'ironOre', 'miningTier2'),
  nailsToFiber: t(5, 'nails', 75, 'fiber', 'forgeTier1'),
  ironSheetToTinOre: t(4, 'ironSheet', 20, 'tinOre', 'forgeTier1'),
  ironSheetToCopperOre: t(4, 'ironSheet', 20, 'copperOre', 'forgeTier1'),
  ironGearToWood: t(5, 'ironGear', 1000, 'wood', 'forgeTier2'),
  ironGearToStone: t(5, 'ironGear', 1000, 'stone', 'forgeTier2'),
  soggyPaperToWood: t(100, 'soggyPaper', 75, 'wood', 'miscellaneousTire1'),
  soggyPaperToStone: t(100, 'soggyPaper', 75, 'stone', 'miscellaneousTire1'),
  trashBagToWood: t(100, 'trashBag', 75, 'wood', 'miscellaneousTire1'),
  trashBagToStone: t(100, 'trashBag', 75, 'stone', 'miscellaneousTire1'),
  wheatToTomatoSeed: t(50, 'wheat', 5, 'tomatoSeed', 'farmingTire1'),
  wheatToCucumberSeed: t(50, 'wheat', 5, 'cucumberSeed', 'farmingTire1'),
  potatoToCarrotSeed: t(10, 'potato', 5, 'carrotSeed', 'farmingTire1'),
};

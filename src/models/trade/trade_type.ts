/*
 * Declares the trade names once, as a list of run-time values and as a type. Their order carries
 * meaning: `tradesFor` filters the values in this order, and a permit's trades come out in it too.
 * Each name also needs a row in `TRADE_FACTS`, which does not compile without it.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The fixed exchanges of the trade post. Not stored. */
export const TradeType = defineEnum('TradeType', [
  'woodToStone', 'woodToCoins', 'barkToClay', 'barkToResin', 'woodResinToOil', 'woodResinToGravel',
  'treeSapToWoodResin', 'treeSapToGoldenBerry', 'sawdustToMulch', 'stoneToWood', 'stoneToCoins',
  'gravelToClay', 'gravelToCoal', 'clayToBark', 'clayToNails', 'redBerriesToWood', 'redBerriesToStone',
  'redBerriesToFiber', 'blueBerriesToWood', 'blueBerriesToStone', 'blueBerriesToFiber', 'fiberToEmberbud',
  'fiberToClay', 'fiberToCoins', 'copperOreToCoal', 'copperOreToStone', 'tinOreToCoal', 'tinOreToStone',
  'jadeOreToGoldOre', 'lumeniteOreToGoldOre', 'clayJugToClay', 'smallCrateToBark', 'nailsToGoldOre',
  'smallCrateToCarrotSeed', 'bigCrateToWheatSeed', 'goldOreToIronOre', 'nailsToFiber', 'ironSheetToTinOre',
  'ironSheetToCopperOre', 'ironGearToWood', 'ironGearToStone', 'soggyPaperToWood', 'soggyPaperToStone',
  'trashBagToWood', 'trashBagToStone', 'wheatToTomatoSeed', 'wheatToCucumberSeed', 'potatoToCarrotSeed',
] as const);
/**
 * Has the same name as the constant, so one import serves both as a type and as a value.
 */
export type TradeType = EnumValue<typeof TradeType>;

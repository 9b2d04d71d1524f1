/*
 * Declares the image names as a list of values and a type derived from it; a value is only a name
 * and carries no path. Numbered names form series that start at 1 and have three members, except
 * `shadow_wraith`, which has five, so code that builds a name from a number has to stay within its
 * series.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/**
 * The raster images behind screens, obstacles, locations, shrines and building cards. The
 * catalogues name them; the interface resolves each to its asset file. `shadow_wraith_4`,
 * `shadow_wraith_5` and `locationVerdantBasin` have pictures that nothing shows.
 */
export const ImageType = defineEnum('ImageType', [
  'villageBackground', 'tavernBackground', 'blacksmithBackground', 'tradePostBackground',
  'apothecaryBackground', 'marketBackground', 'exploreBackground', 'bankBackground',
  'townHallBackground', 'gearworksLibraryBackground', 'registerLoginBackground',
  'ewf_log_1', 'ewf_log_2', 'ewf_log_3', 'ewf_vine_1', 'ewf_vine_2', 'ewf_vine_3',
  'ewf_tree_1', 'ewf_tree_2', 'ewf_tree_3', 'ewf_tree_boss_1', 'ewf_tree_boss_2', 'ewf_tree_boss_3',
  'sfq_rock_1', 'sfq_rock_2', 'sfq_rock_3', 'sfq_boulder_1', 'sfq_boulder_2', 'sfq_boulder_3',
  'sfq_boulder_eyes_1', 'sfq_boulder_eyes_2', 'sfq_boulder_eyes_3',
  'sfq_boulder_boss_1', 'sfq_boulder_boss_2', 'sfq_boulder_boss_3',
  'shadow_wraith_1', 'shadow_wraith_2', 'shadow_wraith_3', 'shadow_wraith_4', 'shadow_wraith_5',
  'mushroom_small_1', 'mushroom_small_2', 'mushroom_small_3',
  'mushroom_medium_1', 'mushroom_medium_2', 'mushroom_medium_3',
  'mushroom_big_1', 'mushroom_big_2', 'mushroom_big_3',
  'mushroom_boss_1', 'mushroom_boss_2', 'mushroom_boss_3',
  'ore_rock_1', 'ore_rock_2', 'ore_rock_3', 'ore_boulder_1', 'ore_boulder_2', 'ore_boulder_3',
  'ore_cliff_1', 'ore_cliff_2', 'ore_cliff_3', 'ore_boss_1', 'ore_boss_2', 'ore_boss_3',
  'debrisObstacle', 'unknownObstacle',
  'locationElderwoodForest', 'locationStonefieldQuarry', 'locationHeartstonePond',
  'locationForgottenMines', 'locationCostalPort', 'locationVerdantBasin',
  'shrineElderwoodForest', 'shrineStonefieldQuarry',
  'cardSawmill', 'cardStoneCutter', 'cardFarm', 'cardWorkbench', 'cardWarehouse', 'cardSmelter',
  'cardForge', 'cardLoggingCamp', 'cardQuarry', 'cardMine', 'cardWildGarden', 'cardGrinder',
  'cardWindmill', 'cardKitchen', 'cardBrewery', 'cardApiary', 'cardWell', 'cardBank',
  'cardBlacksmith',
  'unknown',
] as const);
/**
 * Spelling must match the list exactly, including its mix of snake case and camel case and names
 * such as `locationCostalPort`. `unknown` and `unknownObstacle` are separate members, so a check
 * for one does not catch the other.
 */
export type ImageType = EnumValue<typeof ImageType>;

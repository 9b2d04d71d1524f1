/*
 * Lists the achievement names once and derives both the runtime value and the type from that list.
 * AchievementTypeExtension uses a name as the key into ACHIEVEMENT_FACTS and hands it to the saved
 * state for the stored flags. A new name needs its facts entry too, since the lookups read the
 * entry's fields without checking that it exists.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The achievements. */
export const AchievementType = defineEnum('AchievementType', [
  'cookOil', 'gatherWood1', 'gatherWood2', 'gatherWood3', 'gatherStone1', 'gatherStone2',
  'gatherStone3', 'gatherHerbs1', 'gatherHerbs2', 'gatherBerries1', 'gatherBerries2',
  'gatherOres1', 'gatherOres2', 'gatherWater1', 'gatherTrash1', 'somethingFishy1', 'consumeBeer',
  'consumeWineBeer', 'friendOfTheTown1', 'buffStuff1', 'overfuel', 'craftWoodRelatedItem',
  'moneyEarned1', 'moneyEarned2', 'moneyEarned3', 'eventsCompleted1', 'eventsCompleted2',
  'eventsCompleted3', 'drunkMaster', 'moldMeMaybe', 'growingCrops1', 'harvestCrops1', 'gardner1',
  'tokenOfAppreciation', 'gourmet1', 'craftIngots1', 'craftIngots2', 'craftStoneRelatedItem1',
  'craftStoneRelatedItem2', 'craftGlassRelatedItem1', 'craftGlassRelatedItem2',
  'craftMetalRelatedItem1', 'craftMetalRelatedItem2', 'craftMetalRelatedItem3',
  'craftRopeAndTwine', 'knowledgeIsPower', 'conceptualize', 'beeHappy1', 'elixirEvents1',
  'elixirEvents2', 'elixirExperience1', 'elixirExperience2',
] as const);
export type AchievementType = EnumValue<typeof AchievementType>;

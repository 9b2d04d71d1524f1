/*
 * Builds the runtime list of quest names and, from the same array, the type that limits code to
 * those names, so both follow one edit. A name is only a key: goal, giver and rewards come from
 * its row in QUEST_FACTS. That table is a Record over this type, so a name added here without a
 * row there does not compile. Walks over QuestType.values follow the array, so moving a name
 * changes the order in which they meet the quests.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The quests of the quest chain, in the order the trigger and migration passes walk them. */
export const QuestType = defineEnum('QuestType', [
  'unlockElderwoodForest', 'levelUpElderwood', 'deliverTreeBarkAndResin', 'craftSmallWoodenCrate',
  'levelUpStonefieldQuarry', 'deliverTwineAndRope', 'townHallPart1', 'residentPermit',
  'collectWater', 'deliverWater', 'trashCleanup', 'upgradeCityCenter', 'upgradeFestivalLvl3',
  'unlockHouse', 'deliverPlanks', 'buildStonecutter', 'buildTradePost', 'buildWorkbench',
  'buildLoggingCamp', 'gatherWood', 'deliverTreatedPlanks', 'townHallPart2',
  'upgradeSawmillLevel4', 'gatherTreatedWoodBeams', 'upgradeSamill2', 'collectSeaflareDust',
  'buildFarmhouse', 'refineSomePlanks', 'gatherStone', 'buildGrinder', 'useAle', 'gatherOres',
  'upgradeStonecutter', 'buildQuarry', 'deliverCommonIngots', 'gatherBronzeIngots', 'buildMine',
  'levelUpStonefieldQuarry20', 'upgradeGrinder2', 'unlockStonefieldShrine', 'consumeWine',
  'collectStoneSecond', 'collectOresSecond', 'levelUpStonefieldQuarry35', 'collectGemstones',
  'refineSomeStone', 'deliverDusts', 'deliverBerries', 'deliverTwineAndClayJugs', 'gatherHerbs',
  'deliverLuckyClover', 'consumeElixires', 'buildGreenFields', 'deliverFish', 'shinyRocks',
  'deliverSap', 'clearObstacleMushroom', 'deliverMushroomFirst', 'collectCarrots', 'cookSomeFish',
  'buyBrackenholt', 'completeTrades', 'sellBarrels', 'deliverGlassPanes', 'deliverWoodProducts',
  'pageOfKnowledgeDelivery', 'deliverWoodProducts2', 'deliverTwineFirst', 'deliverRopeFirst',
  'deliverTwineAndRopeSecond', 'buyWine', 'trashKing1', 'trashKing2', 'trashKing3',
  'deliverTwine3', 'buildBank', 'forgeBasicMaterials', 'forgeMetalBands', 'upgradeForge2',
  'forgeGears', 'goldDelivery', 'deliverLumenite', 'upgradeSturdyPickaxeTool', 'shinyDust',
  'craftSickle', 'upgradeBlacksmith', 'refineGlassPane', 'buyHotForgeUpgrade', 'upgradeAmulet1',
  'collectWoodSecond', 'upgradeAxeTool3', 'deliverFadedGlyph', 'deliverMagicWood',
  'bottleDelivery', 'clearObstacles', 'clearMajorEvents', 'unlockElderwoodShrine',
  'clearBossObstacles', 'clearMushroomMajorEvents', 'upgradeWatchTower', 'loan1', 'loan2', 'loan3',
  'loan4', 'loan5', 'somethingSweet', 'deliverMulch', 'deliverWheatPotato', 'bakeSomeBread',
] as const);
/**
 * Shares its name with the constant, which TypeScript allows because types and values have
 * separate namespaces. It depends on the as const above: without it the names would widen to
 * string, and a misspelt quest or a missing QUEST_FACTS row would no longer be a compile error.
 */
export type QuestType = EnumValue<typeof QuestType>;

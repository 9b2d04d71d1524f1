/*
 * Holds the fixed data of the quest chain as one table of plain objects, written with small
 * builder functions that run while the module loads. QuestTypeExtension and QuestTypeMilestone
 * look a row up by quest name; its target then goes through buildTarget, and its rewards into a
 * new Map. Quest logic takes the category and the built target from there to record a baseline and
 * judge progress. The builders are constants, so they must stay above the table that calls them.
 * The imports are types only, so this module loads no other model at run time.
 */
import type { ConstructionType } from '../construction/construction_type';
import type { EventRarity } from '../event/event_rarity';
import type { ObstacleCategory } from '../event/obstacle_category';
import type { ItemType } from '../item/item_type';
import type { LocationType } from '../location/location_type';
import type { NPCType } from '../npc/npc_type';
import type { TownUpgradeType } from '../town/town_upgrade_type';
import type { UpgradeType } from '../upgrades/upgrade_type';
import type { QuestCategory } from './quest_category';
import type { QuestType } from './quest_type';

/** An item map written as ordered pairs: the quest texts list the items in this order. */
export type ItemPairs = readonly (readonly [ItemType, number])[];

/** A quest's goal as plain data; the catalogue turns it into a fresh record on every call. */
export type QuestTargetFact =
  | { readonly kind: 'obstacles'; readonly category: ObstacleCategory; readonly count: number }
  | { readonly kind: 'events'; readonly rarity: EventRarity; readonly location: LocationType | null; readonly count: number }
  | { readonly kind: 'location'; readonly location: LocationType; readonly level: number }
  | { readonly kind: 'construction'; readonly construction: ConstructionType; readonly level: number }
  | { readonly kind: 'townUpgrade'; readonly upgrade: TownUpgradeType; readonly level: number }
  | { readonly kind: 'upgrade'; readonly upgrade: UpgradeType }
  | { readonly kind: 'tool'; readonly tool: ItemType }
  | { readonly kind: 'trades'; readonly count: number }
  | { readonly kind: 'items'; readonly items: ItemPairs };

/**
 * One row of the table. Category and target are typed separately, so the compiler does not check
 * that they fit together, and the pairing has to be kept by hand. In the checks on live state,
 * build needs a construction target, townUpgrade a townUpgrade one, locationLevelUp a location,
 * buyUpgrades an upgrade, and craftTool or upgradeTool a tool. With any other pairing there,
 * liveStateReached answers false and the quest cannot be finished. The readonly marks hold at
 * compile time only; the row objects themselves are shared by every lookup.
 */
export interface QuestFact {
  /**
   * Decides how progress is measured: by a single counter, by a counter per item, or by looking at
   * live state. For item goals it also picks the counter, since QuestCounters.itemCounter receives
   * both the category and the item. Wood is asked for by gatherWood under gatherResources and by
   * buyBrackenholt under buyFromMarket, so two quests naming the same item can still be measured
   * differently. Changing the category of a row therefore changes what counts towards it, even
   * when the target stays as it is.
   */
  readonly category: QuestCategory;
  /**
   * The character the quest belongs to, returned unchanged by QuestTypeExtension.fromNPC and so by
   * QuestLogic.npcType. It plays no part in measuring progress. Rows of one character mostly stand
   * together, but not strictly: collectSeaflareDust belongs to eldon and sits among the rowan
   * rows, so read this field instead of inferring the character from the position.
   */
  readonly npc: NPCType;
  /**
   * Required, so each new row has to decide it. It is independent of the rewards: townHallPart1 is
   * a milestone that pays one xpElixir, while residentPermit is a milestone that pays nothing. The
   * catalogue test expects exactly twenty milestones, and deliverMulch as the only one from
   * sheldon, so changing a mark means changing that test too.
   */
  readonly milestone: boolean;
  /**
   * Left out when it does not apply; the type admits true but not false.
   * QuestTypeMilestone.isComingSoon compares with true, so an absent mark reads as false instead
   * of undefined. Two rows carry it, levelUpStonefieldQuarry35 and upgradeWatchTower, and the test
   * lists them by name in that order.
   */
  readonly comingSoon?: true;
  /**
   * Read again whenever a target is built, so an edited count also reaches quests already under
   * way once recalculateTarget runs. Take gatherWood started at a counter of 200: its goal is 200
   * + 500 = 700. With the counter at 320 and progress at 120, raising the row to 600 gives a goal
   * of 320 - 120 + 600 = 800. The start of 200 is kept, and so is the progress of 120.
   */
  readonly target: QuestTargetFact;
  /**
   * Becomes a Map in rewardItems, so an item should appear only once in a row. Counts of a
   * repeated item are not added up: the pairs coins 50 and coins 20 would pay 20, because the
   * later one replaces the earlier. The one-item switch does not touch rewards. A quest that pays
   * nothing still has to say so, with the empty list none.
   */
  readonly rewards: ItemPairs;
}

/**
 * Goal of clearing a number of obstacles of one category. For unlockElderwoodForest, normal and 3
 * become a fact of kind obstacles, which buildTarget turns into a QuestTargetClearObstacles with
 * the same two values. The count is passed on as written, whether or not the one-item switch is
 * on.
 */
const obstacles = (category: ObstacleCategory, count: number): QuestTargetFact => ({ kind: 'obstacles', category, count });
/**
 * Goal of clearing events of one rarity. The location has no default, so a row must pass null to
 * accept events anywhere: clearMajorEvents asks for 2 major events with null, while
 * clearMushroomMajorEvents asks for 5 and counts on elderwoodForest alone. Leaving the argument
 * out is a compile error, which keeps a goal from becoming global by accident.
 */
const events = (rarity: EventRarity, location: LocationType | null, count: number): QuestTargetFact =>
  ({ kind: 'events', rarity, location, count });
/**
 * Goal of a level at one location. The level is a threshold on the current level, not a number of
 * levels to gain after the quest starts. For levelUpStonefieldQuarry20, a quarry at 19 fails, and
 * one at 20 or 23 passes, even if it stood there before the start. A location absent from the
 * saved state has no level and does not pass.
 */
const location = (l: LocationType, level: number): QuestTargetFact => ({ kind: 'location', location: l, level });
/**
 * Goal of a building level, also a threshold on the current level. The quests named build ask for
 * level 1 and later ones ask for more: buildStonecutter wants 1 and upgradeStonecutter wants 3. A
 * stonecutter at level 3 therefore meets both goals, and one at level 2 meets only the first.
 * Because the test is at least and not equal, passing a level before the next check does not lose
 * the quest.
 */
const construction = (c: ConstructionType, level: number): QuestTargetFact => ({ kind: 'construction', construction: c, level });
/**
 * Goal of a town upgrade level, for example cityCenter at 1 or festival at 3. Its field is called
 * upgrade, just as in the fact for a bought upgrade, so kind is what tells the two apart. This one
 * is wrapped in a QuestTargetTownUpgradeLevel, the class liveStateReached looks for before it
 * compares levels.
 */
const townUpgrade = (upgrade: TownUpgradeType, level: number): QuestTargetFact => ({ kind: 'townUpgrade', upgrade, level });
/**
 * Goal of owning an upgrade, with no level or count. buildTarget returns the bare member, so
 * liveStateReached recognises it with UpgradeType.is rather than instanceof and then asks whether
 * it is unlocked. Two rows use it, residentPermit and buyHotForgeUpgrade, both under buyUpgrades.
 */
const upgrade = (u: UpgradeType): QuestTargetFact => ({ kind: 'upgrade', upgrade: u });
/**
 * Goal of holding a tool, used for both craftTool and upgradeTool rows. The target is the bare
 * item, and the check looks in the weaponsAndTools inventory for any member of the list that
 * ItemTypeToolUtils.extendedToolItemsWithLevels gives for it. The named item itself need not be
 * the one held, as long as another member of that list is. No count is kept, so a second copy
 * makes no difference.
 */
const tool = (t: ItemType): QuestTargetFact => ({ kind: 'tool', tool: t });
/**
 * Goal of a number of trades, with no item or partner named. buildTarget returns the number
 * itself, so completeTrades has the plain target 35. As it is not an item map, the one-item switch
 * leaves it at 35.
 */
const trades = (count: number): QuestTargetFact => ({ kind: 'trades', count });
/**
 * Returns its arguments as the list of pairs. Its use is in the types: the parameter makes the
 * compiler read each literal as an item and a number, so a misspelt item or a swapped pair is
 * reported at the row. Rows use it directly for rewards and inside itemTarget for goals. The order
 * of the arguments survives into the Map built from them.
 */
const items = (...pairs: (readonly [ItemType, number])[]): ItemPairs => pairs;
/**
 * One empty list shared by all rows that pay nothing. Sharing works because ItemPairs is readonly
 * and rewardItems copies it into a new Map, so a caller that adds to its map does not alter the
 * other quests. It stands for a reward of size 0, which the test expects for twenty quests.
 */
const none: ItemPairs = [];

/**
 * Goal made of item counts, and the only kind the one-item switch changes. For deliverTwineAndRope
 * it gives a Map of twine 55 and rope 15, or 1 and 1 with the switch on, in the same order. Where
 * a quest is measured per item, each count is added to that item's counter at the start, and all
 * of them must be reached: a surplus of twine does not make up for missing rope. As with rewards,
 * a repeated item would keep only its last count.
 */
const itemTarget = (pairs: ItemPairs): QuestTargetFact => ({ kind: 'items', items: pairs });

/** The quest chain, one row per quest in declaration order. */
export const QUEST_FACTS: Readonly<Record<QuestType, QuestFact>> = {
  unlockElderwoodForest: { category: 'clearObstacles', npc: 'eldon', milestone: false, target: obstacles('normal', 3), rewards: items(['coins', 50]) },
  levelUpElderwood: { category: 'locationLevelUp', npc: 'eldon', milestone: false, target: location('elderwoodForest', 3), rewards: items(['gatherElixir', 3]) },
  deliverTreeBarkAndResin: { category: 'delivey', npc: 'eldon', milestone: false, target: itemTarget(items(['treeBark', 20], ['woodResin', 20])), rewards: items(['lumberjackGatherSpeedElixir', 1], ['minerGatherSpeedElixir', 1]) },
  craftSmallWoodenCrate: { category: 'craft', npc: 'eldon', milestone: false, target: itemTarget(items(['smallWoodenCrate', 10])), rewards: items(['foragingGatherSpeedElixir', 2]) },
  levelUpStonefieldQuarry: { category: 'locationLevelUp', npc: 'eldon', milestone: false, target: location('stonefieldQuarry', 7), rewards: items(['copperOre', 100], ['tinOre', 100], ['coal', 100], ['metalBand', 8]) },
  deliverTwineAndRope: { category: 'delivey', npc: 'eldon', milestone: false, target: itemTarget(items(['twine', 55], ['rope', 15])), rewards: items(['gatherElixir', 3], ['bigWoodenCrate', 10]) },
  townHallPart1: { category: 'delivey', npc: 'eldon', milestone: true, target: itemTarget(items(['smallWoodenCrate', 20], ['bigWoodenCrate', 10], ['barrel', 10], ['goldIngot', 10], ['bronzeIngot', 15], ['coins', 1000])), rewards: items(['xpElixir', 1]) },
  residentPermit: { category: 'buyUpgrades', npc: 'eldon', milestone: true, target: upgrade('residentialPermit'), rewards: none },
  collectWater: { category: 'delivey', npc: 'eldon', milestone: false, target: itemTarget(items(['soggyPaper', 50], ['trashBag', 50])), rewards: items(['coins', 250], ['gems', 25]) },
  deliverWater: { category: 'delivey', npc: 'eldon', milestone: false, target: itemTarget(items(['water', 1000], ['clayJug', 125])), rewards: items(['fishingNet', 1]) },
  trashCleanup: { category: 'gatherResources', npc: 'eldon', milestone: false, target: itemTarget(items(['soggyPaper', 350], ['trashBag', 350])), rewards: items(['wood', 500], ['stone', 500]) },
  upgradeCityCenter: { category: 'townUpgrade', npc: 'eldon', milestone: false, target: townUpgrade('cityCenter', 1), rewards: items(['wood', 12500], ['stone', 12500], ['processSpeedLesserElixir', 5]) },
  upgradeFestivalLvl3: { category: 'townUpgrade', npc: 'eldon', milestone: true, target: townUpgrade('festival', 3), rewards: items(['xpElixir', 1], ['gems', 500]) },
  unlockHouse: { category: 'gatherResources', npc: 'rowan', milestone: false, target: itemTarget(items(['wood', 5])), rewards: none },
  deliverPlanks: { category: 'delivey', npc: 'rowan', milestone: false, target: itemTarget(items(['planks', 5])), rewards: items(['alePint', 3], ['wood', 250]) },
  buildStonecutter: { category: 'build', npc: 'rowan', milestone: false, target: construction('stonecutter', 1), rewards: items(['coins', 50], ['stone', 250]) },
  buildTradePost: { category: 'build', npc: 'rowan', milestone: false, target: construction('tradePost', 1), rewards: items(['coins', 500]) },
  buildWorkbench: { category: 'build', npc: 'rowan', milestone: false, target: construction('workbench', 1), rewards: items(['clay', 60], ['fiber', 100], ['planks', 12], ['nails', 30], ['processSpeedElixir', 1]) },
  buildLoggingCamp: { category: 'build', npc: 'rowan', milestone: true, target: construction('loggingCamp', 1), rewards: items(['treatedWoodBeams', 10]) },
  gatherWood: { category: 'gatherResources', npc: 'rowan', milestone: false, target: itemTarget(items(['wood', 500])), rewards: items(['oil', 60], ['alePint', 3], ['lumberjackGatherSpeedElixir', 1]) },
  deliverTreatedPlanks: { category: 'delivey', npc: 'rowan', milestone: false, target: itemTarget(items(['oil', 150], ['treatedPlanks', 50])), rewards: items(['gemstoneOre', 20]) },
  townHallPart2: { category: 'delivey', npc: 'rowan', milestone: true, target: itemTarget(items(['treatedWoodBeams', 10], ['stoneSlab', 50], ['woodBeams', 75], ['polishedStoneBrick', 50], ['treatedPlanks', 100], ['ironIngot', 20])), rewards: none },
  upgradeSawmillLevel4: { category: 'build', npc: 'rowan', milestone: false, target: construction('sawmill', 4), rewards: items(['wood', 1000], ['oil', 500]) },
  gatherTreatedWoodBeams: { category: 'refine', npc: 'rowan', milestone: false, target: itemTarget(items(['treatedWoodBeams', 50])), rewards: items(['treeSap', 500]) },
  upgradeSamill2: { category: 'build', npc: 'rowan', milestone: false, target: construction('sawmill', 2), rewards: items(['coins', 300]) },
  collectSeaflareDust: { category: 'refine', npc: 'eldon', milestone: false, target: itemTarget(items(['seaflareDust', 50])), rewards: items(['gems', 100]) },
  buildFarmhouse: { category: 'build', npc: 'rowan', milestone: false, target: construction('farmhouse', 1), rewards: items(['magicWood', 300], ['oil', 500]) },
  refineSomePlanks: { category: 'refine', npc: 'rowan', milestone: false, target: itemTarget(items(['planks', 500], ['treatedPlanks', 125])), rewards: items(['carrotSeed', 30], ['lumberjackGatherSpeedLeserElixir', 4]) },
  gatherStone: { category: 'gatherResources', npc: 'garrek', milestone: false, target: itemTarget(items(['stone', 300])), rewards: items(['coal', 200]) },
  buildGrinder: { category: 'build', npc: 'garrek', milestone: false, target: construction('grinder', 1), rewards: items(['coins', 300], ['fiber', 400]) },
  useAle: { category: 'use', npc: 'garrek', milestone: false, target: itemTarget(items(['alePint', 5])), rewards: items(['clay', 75], ['ironOre', 75]) },
  gatherOres: { category: 'gatherResources', npc: 'garrek', milestone: false, target: itemTarget(items(['copperOre', 50], ['tinOre', 50], ['ironOre', 25])), rewards: items(['goldOre', 20], ['coal', 150], ['minerGatherSpeedElixir', 1]) },
  upgradeStonecutter: { category: 'build', npc: 'garrek', milestone: false, target: construction('stonecutter', 3), rewards: items(['gravel', 250], ['coins', 100]) },
  buildQuarry: { category: 'build', npc: 'garrek', milestone: true, target: construction('quarry', 1), rewards: none },
  deliverCommonIngots: { category: 'delivey', npc: 'garrek', milestone: false, target: itemTarget(items(['copperIngot', 30], ['tinIngot', 30], ['ironIngot', 15])), rewards: items(['garrekGoggles', 1]) },
  gatherBronzeIngots: { category: 'smelt', npc: 'garrek', milestone: false, target: itemTarget(items(['bronzeIngot', 25])), rewards: items(['gemstoneOre', 25]) },
  buildMine: { category: 'build', npc: 'garrek', milestone: false, target: construction('mine', 1), rewards: items(['processSpeedElixir', 1], ['evolutionRune', 1]) },
  levelUpStonefieldQuarry20: { category: 'locationLevelUp', npc: 'garrek', milestone: false, target: location('stonefieldQuarry', 20), rewards: items(['lantern', 1], ['bronzeGear', 15], ['ironGear', 35]) },
  upgradeGrinder2: { category: 'build', npc: 'garrek', milestone: false, target: construction('grinder', 2), rewards: items(['water', 200], ['sand', 200]) },
  unlockStonefieldShrine: { category: 'locationLevelUp', npc: 'garrek', milestone: true, target: location('stonefieldQuarry', 13), rewards: items(['knowledgePage', 2], ['conceptsPage', 2]) },
  consumeWine: { category: 'use', npc: 'garrek', milestone: false, target: itemTarget(items(['wineBottle', 5])), rewards: items(['gems', 75]) },
  collectStoneSecond: { category: 'gatherResources', npc: 'garrek', milestone: false, target: itemTarget(items(['stone', 1000])), rewards: items(['gravel', 250], ['coal', 500]) },
  collectOresSecond: { category: 'gatherResources', npc: 'garrek', milestone: true, target: itemTarget(items(['copperOre', 1000], ['tinOre', 1000], ['ironOre', 750])), rewards: none },
  levelUpStonefieldQuarry35: { category: 'locationLevelUp', npc: 'garrek', milestone: true, comingSoon: true, target: location('stonefieldQuarry', 35), rewards: none },
  collectGemstones: { category: 'gatherResources', npc: 'garrek', milestone: false, target: itemTarget(items(['lumeniteOre', 100], ['jadeflareOre', 100], ['amethystOre', 100], ['gemstoneOre', 100])), rewards: none },
  refineSomeStone: { category: 'refine', npc: 'garrek', milestone: false, target: itemTarget(items(['stoneBrick', 500], ['stoneSlab', 125])), rewards: items(['minerGatherSpeedLesserElixir', 3], ['potatoSeed', 25]) },
  deliverDusts: { category: 'delivey', npc: 'garrek', milestone: false, target: itemTarget(items(['jadeDust', 50], ['crimsonDust', 25], ['seaflareDust', 15], ['voidsparkDust', 5])), rewards: none },
  deliverBerries: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['redBerries', 100], ['blueBerries', 25])), rewards: items(['redBerriesJam', 1], ['blueBerriesJam', 1], ['sunshadowHerb', 60]) },
  deliverTwineAndClayJugs: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['twine', 25], ['clayJug', 25])), rewards: items(['moonberry', 100], ['sunshadowHerb', 100], ['emberbudBloom', 50], ['blueBerries', 50], ['fourleafSprig', 10]) },
  gatherHerbs: { category: 'gatherResources', npc: 'amelia', milestone: false, target: itemTarget(items(['fiber', 150], ['moonberry', 100], ['sunshadowHerb', 100], ['emberbudBloom', 25])), rewards: items(['alePint', 5], ['wineBottle', 3], ['barrel', 5]) },
  deliverLuckyClover: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['luckyClover', 25])), rewards: items(['bookOfKnowledge', 1]) },
  consumeElixires: { category: 'use', npc: 'amelia', milestone: false, target: itemTarget(items(['gatherElixir', 3], ['lumberjackGatherSpeedElixir', 3], ['minerGatherSpeedElixir', 3], ['processSpeedElixir', 3])), rewards: items(['wood', 750], ['planks', 25], ['stone', 750], ['stoneBrick', 25]) },
  buildGreenFields: { category: 'build', npc: 'amelia', milestone: false, target: construction('greenFields', 1), rewards: items(['scarletSporebrewElixir', 2], ['shadebloomInfusionElixir', 1]) },
  deliverFish: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['catFish', 200])), rewards: items(['moonberry', 150], ['sunshadowHerb', 150]) },
  shinyRocks: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['jade', 15], ['lumenite', 25])), rewards: items(['wineBottle', 2], ['minerGatherSpeedElixir', 2]) },
  deliverSap: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['treeSap', 350], ['woodResin', 500])), rewards: items(['basket', 1]) },
  clearObstacleMushroom: { category: 'clearEvents', npc: 'amelia', milestone: false, target: events('critical', 'elderwoodForest', 2), rewards: none },
  deliverMushroomFirst: { category: 'delivey', npc: 'amelia', milestone: false, target: itemTarget(items(['ambercapShroom', 100], ['hollowveilMushroom', 100])), rewards: items(['shadebloomInfusionElixir', 1]) },
  collectCarrots: { category: 'harvest', npc: 'amelia', milestone: false, target: itemTarget(items(['carrot', 30], ['potato', 60])), rewards: items(['redBerriesJam', 60]) },
  cookSomeFish: { category: 'cook', npc: 'amelia', milestone: false, target: itemTarget(items(['fishOnStick', 50])), rewards: items(['pumpkinSeed', 10]) },
  buyBrackenholt: { category: 'buyFromMarket', npc: 'magnus', milestone: false, target: itemTarget(items(['wood', 1000], ['stone', 1000])), rewards: items(['woodBeams', 15], ['planks', 30]) },
  completeTrades: { category: 'trade', npc: 'magnus', milestone: false, target: trades(35), rewards: items(['treatedPlanks', 15], ['planks', 15], ['coins', 300]) },
  sellBarrels: { category: 'sellToMarket', npc: 'magnus', milestone: false, target: itemTarget(items(['barrel', 15])), rewards: items(['gemstoneOre', 20]) },
  deliverGlassPanes: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['glassPane', 200])), rewards: items(['bronzeIngot', 30], ['goldIngot', 30], ['ironIngot', 30], ['tinIngot', 30], ['copperIngot', 30]) },
  deliverWoodProducts: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['treeBark', 200], ['wood', 500])), rewards: items(['sawdust', 250], ['oil', 300]) },
  pageOfKnowledgeDelivery: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['knowledgePage', 7], ['conceptsPage', 7])), rewards: items(['bookOfKnowledge', 1]) },
  deliverWoodProducts2: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['planks', 150], ['woodBeams', 25])), rewards: items(['sawdust', 1000], ['oil', 1000]) },
  deliverTwineFirst: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['twine', 100])), rewards: items(['coins', 1000], ['gems', 50]) },
  deliverRopeFirst: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['rope', 50])), rewards: items(['coins', 4000], ['gems', 50]) },
  deliverTwineAndRopeSecond: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['twine', 200], ['rope', 100])), rewards: items(['coins', 10000], ['gems', 50]) },
  buyWine: { category: 'buyFromMarket', npc: 'magnus', milestone: false, target: itemTarget(items(['wineBottle', 5])), rewards: items(['upgradeRune', 1]) },
  trashKing1: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['soggyPaper', 1000])), rewards: items(['wood', 1250]) },
  trashKing2: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['soggyPaper', 1000], ['trashBag', 500])), rewards: items(['wood', 1250], ['planks', 125]) },
  trashKing3: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['soggyPaper', 1500], ['trashBag', 1000])), rewards: items(['wood', 1250], ['planks', 125], ['reinforcedPlanks', 25]) },
  deliverTwine3: { category: 'delivey', npc: 'magnus', milestone: false, target: itemTarget(items(['twine', 1000])), rewards: none },
  buildBank: { category: 'build', npc: 'magnus', milestone: true, target: construction('bank', 1), rewards: items(['bloodRuby', 5]) },
  forgeBasicMaterials: { category: 'craft', npc: 'thomas', milestone: true, target: itemTarget(items(['ironSheet', 80], ['bronzeSheet', 40])), rewards: items(['coins', 250], ['gems', 25]) },
  forgeMetalBands: { category: 'craft', npc: 'thomas', milestone: false, target: itemTarget(items(['metalBand', 20])), rewards: items(['ironIngot', 20], ['tinIngot', 40], ['copperIngot', 40], ['coal', 200]) },
  upgradeForge2: { category: 'build', npc: 'thomas', milestone: false, target: construction('forge', 2), rewards: none },
  forgeGears: { category: 'craft', npc: 'thomas', milestone: false, target: itemTarget(items(['ironGear', 40], ['bronzeGear', 25])), rewards: items(['processSpeedElixir', 6]) },
  goldDelivery: { category: 'delivey', npc: 'thomas', milestone: false, target: itemTarget(items(['goldIngot', 40])), rewards: items(['ironIngot', 40], ['oil', 60], ['ironSheet', 40], ['bronzeIngot', 20], ['bronzeSheet', 20]) },
  deliverLumenite: { category: 'delivey', npc: 'thomas', milestone: false, target: itemTarget(items(['lumeniteOre', 100])), rewards: items(['upgradeRune', 1]) },
  upgradeSturdyPickaxeTool: { category: 'upgradeTool', npc: 'thomas', milestone: true, target: tool('sturdyPickaxe'), rewards: none },
  shinyDust: { category: 'delivey', npc: 'thomas', milestone: false, target: itemTarget(items(['jadeDust', 15], ['crimsonDust', 5])), rewards: items(['voidsparkDust', 5], ['knowledgePage', 1], ['conceptsPage', 1]) },
  craftSickle: { category: 'craftTool', npc: 'thomas', milestone: true, target: tool('sickle'), rewards: items(['carrotSeed', 10]) },
  upgradeBlacksmith: { category: 'build', npc: 'thomas', milestone: false, target: construction('blacksmith', 1), rewards: items(['voidsparkDust', 15]) },
  refineGlassPane: { category: 'smelt', npc: 'thomas', milestone: true, target: itemTarget(items(['glassPane', 500])), rewards: none },
  buyHotForgeUpgrade: { category: 'buyUpgrades', npc: 'thomas', milestone: false, target: upgrade('hotForge'), rewards: items(['ironIngot', 400], ['coal', 400]) },
  upgradeAmulet1: { category: 'upgradeTool', npc: 'malachi', milestone: false, target: tool('malachiAmuletPlus1'), rewards: items(['bookOfKnowledge', 1]) },
  collectWoodSecond: { category: 'gatherResources', npc: 'malachi', milestone: false, target: itemTarget(items(['wood', 1000])), rewards: items(['magicWood', 100]) },
  upgradeAxeTool3: { category: 'upgradeTool', npc: 'malachi', milestone: true, target: tool('axePlus3'), rewards: none },
  deliverFadedGlyph: { category: 'delivey', npc: 'malachi', milestone: false, target: itemTarget(items(['fadedGlyph', 5])), rewards: items(['upgradeRune', 2]) },
  deliverMagicWood: { category: 'delivey', npc: 'malachi', milestone: false, target: itemTarget(items(['magicWood', 250])), rewards: items(['voidsparkDust', 3]) },
  bottleDelivery: { category: 'delivey', npc: 'malachi', milestone: false, target: itemTarget(items(['glassBottle', 100])), rewards: items(['processSpeedElixir', 1], ['processSpeedLesserElixir', 5], ['wineBottle', 3]) },
  clearObstacles: { category: 'clearObstacles', npc: 'donovan', milestone: true, target: obstacles('normal', 30), rewards: items(['tinOre', 30], ['copperOre', 30], ['clayBrick', 5], ['enderEye', 1]) },
  clearMajorEvents: { category: 'clearEvents', npc: 'donovan', milestone: false, target: events('major', null, 2), rewards: items(['malachiAmulet', 1], ['bookUnlocksSkills', 1]) },
  unlockElderwoodShrine: { category: 'clearEvents', npc: 'donovan', milestone: true, target: events('critical', 'elderwoodForest', 1), rewards: items(['knowledgePage', 2], ['conceptsPage', 2]) },
  clearBossObstacles: { category: 'clearObstacles', npc: 'donovan', milestone: true, target: obstacles('boss', 1), rewards: items(['bow', 1]) },
  clearMushroomMajorEvents: { category: 'clearEvents', npc: 'donovan', milestone: false, target: events('major', 'elderwoodForest', 5), rewards: items(['redBerries', 750], ['blueBerries', 250]) },
  upgradeWatchTower: { category: 'townUpgrade', npc: 'donovan', milestone: true, comingSoon: true, target: townUpgrade('watchTower', 4), rewards: none },
  loan1: { category: 'delivey', npc: 'roselyn', milestone: false, target: itemTarget(items(['coins', 5000])), rewards: none },
  loan2: { category: 'delivey', npc: 'roselyn', milestone: false, target: itemTarget(items(['coins', 50000])), rewards: none },
  loan3: { category: 'delivey', npc: 'roselyn', milestone: false, target: itemTarget(items(['coins', 500000])), rewards: none },
  loan4: { category: 'delivey', npc: 'roselyn', milestone: false, target: itemTarget(items(['coins', 5000000])), rewards: none },
  loan5: { category: 'delivey', npc: 'roselyn', milestone: false, target: itemTarget(items(['coins', 50000000])), rewards: items(['tokenOfAppreciation', 1]) },
  somethingSweet: { category: 'delivey', npc: 'roselyn', milestone: false, target: itemTarget(items(['honeyJar', 15])), rewards: items(['bloodRuby', 5]) },
  deliverMulch: { category: 'delivey', npc: 'sheldon', milestone: true, target: itemTarget(items(['mulch', 500])), rewards: items(['wheatSeed', 250]) },
  deliverWheatPotato: { category: 'delivey', npc: 'sheldon', milestone: false, target: itemTarget(items(['wheat', 100], ['potato', 50])), rewards: items(['pumpkinSeed', 25]) },
  bakeSomeBread: { category: 'delivey', npc: 'sheldon', milestone: false, target: itemTarget(items(['bread', 50])), rewards: none },
};

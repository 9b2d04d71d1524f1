/*
 * Decides from stored progress when each quest type is due to be offered. The rules are predicates
 * over an OfferFacts object and touch no store themselves. QuestTypeTrigger.triggerQuest builds
 * the facts from a live handle, looks its type up in OFFER_RULES and adds the quest when the
 * predicate returns true. Small factories build the common predicates, and conditions they do not
 * cover are written inline in the table. No state is kept between calls, and the offer pass walks
 * QuestType.values, so the order of the rows has no effect.
 */
import type {
  ConstructionType,
  EventPredefinedType,
  ItemType,
  LocationType,
  ProfessionActionType,
  QuestType,
  ShrineType,
  TownUpgradeType,
  UpgradeType,
} from '../../../models';

/** The stored facts the offer rules look at. */
export interface OfferFacts {
  /** The quest type's stored status is completed. */
  done(quest: QuestType): boolean;
  /**
   * Rules compare this with >=, so a level that jumps past a threshold still counts.
   */
  locationLevel(location: LocationType): number;
  /**
   * The thresholds in the table start at 1, so a building at level 0 satisfies none of them.
   */
  buildingLevel(building: ConstructionType): number;
  /**
   * Asked apart from the level, because the farmhouse quest depends on the building being
   * available, not on it standing at some level.
   */
  buildingAvailable(building: ConstructionType): boolean;
  townUpgradeLevel(upgrade: TownUpgradeType): number;
  upgradeOwned(upgrade: UpgradeType): boolean;
  /** The tool or a higher level of its line is held. */
  holds(tool: ItemType): boolean;
  /**
   * A count, though the one rule that reads it just needs it to be above zero.
   */
  shrineOfferings(shrine: ShrineType): number;
  predefinedEventCleared(event: EventPredefinedType): boolean;
  evolved(action: ProfessionActionType): boolean;
  /**
   * True once the total of cleared events is above zero, whichever event it was;
   * predefinedEventCleared asks about one named event instead.
   */
  anyEventCleared(): boolean;
}

/** When a quest is offered; `null` for the quests that only their own screens offer. */
export type OfferRule = ((facts: OfferFacts) => boolean) | null;

/**
 * The factory runs once, when the table is built, and captures the type; the status itself is read
 * each time the returned predicate is called.
 */
const done = (quest: QuestType): OfferRule => (f) => f.done(quest);
const eitherDone = (a: QuestType, b: QuestType): OfferRule => (f) => f.done(a) || f.done(b);
/**
 * Completing one of the two is not enough: residentPermit stays unoffered after townHallPart1
 * until townHallPart2 is completed as well.
 */
const bothDone = (a: QuestType, b: QuestType): OfferRule => (f) => f.done(a) && f.done(b);
/**
 * The threshold is inclusive: locationAt('stonefieldQuarry', 15) is false at level 14 and true at
 * 15 and at 20.
 */
const locationAt = (location: LocationType, level: number): OfferRule => (f) => f.locationLevel(location) >= level;
const buildingAt = (building: ConstructionType, level: number): OfferRule => (f) => f.buildingLevel(building) >= level;
const holds = (tool: ItemType): OfferRule => (f) => f.holds(tool);
/**
 * A ready predicate, not a factory, so rows use it without calling it. One cleared event makes all
 * the quests that share it due in the same pass.
 */
const amuletCleared: OfferRule = (f) => f.predefinedEventCleared('unlockMalachiAmulet');

/**
 * Each quest type's offer rule, tested only while its status is not started. A rule that keeps
 * holding offers its quest once: offering skips a listed or completed type.
 */
export const OFFER_RULES: Readonly<Record<QuestType, OfferRule>> = {
  unlockElderwoodForest: null,
  levelUpElderwood: null,
  deliverTreeBarkAndResin: done('levelUpElderwood'),
  craftSmallWoodenCrate: done('deliverTreeBarkAndResin'),
  // The level is a second way in: a quarry at 5 offers this quest even when the crate quest was
  // not completed.
  levelUpStonefieldQuarry: (f) => f.done('craftSmallWoodenCrate') || f.locationLevel('stonefieldQuarry') >= 5,
  deliverTwineAndRope: done('levelUpStonefieldQuarry'),
  townHallPart1: eitherDone('deliverTwineAndRope', 'deliverTreatedPlanks'),
  residentPermit: bothDone('townHallPart1', 'townHallPart2'),
  collectWater: done('upgradeGrinder2'),
  deliverWater: done('collectWater'),
  trashCleanup: locationAt('hearthstonePond', 5),
  // Tests the owned residentialPermit upgrade, which is a different key from the residentPermit
  // quest.
  upgradeCityCenter: (f) => f.upgradeOwned('residentialPermit'),
  upgradeFestivalLvl3: done('upgradeCityCenter'),
  unlockHouse: done('unlockElderwoodForest'),
  deliverPlanks: null,
  buildStonecutter: done('deliverPlanks'),
  buildTradePost: done('buildStonecutter'),
  buildWorkbench: done('upgradeSamill2'),
  buildLoggingCamp: done('upgradeSamill2'),
  gatherWood: eitherDone('buildWorkbench', 'buildLoggingCamp'),
  deliverTreatedPlanks: done('gatherWood'),
  townHallPart2: bothDone('deliverTwineAndRope', 'deliverTreatedPlanks'),
  upgradeSawmillLevel4: eitherDone('buildLoggingCamp', 'townHallPart2'),
  gatherTreatedWoodBeams: done('upgradeSawmillLevel4'),
  upgradeSamill2: done('buildTradePost'),
  collectSeaflareDust: buildingAt('grinder', 3),
  buildFarmhouse: (f) => f.done('upgradeCityCenter') || f.buildingAvailable('farmhouse'),
  refineSomePlanks: done('upgradeCityCenter'),
  gatherStone: done('deliverPlanks'),
  buildGrinder: done('buildWorkbench'),
  useAle: done('gatherStone'),
  // Shares the level 5 threshold with levelUpStonefieldQuarry, so reaching it makes both due at
  // once.
  gatherOres: (f) => f.done('useAle') || f.locationLevel('stonefieldQuarry') >= 5,
  upgradeStonecutter: eitherDone('gatherOres', 'buildGrinder'),
  buildQuarry: done('upgradeStonecutter'),
  deliverCommonIngots: done('buildQuarry'),
  gatherBronzeIngots: done('deliverCommonIngots'),
  buildMine: done('gatherBronzeIngots'),
  levelUpStonefieldQuarry20: done('buildMine'),
  upgradeGrinder2: done('buildGrinder'),
  unlockStonefieldShrine: (f) => f.shrineOfferings('knowledgeShrine') > 0,
  consumeWine: done('deliverBerries'),
  collectStoneSecond: holds('pickaxePlus1'),
  collectOresSecond: locationAt('stonefieldQuarry', 15),
  levelUpStonefieldQuarry35: locationAt('stonefieldQuarry', 20),
  collectGemstones: done('shinyRocks'),
  refineSomeStone: done('upgradeCityCenter'),
  deliverDusts: done('collectGemstones'),
  // The level route can come first: at forest level 5 this quest is due, while buildGreenFields
  // waits for level 10.
  deliverBerries: (f) => f.done('buildGreenFields') || f.locationLevel('elderwoodForest') >= 5,
  deliverTwineAndClayJugs: done('deliverBerries'),
  gatherHerbs: done('deliverTwineAndClayJugs'),
  deliverLuckyClover: done('gatherHerbs'),
  consumeElixires: done('gatherHerbs'),
  buildGreenFields: locationAt('elderwoodForest', 10),
  deliverFish: done('collectWater'),
  shinyRocks: locationAt('stonefieldQuarry', 20),
  deliverSap: done('gatherTreatedWoodBeams'),
  clearObstacleMushroom: locationAt('elderwoodForest', 20),
  deliverMushroomFirst: locationAt('elderwoodForest', 20),
  collectCarrots: done('deliverMulch'),
  cookSomeFish: buildingAt('kitchen', 1),
  buyBrackenholt: done('buildTradePost'),
  completeTrades: done('buyBrackenholt'),
  sellBarrels: done('completeTrades'),
  deliverGlassPanes: done('sellBarrels'),
  deliverWoodProducts: eitherDone('deliverGlassPanes', 'sellBarrels'),
  pageOfKnowledgeDelivery: amuletCleared,
  deliverWoodProducts2: holds('axePlus1'),
  deliverTwineFirst: done('sellBarrels'),
  deliverRopeFirst: done('deliverTwineFirst'),
  deliverTwineAndRopeSecond: done('deliverRopeFirst'),
  buyWine: done('deliverBerries'),
  trashKing1: done('trashCleanup'),
  trashKing2: done('trashKing1'),
  trashKing3: done('trashKing2'),
  deliverTwine3: done('deliverTwineAndRopeSecond'),
  buildBank: done('buildFarmhouse'),
  forgeBasicMaterials: buildingAt('forge', 1),
  forgeMetalBands: done('forgeBasicMaterials'),
  upgradeForge2: done('forgeMetalBands'),
  forgeGears: done('upgradeForge2'),
  goldDelivery: done('upgradeForge2'),
  deliverLumenite: locationAt('stonefieldQuarry', 20),
  upgradeSturdyPickaxeTool: done('forgeBasicMaterials'),
  shinyDust: buildingAt('grinder', 3),
  craftSickle: done('deliverMulch'),
  upgradeBlacksmith: (f) => f.holds('sickle') || f.holds('handTrowel'),
  refineGlassPane: done('deliverGlassPanes'),
  buyHotForgeUpgrade: (f) => f.upgradeOwned('smelterSpeed1'),
  upgradeAmulet1: amuletCleared,
  collectWoodSecond: holds('axePlus1'),
  // Either route suffices, so a player who holds the axe gets the quest without going through the
  // forge quests.
  upgradeAxeTool3: (f) => f.holds('axePlus1') || f.done('forgeGears'),
  deliverFadedGlyph: amuletCleared,
  deliverMagicWood: (f) => f.evolved('cutTrees'),
  bottleDelivery: done('refineGlassPane'),
  clearObstacles: (f) => f.anyEventCleared(),
  // One completed quest of the three is enough, so townHallPart1 alone offers this while
  // residentPermit still waits for the second part.
  clearMajorEvents: (f) => f.done('clearObstacles') || f.done('townHallPart1') || f.done('townHallPart2'),
  unlockElderwoodShrine: amuletCleared,
  clearBossObstacles: done('unlockElderwoodShrine'),
  clearMushroomMajorEvents: locationAt('elderwoodForest', 20),
  // Reads a town upgrade level, which is a separate fact from the construction levels that
  // buildingAt tests.
  upgradeWatchTower: (f) => f.townUpgradeLevel('stoneTower') >= 1,
  loan1: buildingAt('bank', 2),
  loan2: done('loan1'),
  loan3: done('loan2'),
  loan4: done('loan3'),
  loan5: done('loan4'),
  somethingSweet: buildingAt('bank', 1),
  deliverMulch: done('residentPermit'),
  deliverWheatPotato: done('deliverMulch'),
  bakeSomeBread: buildingAt('windMill', 1),
};

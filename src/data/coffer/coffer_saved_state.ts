import { ConstructionType } from '../../models/construction/construction_type';
import { ProfessionActionType } from '../../models/profession/profession_action_type';
import { QuestType } from '../../models/quest/quest_type';
import type { SavedState } from '../../models/saved_state';
import { CofferAchievementsExtension } from './accessors/coffer_achievements_extension';
import { addLater, putLater } from './accessors/box_writes';
import { CofferManagerAds } from './accessors/coffer_manager_ads';
import { CofferManagerApothecary } from './accessors/coffer_manager_apothecary';
import { CofferManagerConstruction } from './accessors/coffer_manager_construction';
import { CofferManagerDebug } from './accessors/coffer_manager_debug';
import { CofferManagerEvents } from './accessors/coffer_manager_events';
import { CofferManagerInventory } from './accessors/coffer_manager_inventory';
import { CofferManagerLocations } from './accessors/coffer_manager_locations';
import { CofferManagerNPC } from './accessors/coffer_manager_npc';
import { CofferManagerObstacles } from './accessors/coffer_manager_obstacles';
import { CofferManagerProfessionActions } from './accessors/coffer_manager_profession_actions';
import { CofferManagerQuests } from './accessors/coffer_manager_quests';
import { CofferManagerShrines } from './accessors/coffer_manager_shrines';
import { CofferManagerSkills } from './accessors/coffer_manager_skills';
import { CofferManagerTownUpgrades } from './accessors/coffer_manager_town_upgrades';
import { CofferManagerTrade } from './accessors/coffer_manager_trade';
import { CofferManagerUI } from './accessors/coffer_manager_ui';
import { CofferManagerUpgrades } from './accessors/coffer_manager_upgrades';
import { CofferManager } from './coffer_manager';
import { SkillTypeCoffer } from './keys/skill_ids';

const manager = () => CofferManager.instance;

/**
 * The catalogues' saved state, read from and written to the boxes of the current store manager.
 * The runtime binds it at start-up; it follows whichever manager is current at each call.
 */
export const CofferSavedState: SavedState = {
  get clock() {
    return manager().clock;
  },
  get timeZone() {
    return manager().timeZone;
  },
  saveLater: (what, write) => manager().fireAndForget(what, write),

  debugSwitch: (member) => CofferManagerDebug._getDebugValue(member),
  genericUI: (type) => CofferManagerUI.getGenericUI(type),
  setGenericUI: (type, flag) => CofferManagerUI.setGenericUI(type, flag),

  questStatus: (quest) => CofferManagerQuests.questStatusBox.get(QuestType.text(quest)),
  setQuestStatus: (quest, status) => putLater(CofferManagerQuests.questStatusBox, QuestType.text(quest), status),

  characterInventory: (type) => CofferManagerInventory.getCharacterInventory(type),
  locations: () => CofferManagerLocations.locationsBox.values,
  npcs: () => CofferManagerNPC.npcsBox.values,
  addNPC: (npc) => addLater(CofferManagerNPC.npcsBox, npc),

  itemsCollectedCount: (item) => CofferManagerInventory.getItemsCollectedCount(item),
  itemsUsedCount: (item) => CofferManagerInventory.getItemsUsedCount(item),
  itemsBoughtCount: (item) => CofferManagerTrade.getItemsBoughtCount(item),
  itemsSoldCount: (item) => CofferManagerTrade.getItemsSoldCount(item),
  tradesCount: () => CofferManagerTrade.getTradesCount(),
  obstaclesClearedCount: (category) => CofferManagerObstacles.getObstaclesClearedCount(category),
  clearedEventsCount: (rarity, options) => CofferManagerEvents.getClearedEventsCount(rarity, options),
  allClearedEventsCount: () => CofferManagerEvents.getAllClearedEventsCount(),

  pendingEventRarity: (action, location) => CofferManagerEvents.pendingEventRarity(action, location),
  incrementMaximumUnlockedEventRarity: (action, rarity, location) =>
    CofferManagerEvents.incrementMaximumUnlockedEventRarity(action, rarity, location),
  professionActionEvolved: (action) =>
    CofferManagerProfessionActions.professionActionsEvolvedBox.get(ProfessionActionType.text(action)),
  setProfessionActionEvolved: (action, evolved) =>
    putLater(CofferManagerProfessionActions.professionActionsEvolvedBox, ProfessionActionType.text(action), evolved),
  professionActionTriggersEvents: (action) =>
    CofferManagerProfessionActions.professionActionsTriggerEventsBox.get(ProfessionActionType.text(action)),
  setProfessionActionTriggersEvents: (action, enabled) =>
    putLater(CofferManagerProfessionActions.professionActionsTriggerEventsBox, ProfessionActionType.text(action), enabled),

  constructionLevel: (construction) =>
    CofferManagerConstruction.constructionLevelBox.get(ConstructionType.text(construction)),
  townUpgradeLevel: (upgrade) => CofferManagerTownUpgrades.getTownUpgradeLevel(upgrade),
  isUpgradeUnlocked: (upgrade) => CofferManagerUpgrades.isUpgradeUnlocked(upgrade),
  unlockUpgrade: (upgrade) => CofferManagerUpgrades.unlockUpgrade(upgrade),
  lockUpgrade: (upgrade) => CofferManagerUpgrades.lockUpgrade(upgrade),
  skillStoreKey: (skill) => SkillTypeCoffer.cofferId(skill),
  skillLevel: (skill) => CofferManagerSkills.skillLevelBox.get(SkillTypeCoffer.cofferId(skill)),

  tradePermits: () => CofferManagerTrade.getTradePermits(),
  unlockPermit: (permit) => CofferManagerTrade.unlockPermit(permit),
  lockPermit: (permit) => CofferManagerTrade.lockPermit(permit),

  shrineOfferingsCount: (shrine) => CofferManagerShrines.shrineOfferingsCount(shrine),
  shrineCooldown: (shrine) => CofferManagerShrines.getShrineCooldown(shrine),
  shrineRewards: (shrine) => CofferManagerShrines.getShrineRewards(shrine),

  isAchievementCompleted: (achievement) => CofferAchievementsExtension.isAchievementCompleted(achievement),
  completeAchievement: (achievement, flag) => CofferAchievementsExtension.completeAchievement(achievement, flag),
  didCollectAchievementRewards: (achievement) => CofferAchievementsExtension.didCollectAchievementRewards(achievement),
  collectAchievementRewards: (achievement, flag) => CofferAchievementsExtension.collectAchievementRewards(achievement, flag),

  adsCooldown: (id) => CofferManagerAds.getAdsCooldown(id),
  craftedElixirs: () => CofferManagerApothecary.getCraftedElixires,
  setCraftedElixirs: (record) => CofferManagerApothecary.setCraftedElixirs(record),
};

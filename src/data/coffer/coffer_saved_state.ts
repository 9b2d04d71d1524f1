/*
 * Adapts one store manager to the `SavedState` interface that is declared with the models. The
 * object it returns keeps no data of its own: its members forward to the accessors and boxes of
 * the manager passed in, apart from `skillStoreKey`, which needs only the skill. Where a member
 * addresses a box by key, it first turns the enum value into that key, and such writes go through
 * `putLater` together with the manager. Elsewhere the choice of key is left to the accessor.
 */
import { ConstructionType } from '../../models/construction/construction_type';
import { ProfessionActionType } from '../../models/profession/profession_action_type';
import { QuestType } from '../../models/quest/quest_type';
import type { SavedState } from '../../models/saved_state';

import { addLater, putLater } from './accessors/box_writes';

import type { CofferManager } from './coffer_manager';
import { SkillTypeCoffer } from './keys/skill_ids';

/**
 * The catalogues' saved state, read from and written to the boxes of one store manager. The
 * runtime makes one for its manager and binds it at start-up.
 */
export function cofferSavedState(manager: CofferManager): SavedState {
  // Building this object touches no box: the getters and arrow functions look up the manager's
  // fields only when they are used, so it can be made before the boxes are open.
  return {
    // A getter rather than a copied value, so a clock replaced on the manager later would be the
    // one callers see. The time zone is read the same way.
    get clock() {
      return manager.clock;
    },
    get timeZone() {
      return manager.timeZone;
    },
    saveLater: (what, write) => manager.fireAndForget(what, write),

    debugSwitch: (member) => manager.debug._getDebugValue(member),
    genericUI: (type) => manager.ui.getGenericUI(type),
    setGenericUI: (type, flag) => manager.ui.setGenericUI(type, flag),

    questStatus: (quest) => manager.quests.questStatusBox.get(QuestType.text(quest)),
    // The key has to be built with `QuestType.text`, exactly as `questStatus` builds it; a status
    // written under another key would never be found by that reader.
    setQuestStatus: (quest, status) => putLater(manager, manager.quests.questStatusBox, QuestType.text(quest), status),

    characterInventory: (type) => manager.inventory.getCharacterInventory(type),
    locations: () => manager.locations.locationsBox.values,
    npcs: () => manager.npc.npcsBox.values,
    // No key is passed, unlike the `putLater` writes, so nothing here stops the same NPC from
    // being added twice.
    addNPC: (npc) => addLater(manager, manager.npc.npcsBox, npc),

    itemsCollectedCount: (item) => manager.inventory.getItemsCollectedCount(item),
    itemsUsedCount: (item) => manager.inventory.getItemsUsedCount(item),
    itemsBoughtCount: (item) => manager.trade.getItemsBoughtCount(item),
    itemsSoldCount: (item) => manager.trade.getItemsSoldCount(item),
    tradesCount: () => manager.trade.getTradesCount(),
    obstaclesClearedCount: (category) => manager.obstacles.getObstaclesClearedCount(category),
    clearedEventsCount: (rarity, options) => manager.events.getClearedEventsCount(rarity, options),
    allClearedEventsCount: () => manager.events.getAllClearedEventsCount(),

    pendingEventRarity: (action, location) => manager.events.pendingEventRarity(action, location),
    incrementMaximumUnlockedEventRarity: (action, rarity, location) =>
      manager.events.incrementMaximumUnlockedEventRarity(action, rarity, location),
    professionActionEvolved: (action) =>
      manager.professionActions.professionActionsEvolvedBox.get(ProfessionActionType.text(action)),
    setProfessionActionEvolved: (action, evolved) =>
      putLater(manager, manager.professionActions.professionActionsEvolvedBox, ProfessionActionType.text(action), evolved),
    // Uses the same key text as the evolved flag but another box, so the two flags of one action
    // do not overwrite each other.
    professionActionTriggersEvents: (action) =>
      manager.professionActions.professionActionsTriggerEventsBox.get(ProfessionActionType.text(action)),
    setProfessionActionTriggersEvents: (action, enabled) =>
      putLater(manager, manager.professionActions.professionActionsTriggerEventsBox, ProfessionActionType.text(action), enabled),

    constructionLevel: (construction) =>
      manager.construction.constructionLevelBox.get(ConstructionType.text(construction)),
    townUpgradeLevel: (upgrade) => manager.townUpgrades.getTownUpgradeLevel(upgrade),
    isUpgradeUnlocked: (upgrade) => manager.upgrades.isUpgradeUnlocked(upgrade),
    unlockUpgrade: (upgrade) => manager.upgrades.unlockUpgrade(upgrade),
    lockUpgrade: (upgrade) => manager.upgrades.lockUpgrade(upgrade),
    // Gives callers the very key `skillLevel` reads with. It is not the member name:
    // `passive_XPSurge` becomes `passive_xp_surge`.
    skillStoreKey: (skill) => SkillTypeCoffer.cofferId(skill),
    skillLevel: (skill) => manager.skills.skillLevelBox.get(SkillTypeCoffer.cofferId(skill)),

    tradePermits: () => manager.trade.getTradePermits(),
    unlockPermit: (permit) => manager.trade.unlockPermit(permit),
    lockPermit: (permit) => manager.trade.lockPermit(permit),

    shrineOfferingsCount: (shrine) => manager.shrines.shrineOfferingsCount(shrine),
    shrineCooldown: (shrine) => manager.shrines.getShrineCooldown(shrine),
    shrineRewards: (shrine) => manager.shrines.getShrineRewards(shrine),

    isAchievementCompleted: (achievement) => manager.achievements.isAchievementCompleted(achievement),
    completeAchievement: (achievement, flag) => manager.achievements.completeAchievement(achievement, flag),
    didCollectAchievementRewards: (achievement) => manager.achievements.didCollectAchievementRewards(achievement),
    collectAchievementRewards: (achievement, flag) => manager.achievements.collectAchievementRewards(achievement, flag),

    adsCooldown: (id) => manager.ads.getAdsCooldown(id),
    // `getCraftedElixires` is read as a property, without parentheses, unlike the calls around it.
    craftedElixirs: () => manager.apothecary.getCraftedElixires,
    setCraftedElixirs: (record) => manager.apothecary.setCraftedElixirs(record),
  };
}

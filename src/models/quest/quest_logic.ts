import { savedState } from '../saved_state';
import { ConstructionTypeExtension } from '../construction/construction_type_extension';
import { ItemTypeToolUtils } from '../crafting/item_type_tool_utils';
import { ItemType } from '../item/item_type';
import { TownUpgradeTypeExtension } from '../town/town_upgrade_type_extension';
import type { NPCType } from '../npc/npc_type';
import { UpgradeType } from '../upgrades/upgrade_type';
import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { Quest } from './quest';
import { QuestCounters } from './quest_counters';
import { QuestStatus } from './quest_status';
import { QuestTargetConstructionLevel } from './quest_target_construction_level';
import { QuestTargetLocationLevel } from './quest_target_location_level';
import { QuestTargetTownUpgradeLevel } from './quest_target_town_upgrade_level';
import { QuestType } from './quest_type';
import { QuestTypeExtension } from './quest_type_extension';

export const QuestObject = {
  /** A new offer of the type: only the type is set, and nothing is stored. */
  defaultQuest(questType: QuestType): Quest {
    return new Quest(questType, null, null, null, null);
  },
} as const;

/** The stored status of each quest type, kept apart from the quest record so it outlives it. */
export const QuestTypeLogic = {
  questStatus(quest: QuestType): QuestStatus {
    return savedState().questStatus(quest) ?? QuestStatus.notStarted;
  },
  setQuestStatus(quest: QuestType, status: QuestStatus): void {
    savedState().setQuestStatus(quest, status);
  },
  isCompleted(quest: QuestType): boolean {
    return QuestTypeLogic.questStatus(quest) === QuestStatus.completed;
  },
} as const;

function saveLater(quest: Quest): void {
  savedState().saveLater(`Error saving the quest ${QuestType.text(quest.questType)}`, quest.save());
}

const asMap = (value: unknown): Map<ItemType, number> | undefined => (value instanceof Map ? value : undefined);
const asNumber = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

function toolHeld(tool: ItemType): boolean {
  const held = savedState().characterInventory('weaponsAndTools').items;
  return ItemTypeToolUtils.extendedToolItemsWithLevels(tool).some((member) => held.has(member));
}

function locationLevel(target: QuestTargetLocationLevel): number | undefined {
  for (const location of savedState().locations()) {
    if (location.locationType === target.locationType) return location.level;
  }
  return undefined;
}

/** Judges the quests measured from live state rather than from counters. */
function liveStateReached(quest: Quest): boolean {
  const target = quest.target;
  switch (QuestTypeExtension.category(quest.questType)) {
    case 'build':
      return target instanceof QuestTargetConstructionLevel
        && ConstructionTypeExtension.currentLevel(target.constructionType) >= target.level;
    case 'townUpgrade':
      return target instanceof QuestTargetTownUpgradeLevel
        && TownUpgradeTypeExtension.currentLevel(target.townUpgradeType) >= target.level;
    case 'locationLevelUp': {
      if (!(target instanceof QuestTargetLocationLevel)) return false;
      const level = locationLevel(target);
      return level !== undefined && level >= target.level;
    }
    case 'upgradeTool':
    case 'craftTool':
      return ItemType.is(target) && toolHeld(target);
    case 'buyUpgrades':
      return UpgradeType.is(target) && UpgradesTypeExtension.isUnlocked(target);
    default:
      return false;
  }
}

/**
 * The quest record's own operations. A quest's progress is what its counters gained since it
 * started: the counter values at the start are kept implicitly as goal − target.
 */
export const QuestLogic = {
  npcType(quest: Quest): NPCType {
    return QuestTypeExtension.fromNPC(quest.questType);
  },

  /** Starts a quest that is not started yet: records its baseline and saves it. */
  startQuest(quest: Quest): void {
    if (QuestTypeLogic.questStatus(quest.questType) !== QuestStatus.notStarted) return;
    QuestTypeLogic.setQuestStatus(quest.questType, QuestStatus.inProgress);
    QuestLogic._initializeDataRecording(quest);
    saveLater(quest);
  },

  /** Copies the target and records the counters it is measured from. */
  _initializeDataRecording(quest: Quest): void {
    const target = QuestTypeExtension.questTarget(quest.questType);
    quest.target = target;
    const category = QuestTypeExtension.category(quest.questType);
    if (QuestCounters.isScalarCategory(category)) {
      const counter = QuestCounters.scalarCounter(category, target);
      const count = QuestCounters.scalarTargetCount(target);
      if (counter === undefined || count === undefined) return;
      quest.currentValue = counter;
      quest.goalValue = counter + count;
      quest.progress = 0;
    } else if (QuestCounters.isItemCategory(category)) {
      const current = new Map<ItemType, number>();
      const goal = new Map<ItemType, number>();
      const progress = new Map<ItemType, number>();
      for (const [item, count] of asMap(target) ?? []) {
        const counter = QuestCounters.itemCounter(category, item);
        current.set(item, counter);
        goal.set(item, counter + count);
        progress.set(item, 0);
      }
      quest.currentValue = current;
      quest.goalValue = goal;
      quest.progress = progress;
    }
  },

  /**
   * Reads the counters again and answers whether the goal is reached. Progress is not capped.
   * Does not save.
   */
  _progressDataRecording(quest: Quest): boolean {
    const category = QuestTypeExtension.category(quest.questType);
    if (QuestCounters.isScalarCategory(category)) {
      const counter = QuestCounters.scalarCounter(category, quest.target);
      const goal = asNumber(quest.goalValue);
      const count = QuestCounters.scalarTargetCount(quest.target);
      if (counter === undefined || goal === undefined || count === undefined) return false;
      quest.currentValue = counter;
      quest.progress = counter - goal + count;
      return counter >= goal;
    }
    if (QuestCounters.isItemCategory(category)) {
      const current = asMap(quest.currentValue);
      const goal = asMap(quest.goalValue);
      if (current === undefined || goal === undefined) return false;
      const target = asMap(quest.target) ?? new Map<ItemType, number>();
      const progress = asMap(quest.progress) ?? new Map<ItemType, number>();
      quest.progress = progress;
      let reached = true;
      for (const item of current.keys()) {
        const goalCount = goal.get(item);
        // A key the catalogue has since dropped from the target has no goal: it no longer counts.
        if (goalCount === undefined) continue;
        const counter = QuestCounters.itemCounter(category, item);
        current.set(item, counter);
        progress.set(item, counter - goalCount + (target.get(item) ?? 0));
        if (counter < goalCount) reached = false;
      }
      return reached;
    }
    return liveStateReached(quest);
  },

  /** Marks the quest's type completed and saves the record. */
  completeQuest(quest: Quest): void {
    QuestTypeLogic.setQuestStatus(quest.questType, QuestStatus.completed);
    saveLater(quest);
  },

  /**
   * Takes the catalogue target again and moves the goal to it, keeping each counter's start
   * value (current − progress), so progress made survives a changed target. Does not save.
   */
  recalculateTarget(quest: Quest): void {
    const target = QuestTypeExtension.questTarget(quest.questType);
    quest.target = target;
    if (quest.goalValue === null && quest.currentValue === null) return;
    const category = QuestTypeExtension.category(quest.questType);
    if (QuestCounters.isScalarCategory(category)) {
      const current = asNumber(quest.currentValue);
      const count = QuestCounters.scalarTargetCount(target);
      if (current === undefined || count === undefined) return;
      quest.goalValue = current - (asNumber(quest.progress) ?? 0) + count;
    } else if (QuestCounters.isItemCategory(category)) {
      const current = asMap(quest.currentValue) ?? new Map<ItemType, number>();
      const progress = asMap(quest.progress) ?? new Map<ItemType, number>();
      const goal = new Map<ItemType, number>();
      for (const [item, count] of asMap(target) ?? []) {
        const start = current.has(item) ? (current.get(item) ?? 0) - (progress.get(item) ?? 0) : 0;
        goal.set(item, start + count);
      }
      quest.goalValue = goal;
    }
  },
} as const;

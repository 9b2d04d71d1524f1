import type { ItemType } from '../item/item_type';
import type { NPCType } from '../npc/npc_type';
import type { QuestTarget } from './quest';
import type { QuestCategory } from './quest_category';
import { QuestTargetClearEvents } from './quest_target_clear_events';
import { QuestTargetClearObstacles } from './quest_target_clear_obstacles';
import { QuestTargetConstructionLevel } from './quest_target_construction_level';
import { QuestTargetLocationLevel } from './quest_target_location_level';
import { QuestTargetTownUpgradeLevel } from './quest_target_town_upgrade_level';
import type { QuestType } from './quest_type';
import { QUEST_FACTS, type QuestTargetFact } from './quest_type_facts';
import { oneItemQuestRequirement } from './quest_one_item_switch';

function buildTarget(fact: QuestTargetFact, oneOfEach: boolean): QuestTarget {
  switch (fact.kind) {
    case 'obstacles':
      return new QuestTargetClearObstacles(fact.category, fact.count);
    case 'events':
      return new QuestTargetClearEvents(fact.rarity, fact.location, fact.count);
    case 'location':
      return new QuestTargetLocationLevel(fact.location, fact.level);
    case 'construction':
      return new QuestTargetConstructionLevel(fact.construction, fact.level);
    case 'townUpgrade':
      return new QuestTargetTownUpgradeLevel(fact.upgrade, fact.level);
    case 'upgrade':
      return fact.upgrade;
    case 'tool':
      return fact.tool;
    case 'trades':
      return fact.count;
    case 'items':
      return new Map(fact.items.map(([item, count]) => [item, oneOfEach ? 1 : count]));
  }
}

/** The quest chain's fixed facts. Every getter builds a fresh value, so callers may change it. */
export const QuestTypeExtension = {
  category(quest: QuestType): QuestCategory {
    return QUEST_FACTS[quest].category;
  },

  /**
   * The goal: a new target record, item map, member or number. While the one-item developer
   * switch is on, every count of an item map is 1 (keys and order kept).
   */
  questTarget(quest: QuestType): QuestTarget {
    const fact = QUEST_FACTS[quest].target;
    return buildTarget(fact, fact.kind === 'items' && oneItemQuestRequirement());
  },

  /** What collecting the quest pays; an empty map for the quests that pay nothing. */
  rewardItems(quest: QuestType): Map<ItemType, number> {
    return new Map(QUEST_FACTS[quest].rewards);
  },

  fromNPC(quest: QuestType): NPCType {
    return QUEST_FACTS[quest].npc;
  },
} as const;

/** The milestone marks of the quest chain (the name is the game's own). */
export const QuestTypeMilestone = {
  isMilestone(quest: QuestType): boolean {
    return QUEST_FACTS[quest].milestone;
  },
  /** The quest cell announces content beyond this quest as still to come. */
  isComingSoon(quest: QuestType): boolean {
    return QUEST_FACTS[quest].comingSoon === true;
  },
} as const;

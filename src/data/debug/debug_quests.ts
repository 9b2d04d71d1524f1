import {
  NPCType,
  NPCTypeDescription,
  QuestCategory,
  QuestObject,
  QuestStatus,
  QuestType,
  QuestTypeExtension,
  QuestTypeLogic,
  type Quest,
} from '../../models';
import { QuestsProvider } from '../quests/chain';
import type { ProviderHandle } from '../utils';

/** One card of the developer's quest givers: the giver and how far the player is with its quests. */
export interface DebugQuestGiver {
  readonly npc: NPCType;
  readonly name: string;
  readonly quests: number;
  readonly completed: number;
  readonly remaining: number;
}

/** The quest types the NPC gives, in declaration order. */
export function debugQuestsOf(npc: NPCType): QuestType[] {
  return QuestType.values.filter((quest) => QuestTypeExtension.fromNPC(quest) === npc);
}

/** The ten quest givers in declaration order, their counts read from the stored statuses now. */
export function debugQuestGivers(): DebugQuestGiver[] {
  return NPCType.values.map((npc) => {
    const quests = debugQuestsOf(npc);
    const completed = quests.filter((quest) => QuestTypeLogic.isCompleted(quest)).length;
    return { npc, name: NPCTypeDescription.shortName(npc), quests: quests.length, completed, remaining: quests.length - completed };
  });
}

/** "Deliver" for the quests whose sheet offers delivery while they run, "Recap" for the others. */
export function debugQuestThirdButton(quest: QuestType): 'Deliver' | 'Recap' {
  return QuestTypeExtension.category(quest) === QuestCategory.delivey ? 'Deliver' : 'Recap';
}

export type DebugQuestAction = 'Reset' | 'Add' | 'Start' | 'Complete';
export const DEBUG_QUEST_ACTIONS: readonly DebugQuestAction[] = ['Reset', 'Add', 'Start', 'Complete'];

/**
 * Forces a quest's status from the developer's quest list. Each acts on a fresh offer of the type;
 * the quest holder finds the listed quest of the same type. A guard that fails does nothing:
 * "Add" and "Start" only for a quest not started, "Complete" only for one in progress.
 */
export function runDebugQuestAction(handle: ProviderHandle, type: QuestType, action: DebugQuestAction): void {
  const quests = handle.notifier(QuestsProvider);
  const quest: Quest = QuestObject.defaultQuest(type);
  const status = QuestTypeLogic.questStatus(type);
  switch (action) {
    case 'Reset':
      QuestTypeLogic.setQuestStatus(type, QuestStatus.notStarted);
      quests.debugRemoveQuest(quest);
      return;
    case 'Add':
      if (status === QuestStatus.notStarted) quests.addQuest({ quest });
      return;
    case 'Start':
      if (status !== QuestStatus.notStarted) return;
      quests.addQuest({ quest });
      quests.startQuest(quest);
      return;
    case 'Complete':
      if (status === QuestStatus.inProgress) quests.completeQuest(quest);
      return;
  }
}

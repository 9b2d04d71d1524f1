import type { ItemType } from '../../../item/item_type';
import type { TutorialModalType } from '../../../ui/tutorial_modal_type';
import type { QuestType } from '../../quest_type';
import { QuestTypeFollowUps, type QuestFollowUp } from './quest_type_follow_ups';

/**
 * How the calling view opens the dialogs that follow a quest. Each call completes when its
 * dialog has closed (the tutorial sheet at once when it was shown before).
 */
export interface QuestFollowUpContext {
  showUnlockItemDialog(item: ItemType, options: { isDebugPlaceholder: boolean }): Promise<void>;
  showTutorialModal(tutorial: TutorialModalType): Promise<void>;
}

async function open(followUp: QuestFollowUp | null, context: QuestFollowUpContext): Promise<void> {
  if (followUp === null) return;
  if (followUp.dialog === 'UnlockItemDialog') {
    await context.showUnlockItemDialog(followUp.item, { isDebugPlaceholder: followUp.isDebugPlaceholder });
  } else {
    await context.showTutorialModal(followUp.tutorial);
  }
}

/** The dialogs the quest pop-ups await after "Start Quest" and after "Collect Reward". */
export const QuestTypeUI = {
  /** Completes once the follow-up dialog has closed, or at once for a quest without one. */
  didAcceptQuestShowAdditionalUI(quest: QuestType, context: QuestFollowUpContext): Promise<void> {
    return open(QuestTypeFollowUps.afterAccept(quest), context);
  },
  didCompleteQuestShowAdditionalUI(quest: QuestType, context: QuestFollowUpContext): Promise<void> {
    return open(QuestTypeFollowUps.afterCollect(quest), context);
  },
} as const;

import type { ItemType } from '../../../item/item_type';
import type { TutorialModalType } from '../../../ui/tutorial_modal_type';
import type { QuestType } from '../../quest_type';

/**
 * A dialog that follows accepting or collecting a quest. The dialogs open it; this only says
 * which one, if any.
 */
export type QuestFollowUp =
  /** The item dialog; unless `isDebugPlaceholder`, its "Collect" adds one of the item. */
  | { readonly dialog: 'UnlockItemDialog'; readonly item: ItemType; readonly isDebugPlaceholder: boolean }
  /** The one-time tutorial sheet, skipped when it was shown before. */
  | { readonly dialog: 'TutorialModal'; readonly tutorial: TutorialModalType };

const handOver = (item: ItemType): QuestFollowUp => ({ dialog: 'UnlockItemDialog', item, isDebugPlaceholder: false });
// Collecting the quest has paid the item already: the dialog only shows it.
const showOnly = (item: ItemType): QuestFollowUp => ({ dialog: 'UnlockItemDialog', item, isDebugPlaceholder: true });

const AFTER_ACCEPT: Partial<Record<QuestType, QuestFollowUp>> = {
  unlockElderwoodForest: handOver('axe'),
  levelUpElderwood: handOver('xpElixir'),
  gatherStone: handOver('pickaxe'),
  clearObstacles: { dialog: 'TutorialModal', tutorial: 'milestoneQuestProgression' },
};

const AFTER_COLLECT: Partial<Record<QuestType, QuestFollowUp>> = {
  deliverWater: showOnly('fishingNet'),
  deliverSap: showOnly('basket'),
  clearObstacles: showOnly('enderEye'),
  clearMajorEvents: showOnly('bookUnlocksSkills'),
};

/** Which dialog follows accepting or collecting a quest; null for most quests. */
export const QuestTypeFollowUps = {
  afterAccept(quest: QuestType): QuestFollowUp | null {
    return AFTER_ACCEPT[quest] ?? null;
  },
  afterCollect(quest: QuestType): QuestFollowUp | null {
    return AFTER_COLLECT[quest] ?? null;
  },
} as const;

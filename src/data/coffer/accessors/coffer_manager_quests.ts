import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';

/** The boxes of the quest chain, managed whole by the quest holder and the quest status getter. */
export const CofferManagerQuests = {
  /** Auto keys; rewritten whole in list order after every change of order. */
  get availableQuestsBox() {
    return CofferManager.instance.box(CofferBoxes.availableQuests);
  },
  /** Keys "QuestType.<member>"; a missing status reads as not started. */
  get questStatusBox() {
    return CofferManager.instance.box(CofferBoxes.questStatus);
  },
};

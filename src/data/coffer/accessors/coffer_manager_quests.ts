import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';

/** The boxes of the quest chain, managed whole by the quest holder and the quest status getter. */
export class CofferManagerQuests {
  constructor(private readonly manager: CofferBoxSource) {}

  /** Auto keys; rewritten whole in list order after every change of order. */
  get availableQuestsBox() {
    return this.manager.box(CofferBoxes.availableQuests);
  }
  /** Keys "QuestType.<member>"; a missing status reads as not started. */
  get questStatusBox() {
    return this.manager.box(CofferBoxes.questStatus);
  }
}

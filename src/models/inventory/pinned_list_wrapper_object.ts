import { CofferObject } from '../../coffer_ce';
import type { ItemType } from '../item/item_type';
import type { QuestType } from '../quest/quest_type';
import type { PinnedListType } from './pinned_list_type';

/**
 * The requirement list the player has pinned. `source` is the quest's type for a quest and the
 * building's identifier text ("sawmill_type", ...) for a building.
 */
export class PinnedListWrapperObject extends CofferObject {
  constructor(
    public title: string,
    public items: Map<ItemType, number>,
    public source: QuestType | string | null,
    public listType: PinnedListType,
  ) {
    super();
  }
}

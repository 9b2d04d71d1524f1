import type { PinnedListWrapperObject } from '../../../models/inventory/pinned_list_wrapper_object';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { deleteLater, putLater } from './box_writes';

/** The one requirement list the player has pinned. */
export const CofferManagerPinnedList = {
  get _pinnedListBox() {
    return CofferManager.instance.box(CofferBoxes.pinnedList);
  },

  get pinnedList(): PinnedListWrapperObject | undefined {
    return CofferManagerPinnedList._pinnedListBox.get(CofferFixedKeys.pinnedList);
  },
  /** Stores the list, or deletes the key when none is given. */
  setPinnedList(list: PinnedListWrapperObject | null | undefined): void {
    if (list === null || list === undefined) CofferManagerPinnedList.removePinnedList();
    else putLater(CofferManagerPinnedList._pinnedListBox, CofferFixedKeys.pinnedList, list);
  },
  removePinnedList(): void {
    deleteLater(CofferManagerPinnedList._pinnedListBox, CofferFixedKeys.pinnedList);
  },
};

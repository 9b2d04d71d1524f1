/*
 * Keeps at most one pinned list in its box, under a single fixed key, so pinning another list
 * replaces the one before.
 */
import type { PinnedListWrapperObject } from '../../../models/inventory/pinned_list_wrapper_object';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { deleteLater, putLater } from './box_writes';

/** The one requirement list the player has pinned. */
export class CofferManagerPinnedList {
  constructor(private readonly manager: CofferBoxSource) {}

  get _pinnedListBox() {
    return this.manager.box(CofferBoxes.pinnedList);
  }

  get pinnedList(): PinnedListWrapperObject | undefined {
    return this._pinnedListBox.get(CofferFixedKeys.pinnedList);
  }
  /** Stores the list, or deletes the key when none is given. */
  setPinnedList(list: PinnedListWrapperObject | null | undefined): void {
    // Both null and undefined end in a delete, so neither is stored as a value and the getter's
    // undefined means that nothing is pinned. Lists are replaced whole, not merged.
    if (list === null || list === undefined) this.removePinnedList();
    else putLater(this.manager, this._pinnedListBox, CofferFixedKeys.pinnedList, list);
  }
  removePinnedList(): void {
    deleteLater(this.manager, this._pinnedListBox, CofferFixedKeys.pinnedList);
  }
}

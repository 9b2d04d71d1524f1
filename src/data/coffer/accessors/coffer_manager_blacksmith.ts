/*
 * Holds at most one item type under a single fixed key, so storing another item replaces the
 * earlier one. Writes and deletions are left to finish in the background, with failures reported
 * through the manager.
 */
import type { ItemType } from '../../../models/item/item_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { deleteLater, putLater } from './box_writes';

/** The item the blacksmith works on. */
export class CofferManagerBlacksmith {
  constructor(private readonly manager: CofferBoxSource) {}

  get _blacksmithActiveItemBox() {
    return this.manager.box(CofferBoxes.blacksmithActiveItem);
  }

  getActiveBlacksmithItem(): ItemType | undefined {
    return this._blacksmithActiveItemBox.get(CofferFixedKeys.blacksmithActiveItem);
  }
  /** Stores the item, or deletes the key when none is given. */
  setActiveBlacksmithItem(item: ItemType | null | undefined): void {
    const box = this._blacksmithActiveItemBox;
    // Null and undefined both become a deletion, so the getter reports "no item" in one form,
    // undefined.
    if (item === null || item === undefined) deleteLater(this.manager, box, CofferFixedKeys.blacksmithActiveItem);
    else putLater(this.manager, box, CofferFixedKeys.blacksmithActiveItem, item);
  }
}

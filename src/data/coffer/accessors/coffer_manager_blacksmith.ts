import type { ItemType } from '../../../models/item/item_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { deleteLater, putLater } from './box_writes';

/** The item the blacksmith works on. */
export const CofferManagerBlacksmith = {
  get _blacksmithActiveItemBox() {
    return CofferManager.instance.box(CofferBoxes.blacksmithActiveItem);
  },

  getActiveBlacksmithItem(): ItemType | undefined {
    return CofferManagerBlacksmith._blacksmithActiveItemBox.get(CofferFixedKeys.blacksmithActiveItem);
  },
  /** Stores the item, or deletes the key when none is given. */
  setActiveBlacksmithItem(item: ItemType | null | undefined): void {
    const box = CofferManagerBlacksmith._blacksmithActiveItemBox;
    if (item === null || item === undefined) deleteLater(box, CofferFixedKeys.blacksmithActiveItem);
    else putLater(box, CofferFixedKeys.blacksmithActiveItem, item);
  },
};

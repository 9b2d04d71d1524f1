import { Bank } from '../../../models/bank/bank';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { putLater } from './box_writes';

/** The bank record. */
export const CofferManagerBank = {
  get _bankBox() {
    return CofferManager.instance.box(CofferBoxes.bank);
  },

  /** The stored account; an empty one with interest counted from now is stored on first read. */
  get bank(): Bank {
    const box = CofferManagerBank._bankBox;
    const stored = box.get(CofferFixedKeys.bank);
    if (stored !== undefined) return stored;
    const created = new Bank(0, 0, CofferManager.instance.clock.now());
    putLater(box, CofferFixedKeys.bank, created);
    return created;
  },
};

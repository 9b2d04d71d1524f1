import { Bank } from '../../../models/bank/bank';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { putLater } from './box_writes';

/** The bank record. */
export class CofferManagerBank {
  constructor(private readonly manager: CofferBoxSource) {}

  get _bankBox() {
    return this.manager.box(CofferBoxes.bank);
  }

  /** The stored account; an empty one with interest counted from now is stored on first read. */
  get bank(): Bank {
    const box = this._bankBox;
    const stored = box.get(CofferFixedKeys.bank);
    if (stored !== undefined) return stored;
    const created = new Bank(0, 0, this.manager.clock.now());
    putLater(this.manager, box, CofferFixedKeys.bank, created);
    return created;
  }
}

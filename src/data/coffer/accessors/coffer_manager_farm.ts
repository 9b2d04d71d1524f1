import { Farm } from '../../../models/farm/farm';
import { ItemType } from '../../../models/item/item_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { putLater } from './box_writes';

/** The farm record. */
export class CofferManagerFarm {
  constructor(private readonly manager: CofferBoxSource) {}

  get _farmBox() {
    return this.manager.box(CofferBoxes.farm);
  }

  /** The stored farm; a new one with no water, no mulch and no crops is stored on first read. */
  get farm(): Farm {
    const box = this._farmBox;
    const stored = box.get(CofferFixedKeys.farm);
    if (stored !== undefined) return stored;
    const created = new Farm(new Map([[ItemType.water, 0]]), new Map([[ItemType.mulch, 0]]), new Map());
    putLater(this.manager, box, CofferFixedKeys.farm, created);
    return created;
  }
}

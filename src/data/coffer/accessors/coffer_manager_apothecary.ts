import { ApothecaryCraftedElixirs } from '../../../models/apothecary/apothecary_crafted_elixirs';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { deleteLater, putLater } from './box_writes';

/** How many elixirs the apothecary crafted on the day counted. */
export class CofferManagerApothecary {
  constructor(private readonly manager: CofferBoxSource) {}

  get _apothecaryCraftedElixirsBox() {
    return this.manager.box(CofferBoxes.apothecaryCraftedElixirs);
  }

  /** The stored count; a count of 0 for today is stored on first read. */
  get getCraftedElixires(): ApothecaryCraftedElixirs {
    const stored = this._apothecaryCraftedElixirsBox.get(CofferFixedKeys.apothecaryCraftedElixirs);
    if (stored !== undefined) return stored;
    const created = new ApothecaryCraftedElixirs(this.manager.clock.now(), 0);
    this.setCraftedElixirs(created);
    return created;
  }
  setCraftedElixirs(record: ApothecaryCraftedElixirs): void {
    putLater(this.manager, this._apothecaryCraftedElixirsBox, CofferFixedKeys.apothecaryCraftedElixirs, record);
  }
  /** Deletes the count; the next read starts a fresh one. */
  clearCraftedElixirs(): void {
    deleteLater(this.manager, this._apothecaryCraftedElixirsBox, CofferFixedKeys.apothecaryCraftedElixirs);
  }
}

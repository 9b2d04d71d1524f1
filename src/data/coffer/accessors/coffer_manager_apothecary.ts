import { ApothecaryCraftedElixirs } from '../../../models/apothecary/apothecary_crafted_elixirs';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { deleteLater, putLater } from './box_writes';

/** How many elixirs the apothecary crafted on the day counted. */
export const CofferManagerApothecary = {
  get _apothecaryCraftedElixirsBox() {
    return CofferManager.instance.box(CofferBoxes.apothecaryCraftedElixirs);
  },

  /** The stored count; a count of 0 for today is stored on first read. */
  get getCraftedElixires(): ApothecaryCraftedElixirs {
    const stored = CofferManagerApothecary._apothecaryCraftedElixirsBox.get(CofferFixedKeys.apothecaryCraftedElixirs);
    if (stored !== undefined) return stored;
    const created = new ApothecaryCraftedElixirs(CofferManager.instance.clock.now(), 0);
    CofferManagerApothecary.setCraftedElixirs(created);
    return created;
  },
  setCraftedElixirs(record: ApothecaryCraftedElixirs): void {
    putLater(CofferManagerApothecary._apothecaryCraftedElixirsBox, CofferFixedKeys.apothecaryCraftedElixirs, record);
  },
  /** Deletes the count; the next read starts a fresh one. */
  clearCraftedElixirs(): void {
    deleteLater(CofferManagerApothecary._apothecaryCraftedElixirsBox, CofferFixedKeys.apothecaryCraftedElixirs);
  },
};

import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';

/** The NPC records (auto keys), managed by the NPC holder. */
export const CofferManagerNPC = {
  get npcsBox() {
    return CofferManager.instance.box(CofferBoxes.npcs);
  },
};

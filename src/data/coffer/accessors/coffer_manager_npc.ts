import { CofferBoxes } from '../coffer_boxes';
import type { CofferManager } from '../coffer_manager';

/** The NPC records (auto keys), managed by the NPC holder. */
export class CofferManagerNPC {
  constructor(private readonly manager: CofferManager) {}

  get npcsBox() {
    return this.manager.box(CofferBoxes.npcs);
  }
}

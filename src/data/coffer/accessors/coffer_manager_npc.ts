import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';

/** The NPC records (auto keys), managed by the NPC holder. */
export class CofferManagerNPC {
  constructor(private readonly manager: CofferBoxSource) {}

  get npcsBox() {
    return this.manager.box(CofferBoxes.npcs);
  }
}

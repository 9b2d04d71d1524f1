import { CofferBoxes } from '../coffer_boxes';
import type { CofferManager } from '../coffer_manager';

/** The location records (auto keys), managed by the locations holder. */
export class CofferManagerLocations {
  constructor(private readonly manager: CofferManager) {}

  get locationsBox() {
    return this.manager.box(CofferBoxes.locations);
  }
}

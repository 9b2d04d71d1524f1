import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';

/** The location records (auto keys), managed by the locations holder. */
export class CofferManagerLocations {
  constructor(private readonly manager: CofferBoxSource) {}

  get locationsBox() {
    return this.manager.box(CofferBoxes.locations);
  }
}

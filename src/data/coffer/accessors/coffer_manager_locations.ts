import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';

/** The location records (auto keys), managed by the locations holder. */
export const CofferManagerLocations = {
  get locationsBox() {
    return CofferManager.instance.box(CofferBoxes.locations);
  },
};

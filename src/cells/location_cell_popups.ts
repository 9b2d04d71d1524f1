// The pop-ups a location card opens, filled in by whoever owns them: the profession-action sheet
// of a location, the shrine's pop-up, and what follows the first level-up by hand (the quest it
// offers). A card whose pop-up is not filled in does nothing on that press.
import type { Location, ShrineType } from '../models';
import type { ViewRef } from '../data/utils';

export const LocationCellPopups: {
  openActions: ((location: Location) => void) | undefined;
  openShrine: ((shrine: ShrineType) => void) | undefined;
  afterLevelUp: ((ref: ViewRef) => void) | undefined;
} = {
  openActions: undefined,
  openShrine: undefined,
  afterLevelUp: undefined,
};

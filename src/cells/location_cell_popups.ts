// The pop-ups a location card opens, filled in by whoever owns them: the profession-action sheet
// of a location, the shrine's pop-up, and what follows the first level-up by hand (the quest it
// offers). They take the screens' dialog service, as every pop-up's entry point does. A card
// whose pop-up is not filled in does nothing on that press.
import type { Location, ShrineType } from '../models';
import type { ViewRef } from '../data/utils';
import type { DialogService } from '../widgets/dialogs/rpg_dialog';

export const LocationCellPopups: {
  openActions: ((dialogs: DialogService, location: Location) => unknown) | undefined;
  openShrine: ((dialogs: DialogService, shrine: ShrineType) => unknown) | undefined;
  afterLevelUp: ((ref: ViewRef, dialogs: DialogService) => void) | undefined;
} = {
  openActions: undefined,
  openShrine: undefined,
  afterLevelUp: undefined,
};

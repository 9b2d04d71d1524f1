// The pop-ups a location card opens, filled in by whoever owns them: the profession-action sheet
// of a location, the shrine's pop-up, and the quest pop-up that shows the quest the first
// level-up by hand offers. They take the screens' dialog service, as every pop-up's entry point does. A card
// whose pop-up is not filled in does nothing on that press.
import type { Location, Quest, QuestStatus, ShrineType } from '../models';
import type { DialogService } from '../widgets/dialogs/rpg_dialog';

export const LocationCellPopups: {
  openActions: ((dialogs: DialogService, location: Location) => unknown) | undefined;
  openShrine: ((dialogs: DialogService, shrine: ShrineType) => unknown) | undefined;
  showQuest: ((dialogs: DialogService, quest: Quest, status: QuestStatus) => unknown) | undefined;
} = {
  openActions: undefined,
  openShrine: undefined,
  showQuest: undefined,
};

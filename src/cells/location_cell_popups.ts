// The pop-ups a location card opens, handed to the cards by the screen that shows them: the
// profession-action sheet of a location, the shrine's pop-up, and the quest pop-up that shows the
// quest the first level-up by hand offers. They take the screens' dialog service, as every
// pop-up's entry point does. A card whose pop-up is not given does nothing on that press.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Location, Quest, QuestStatus, ShrineType } from '../models';
import type { DialogService } from '../widgets/dialogs/rpg_dialog';

export interface LocationCellPopups {
  readonly openActions?: (dialogs: DialogService, location: Location) => unknown;
  readonly openShrine?: (dialogs: DialogService, shrine: ShrineType) => unknown;
  readonly showQuest?: (dialogs: DialogService, quest: Quest, status: QuestStatus) => unknown;
}

const LocationCellPopupsContext = createContext<LocationCellPopups>({});

/** Gives the location cards below it their pop-ups. */
export function LocationCellPopupsScope(props: { popups: LocationCellPopups; children?: ReactNode }) {
  return createElement(LocationCellPopupsContext.Provider, { value: props.popups }, props.children);
}

/** The pop-ups of the nearest scope; none outside one. */
export function useLocationCellPopups(): LocationCellPopups {
  return useContext(LocationCellPopupsContext);
}

// The pop-ups the carpenter opens besides its tutorials: the quest pop-up that shows the quest a
// first sawmill offers. They take the screens' dialog service, as every pop-up's entry point does;
// without one the quest is still offered and waits in the quest list.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Quest, QuestStatus } from '../../../models';
import type { DialogService } from '../../../widgets/dialogs/rpg_dialog';

export interface CarpenterPopups {
  readonly showQuest?: (dialogs: DialogService, quest: Quest, status: QuestStatus) => unknown;
}

const CarpenterPopupsContext = createContext<CarpenterPopups>({});

/** Gives the carpenter's sheet below it its pop-ups. */
export function CarpenterPopupsScope(props: { popups: CarpenterPopups; children?: ReactNode }) {
  return createElement(CarpenterPopupsContext.Provider, { value: props.popups }, props.children);
}

/** The pop-ups of the nearest scope; none outside one. */
export function useCarpenterPopups(): CarpenterPopups {
  return useContext(CarpenterPopupsContext);
}

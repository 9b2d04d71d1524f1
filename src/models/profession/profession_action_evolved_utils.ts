import { CofferManagerProfessionActions } from '../../data/coffer/accessors/coffer_manager_profession_actions';
import { putLater } from '../../data/coffer/accessors/box_writes';
import { ProfessionActionType } from './profession_action_type';

export const ProfessionActionEvolvedUtils = {
  /** The stored evolved flag; false while none is stored. */
  evolved(action: ProfessionActionType): boolean {
    return CofferManagerProfessionActions.professionActionsEvolvedBox.get(ProfessionActionType.text(action)) ?? false;
  },

  /** Stores the flag; the write completes later. */
  setEvolved(action: ProfessionActionType, evolved: boolean): void {
    putLater(CofferManagerProfessionActions.professionActionsEvolvedBox, ProfessionActionType.text(action), evolved);
  },
} as const;

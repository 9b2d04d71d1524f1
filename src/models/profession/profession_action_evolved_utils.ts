import { savedState } from '../saved_state';
import { ProfessionActionType } from './profession_action_type';

export const ProfessionActionEvolvedUtils = {
  /** The stored evolved flag; false while none is stored. */
  evolved(action: ProfessionActionType): boolean {
    return savedState().professionActionEvolved(action) ?? false;
  },

  /** Stores the flag; the write completes later. */
  setEvolved(action: ProfessionActionType, evolved: boolean): void {
    savedState().setProfessionActionEvolved(action, evolved);
  },
} as const;

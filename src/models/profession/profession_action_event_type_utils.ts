import { savedState } from '../saved_state';
import { ProfessionActionLevelUtils } from './profession_action_level_utils';
import { ProfessionActionType } from './profession_action_type';
import { PROFESSION_ACTION_FACTS } from './profession_action_type_facts';

export const ProfessionActionEventTypeUtils = {
  /** The stored flag; without one only cutTrees and breakRocks feed events. */
  hasEventsEnabled(action: ProfessionActionType): boolean {
    return (
      savedState().professionActionTriggersEvents(action) ??
      PROFESSION_ACTION_FACTS[action].eventsByDefault
    );
  },

  /** Events, once enabled, stay enabled: nothing stores false. */
  enableEvents(action: ProfessionActionType): void {
    savedState().setProfessionActionTriggersEvents(action, true);
  },

  /**
   * How many actions make up two minutes of work, at least 1. Follows the base duration, so the
   * developer switch makes it 120.
   */
  eventCounterBaseCooldown(action: ProfessionActionType): number {
    const seconds = ProfessionActionLevelUtils.baseProcessingTime(action).inSeconds;
    return Math.max(1, Math.trunc(120 / seconds));
  },
} as const;

import { Duration } from '../../platform/lang';
import type { ProfessionActionType } from './profession_action_type';
import { PROFESSION_ACTION_FACTS } from './profession_action_type_facts';
import { reduceBaseActionDuration } from './reduce_base_action_duration';

export const ProfessionActionLevelUtils = {
  /** One action before skills, tools and effects; 1 second while the developer switch is on. */
  baseProcessingTime(action: ProfessionActionType): Duration {
    if (reduceBaseActionDuration()) return Duration.seconds(1);
    return Duration.seconds(PROFESSION_ACTION_FACTS[action].seconds);
  },

  /** The location experience of one action. */
  baseXPGain(action: ProfessionActionType): number {
    return PROFESSION_ACTION_FACTS[action].xp;
  },
} as const;

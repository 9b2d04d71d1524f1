/*
 * Maps each predefined event to the fixed text that keys its stored entry; unlockElderwoodForest,
 * for one, is stored as clear_fallen_logs, unlike its member name.
 */
import type { EventPredefinedType } from '../../../models/event/event_predefined_type';

const EVENTS: Record<EventPredefinedType, string> = {
  tutorialEvent: 'clear_debris',
  unlockElderwoodForest: 'clear_fallen_logs',
  unlockMalachiAmulet: 'shadow_wraith_first',
  unlockMalachiAmulet2: 'shadow_wraith_second',
};

export const EventPredefinedTypeCoffer = {
  /** The predefined event's key in the cleared-predefined-events box. */
  cofferId: (event: EventPredefinedType): string => EVENTS[event],
} as const;

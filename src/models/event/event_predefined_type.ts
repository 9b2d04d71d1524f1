import { defineEnum, type EnumValue } from '../../platform/lang';

/** The story events with fixed obstacles and rewards. */
export const EventPredefinedType = defineEnum('EventPredefinedType', [
  'tutorialEvent', 'unlockElderwoodForest', 'unlockMalachiAmulet', 'unlockMalachiAmulet2',
] as const);
export type EventPredefinedType = EnumValue<typeof EventPredefinedType>;

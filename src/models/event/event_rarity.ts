import { defineEnum, type EnumValue } from '../../platform/lang';

/** The rarity of an event, rising from minor to apex. */
export const EventRarity = defineEnum('EventRarity', [
  'minor', 'major', 'critical', 'apex',
] as const);
export type EventRarity = EnumValue<typeof EventRarity>;

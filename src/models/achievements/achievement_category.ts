import { defineEnum, type EnumValue } from '../../platform/lang';

/** The groups of achievements, each checked by its own trigger. */
export const AchievementCategory = defineEnum('AchievementCategory', [
  'gather', 'action', 'use', 'craft', 'events', 'other',
] as const);
export type AchievementCategory = EnumValue<typeof AchievementCategory>;

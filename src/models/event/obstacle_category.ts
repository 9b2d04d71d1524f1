import { defineEnum, type EnumValue } from '../../platform/lang';

/** Whether an obstacle is a normal one or a boss. */
export const ObstacleCategory = defineEnum('ObstacleCategory', [
  'normal', 'boss',
] as const);
export type ObstacleCategory = EnumValue<typeof ObstacleCategory>;

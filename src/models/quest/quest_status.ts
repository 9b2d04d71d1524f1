import { defineEnum, type EnumValue } from '../../platform/lang';

/** Where a quest stands; stored apart from the quest record. */
export const QuestStatus = defineEnum('QuestStatus', [
  'notStarted', 'inProgress', 'completed',
] as const);
export type QuestStatus = EnumValue<typeof QuestStatus>;

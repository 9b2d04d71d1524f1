import { defineEnum, type EnumValue } from '../../platform/lang';

/** The town characters who give quests. */
export const NPCType = defineEnum('NPCType', [
  'eldon', 'rowan', 'garrek', 'amelia', 'thomas', 'magnus', 'donovan', 'malachi', 'roselyn',
  'sheldon',
] as const);
export type NPCType = EnumValue<typeof NPCType>;

import { defineEnum, type EnumValue } from '../../platform/lang';

/** The kinds of work a profession action belongs to. Not stored. */
export const ProfessionType = defineEnum('ProfessionType', [
  'mining', 'lumberjack', 'foraging', 'fishing', 'farming',
] as const);
export type ProfessionType = EnumValue<typeof ProfessionType>;

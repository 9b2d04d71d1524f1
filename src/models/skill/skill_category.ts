import { defineEnum, type EnumValue } from '../../platform/lang';

/** Skills of the active mode and of the idle mode. */
export const SkillCategory = defineEnum('SkillCategory', ['active', 'passive'] as const);
export type SkillCategory = EnumValue<typeof SkillCategory>;

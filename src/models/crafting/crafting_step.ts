import { defineEnum, type EnumValue } from '../../platform/lang';

/** The eight crafting slots, shown as the numerals I to VIII. */
export const CraftingStep = defineEnum('CraftingStep', [
  'step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'step8',
] as const);
export type CraftingStep = EnumValue<typeof CraftingStep>;

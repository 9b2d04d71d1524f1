import type { CraftingStep } from './crafting_step';

const NUMERALS: Readonly<Record<CraftingStep, string>> = {
  step1: 'I',
  step2: 'II',
  step3: 'III',
  step4: 'IV',
  step5: 'V',
  step6: 'VI',
  step7: 'VII',
  step8: 'VIII',
};

export const CraftingStepExtension = {
  /** How the step is shown, and how a crafting process names it: "I" to "VIII". */
  romanNumeral(step: CraftingStep): string {
    return NUMERALS[step];
  },
} as const;

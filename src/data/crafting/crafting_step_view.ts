// What the step row of a workbench or forge shows, worked out without a view: where each usable
// step slot stands, the state mark of a filled slot, what an empty slot and the output slot show.
import {
  CraftingRecipeTypeExtension,
  CraftingStep,
  CraftingStepExtension,
  type CraftingRecipeType,
  type CraftingType,
  type ItemInventory,
} from '../../models';

/** A group of the row: single slots and columns of two, from left to right as drawn. */
export type CraftingStepGroup = readonly (readonly CraftingStep[])[];

/** The two groups beside the output slot. */
export interface CraftingStepLayout {
  readonly left: CraftingStepGroup;
  readonly right: CraftingStepGroup;
}

// Odd steps stand left of the output and even ones right of it, the first pair nearest the edges.
const LAYOUTS: ReadonlyMap<number, CraftingStepLayout> = new Map([
  [2, { left: [['step1']], right: [['step2']] }],
  [4, { left: [['step1', 'step3']], right: [['step2', 'step4']] }],
  [6, { left: [['step1', 'step3'], ['step5']], right: [['step6'], ['step2', 'step4']] }],
  [
    8,
    {
      left: [['step1', 'step3'], ['step5', 'step7']],
      right: [['step6', 'step8'], ['step2', 'step4']],
    },
  ],
]);

/** The mark at a filled slot's corner: done, being crafted, or waiting. */
export type CraftingStepStatus = 'done' | 'current' | 'waiting';

/** What an empty step slot shows: the item the chosen recipe needs there (greyed), or nothing. */
export type EmptyStepShows = { readonly kind: 'needed'; readonly stack: ItemInventory } | { readonly kind: 'empty' };

/** What the output slot shows. */
export type CraftingOutputShows =
  | { readonly kind: 'stack'; readonly stack: ItemInventory }
  | { readonly kind: 'preview'; readonly stack: ItemInventory }
  | { readonly kind: 'empty' };

export const CraftingStepView = {
  /** Where the usable slots stand; no slot at all for a count the buildings never have. */
  layout(activeStages: number): CraftingStepLayout {
    return LAYOUTS.get(activeStages) ?? { left: [], right: [] };
  },

  /** The numeral over an empty slot, "I" to "VIII". */
  numeral(step: CraftingStep): string {
    return CraftingStepExtension.romanNumeral(step);
  },

  /** A check on the steps already made while the building runs, a timer on the current one, a clock on the rest. */
  status(step: CraftingStep, running: boolean, currentStep: CraftingStep): CraftingStepStatus {
    if (step === currentStep) return 'current';
    if (running && CraftingStep.index(step) < CraftingStep.index(currentStep)) return 'done';
    return 'waiting';
  },

  /** An empty slot shows the chosen recipe's stack for it only in the sheet; the card shows it empty. */
  emptyStep(step: CraftingStep, selected: CraftingRecipeType | undefined, isModalView: boolean): EmptyStepShows {
    if (!isModalView || selected === undefined) return { kind: 'empty' };
    const stack = CraftingRecipeTypeExtension.input(selected).get(step);
    return stack == null ? { kind: 'empty' } : { kind: 'needed', stack };
  },

  /**
   * The output slot: its stack; else, in the sheet or while the building runs, a greyed preview of
   * the chosen recipe's product, or of the running one's; else nothing.
   */
  output(
    held: ItemInventory | null,
    selected: CraftingRecipeType | undefined,
    current: CraftingRecipeType | undefined,
    isModalView: boolean,
    running: boolean,
  ): CraftingOutputShows {
    if (held !== null) return { kind: 'stack', stack: held };
    const recipe = selected ?? current;
    if (recipe === undefined || !(isModalView || running)) return { kind: 'empty' };
    return { kind: 'preview', stack: CraftingRecipeTypeExtension.output(recipe) };
  },
} as const;

/** Per building: the accent colour and the bar's hint while idle. */
const LOOK: Record<CraftingType, { color: number; idle: string }> = {
  workbench: { color: 0xffbf5700, idle: 'Insert Material to start Crafting' },
  forge: { color: 0xff4682b4, idle: 'Insert Material to start Forging' },
};

export const CraftingTypeUI = {
  /** The building's accent: the bar, the sheet's progress line and the dialogs' sliders and buttons. */
  color(building: CraftingType): number {
    return LOOK[building].color;
  },

  idleHint(building: CraftingType): string {
    return LOOK[building].idle;
  },
} as const;

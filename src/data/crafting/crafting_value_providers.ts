import { CraftingType, type CraftingRecipeType, type CraftingStep } from '../../models';
import { valueProvider, type ProcessTimeline } from '../utils';

/** The share done of each building's running step; the last value stays after a step. */
export const CraftingProgressProvider = valueProvider<ReadonlyMap<CraftingType, number>>(
  'CraftingProgressProvider',
  () => new Map(CraftingType.values.map((building) => [building, 0])),
);

/**
 * Where each building's running step stands, for the bars that draw it from the clock: told when a
 * step starts, ends, pauses or is re-timed, not on every tick. A step too short to follow is drawn
 * full. The last one stays after a step.
 */
export const CraftingTimelineProvider = valueProvider<ReadonlyMap<CraftingType, ProcessTimeline>>('CraftingTimelineProvider', () => new Map());

/** The step each building works on, or worked on last. */
export const CraftingCurrentStepProvider = valueProvider<ReadonlyMap<CraftingType, CraftingStep>>(
  'CraftingCurrentStepProvider',
  () => new Map(CraftingType.values.map((building) => [building, 'step1'])),
);

/** The recipe the workbench crafts now, if any. */
export const WorkbenchCraftingCurrentRecipeProvider = valueProvider<CraftingRecipeType | undefined>(
  'WorkbenchCraftingCurrentRecipeProvider',
  () => undefined,
);

/** The recipe the forge crafts now, if any. */
export const ForgeCraftingCurrentRecipeProvider = valueProvider<CraftingRecipeType | undefined>(
  'ForgeCraftingCurrentRecipeProvider',
  () => undefined,
);

/** The recipe the player picked on the workbench's sheet; only the sheet reads it. */
export const WorkbenchCraftingSelectedRecipeProvider = valueProvider<CraftingRecipeType | undefined>(
  'WorkbenchCraftingSelectedRecipeProvider',
  () => undefined,
);

/** The recipe the player picked on the forge's sheet; only the sheet reads it. */
export const ForgeCraftingSelectedRecipeProvider = valueProvider<CraftingRecipeType | undefined>(
  'ForgeCraftingSelectedRecipeProvider',
  () => undefined,
);

// The arithmetic of the craft recipe dialog: how many times to load one workbench or forge recipe,
// chosen with a percentage slider or a typed number.
import { CraftingRecipeTypeExtension, type CraftingRecipeType, type ItemType } from '../../models';
import { parseTypedAmount, type TypedAmount } from '../inventory/amount_pickers';

export const CraftRecipeAmounts = {
  /**
   * The most times the held items pay for: the scarcest input, per craft summed over its steps,
   * decides.
   */
  maximumTimes(recipe: CraftingRecipeType, held: (item: ItemType) => number): number {
    let times = Number.MAX_SAFE_INTEGER;
    for (const [item, perCraft] of CraftingRecipeTypeExtension.mapInput(recipe)) times = Math.min(times, Math.trunc(held(item) / perCraft));
    return times;
  },

  /** The times at a slider position: the maximum's share, cut toward zero (19 % of 5 is 0). */
  atPercent(maximum: number, percent: number): number {
    return Math.trunc((maximum * percent) / 100.0);
  },

  /**
   * A typed number of times, clamped to 0 … maximum. The slider goes to the same share of the
   * maximum, and to 0 when the maximum is 0; the text is rewritten unless the times are 0.
   */
  typed(text: string, maximum: number): TypedAmount {
    const amount = Math.min(Math.max(parseTypedAmount(text), 0), Math.max(0, maximum));
    return { amount, percent: maximum > 0 ? (amount / maximum) * 100 : 0, rewrite: amount !== 0 ? String(amount) : undefined };
  },

  /** What `times` crafts take of each input item, in the order the steps first name them. */
  takenFor(recipe: CraftingRecipeType, times: number): Map<ItemType, number> {
    return new Map([...CraftingRecipeTypeExtension.mapInput(recipe)].map(([item, perCraft]) => [item, perCraft * times]));
  },
} as const;

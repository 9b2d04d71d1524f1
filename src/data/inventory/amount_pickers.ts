// The arithmetic of the amount pickers: a percentage slider from 0 to 100 and a typed number, each
// turned into the amount a dialog moves. Every dialog has its own formula; they share the reading
// of a typed text.
import { roundHalfAwayFromZero } from '../../platform/lang';

/** A typed text as a whole number: digits with an optional sign, blanks around them allowed; 0 for anything else. */
export function parseTypedAmount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  return Number.parseInt(trimmed, 10);
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A share of a whole as a slider position; 0 when there is nothing to share, so the slider stays usable. */
function percentOf(part: number, whole: number): number {
  return whole > 0 ? (part / whole) * 100 : 0;
}

/** What a typed number does to a picker: the amount, the slider position, and the text the field is rewritten to. */
export interface TypedAmount {
  readonly amount: number;
  readonly percent: number;
  /** The field's new text; absent when it keeps what was typed (an amount of 0). */
  readonly rewrite?: string;
}

/** The amount typed into a field, clamped to 0 … `maximum`. */
function typedWithin(text: string, maximum: number): TypedAmount {
  const amount = clamp(parseTypedAmount(text), 0, Math.max(0, maximum));
  return { amount, percent: percentOf(amount, maximum), rewrite: amount !== 0 ? String(amount) : undefined };
}

/** The item split dialog: a total shared between the part that stays and the part that moves. */
export const ItemSplitAmounts = {
  /**
   * The split at a slider position: the part kept is the nearest whole number to the total's
   * remaining share, a half going away from zero; a maximum caps the part moved.
   */
  atPercent(total: number, percent: number, maximum?: number): { keep: number; transfer: number } {
    let keep = roundHalfAwayFromZero((total * (100 - percent)) / 100);
    let transfer = total - keep;
    if (maximum !== undefined && transfer > maximum) {
      transfer = maximum;
      keep = total - maximum;
    }
    return { keep, transfer };
  },

  /** A typed number of items to move, clamped to 0 … total (not to the maximum: the split applies that). */
  typed(text: string, total: number): TypedAmount {
    return typedWithin(text, total);
  },
} as const;

/** The refine recipe dialog: how many runs of a recipe to load. */
export const RefineRecipeAmounts = {
  /** Whole runs the held items pay for: the scarcest input decides. */
  maximumRuns<T>(input: ReadonlyMap<T, number>, held: (item: T) => number): number {
    let runs = Number.MAX_SAFE_INTEGER;
    for (const [item, perRun] of input) runs = Math.min(runs, Math.trunc(held(item) / perRun));
    return runs;
  },

  /** The runs at a slider position: 1 at 0 %, the maximum at 100 % (and 0 there when the maximum is 0). */
  atPercent(maximum: number, percent: number): number {
    return Math.trunc(((maximum - 1) * percent) / 100) + 1;
  },

  /** A typed number of runs, clamped to 0 … maximum. */
  typed(text: string, maximum: number): TypedAmount {
    return typedWithin(text, maximum);
  },
} as const;

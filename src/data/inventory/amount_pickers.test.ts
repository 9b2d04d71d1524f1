/*
 * Pins down the number handling of the split and recipe dialogs, where a slider and a typed field
 * describe the same amount. Typed text is parsed, clamped and turned into a slider percentage, and
 * the amount moved is then computed again from that percentage. The cases therefore cover rounding
 * and the empty and over-limit ends, and for the split also the trip from text to slider and back.
 */
import { describe, expect, it } from 'vitest';
import { ItemSplitAmounts, RefineRecipeAmounts, parseTypedAmount } from './amount_pickers';

describe('typed amounts', () => {
  it.each([
    ['12', 12], [' 7 ', 7], ['+3', 3], ['-4', -4], ['', 0], ['abc', 0], ['1.5', 0], ['12abc', 0], ['1e3', 0],
  ])('%j reads as %d', (text, value) => {
    // The whole trimmed text has to match, so '12abc' and '1e3' give 0 and not the leading digits
    // that `parseInt` alone would accept.
    expect(parseTypedAmount(text)).toBe(value);
  });
});

describe('the item split', () => {
  it.each([
    { total: 5, percent: 50, keep: 3, transfer: 2 },
    { total: 10, percent: 33, keep: 7, transfer: 3 },
    { total: 1, percent: 50, keep: 1, transfer: 0 },
    { total: 1, percent: 51, keep: 0, transfer: 1 },
    { total: 0, percent: 80, keep: 0, transfer: 0 },
    { total: 20, percent: 0, keep: 20, transfer: 0 },
    { total: 20, percent: 100, keep: 0, transfer: 20 },
    // A maximum caps the part moved; the rest stays.
    { total: 500, percent: 100, maximum: 100, keep: 400, transfer: 100 },
    { total: 500, percent: 10, maximum: 100, keep: 450, transfer: 50 },
    { total: 500, percent: 60, maximum: 0, keep: 500, transfer: 0 },
  ])('total $total at $percent % (maximum $maximum): keep $keep, move $transfer', ({ total, percent, maximum, keep, transfer }) => {
    // The kept part is rounded and the moved part is what remains, so the two add up to the total.
    // For 5 at 50 %, 2.5 rounds to 3 kept and 2 move; for 1 at 51 %, 0.49 rounds to 0 and the item
    // moves. Rows without a maximum pass `undefined`, which means no cap.
    expect(ItemSplitAmounts.atPercent(total, percent, maximum)).toEqual({ keep, transfer });
  });

  it.each([
    // Above the total the field is rewritten to the total and the slider goes to the end.
    { text: '9999', total: 20, amount: 20, percent: 100, rewrite: '20' },
    { text: '5', total: 20, amount: 5, percent: 25, rewrite: '5' },
    // Nothing to move: the text stays as typed.
    { text: 'abc', total: 20, amount: 0, percent: 0, rewrite: undefined },
    { text: '-3', total: 20, amount: 0, percent: 0, rewrite: undefined },
    { text: '', total: 20, amount: 0, percent: 0, rewrite: undefined },
    // With nothing held, any number comes to 0 and the slider stays where a share of nothing puts it.
    { text: '4', total: 0, amount: 0, percent: 0, rewrite: undefined },
  ])('typing $text of $total', ({ text, total, amount, percent, rewrite }) => {
    // `toEqual` treats an undefined `rewrite` like an absent one, so these rows hold whether or
    // not the key is set.
    expect(ItemSplitAmounts.typed(text, total)).toEqual({ amount, percent, rewrite });
  });

  it('a typed number over the maximum leaves the split at the maximum once the slider is read back', () => {
    const typed = ItemSplitAmounts.typed('300', 500);
    expect(typed.rewrite).toBe('300');
    // 300 of 500 puts the slider at 60 %, which alone would move 300; the cap then leaves 100
    // moving and 400 kept.
    expect(ItemSplitAmounts.atPercent(500, typed.percent, 100)).toEqual({ keep: 400, transfer: 100 });
  });

  it('reading a typed amount back from its slider position gives the same split for every count of a stack', () => {
    for (let total = 1; total <= 400; total++) {
      for (const n of [1, Math.floor(total / 3), total - 1, total]) {
        if (n < 1) continue;
        // The percentage is often not exact, as with 1 of 3, and the rounding in `atPercent` has
        // to absorb that error. Cutting the fraction off instead could lose or gain an item.
        expect(ItemSplitAmounts.atPercent(total, ItemSplitAmounts.typed(String(n), total).percent).transfer).toBe(n);
      }
    }
  });
});

describe('the refine recipe batch', () => {
  it.each([
    { maximum: 10, percent: 0, runs: 1 },
    { maximum: 10, percent: 50, runs: 5 },
    { maximum: 10, percent: 99, runs: 9 },
    { maximum: 10, percent: 100, runs: 10 },
    { maximum: 1, percent: 0, runs: 1 },
    { maximum: 1, percent: 100, runs: 1 },
    { maximum: 0, percent: 0, runs: 1 },
    { maximum: 0, percent: 99, runs: 1 },
    { maximum: 0, percent: 100, runs: 0 },
  ])('maximum $maximum at $percent %: $runs runs', ({ maximum, percent, runs }) => {
    // The slider spans the runs from 1 to the maximum: 10 at 50 % is 4.5 cut to 4, plus 1. With a
    // maximum of 0 the span is -1, which is cut to 0 until the slider reaches 100 %, so only there
    // does the result drop to 0.
    expect(RefineRecipeAmounts.atPercent(maximum, percent)).toBe(runs);
  });

  it.each([
    { text: '250', maximum: 12, amount: 12, percent: 100, rewrite: '12' },
    { text: '3', maximum: 12, amount: 3, percent: 25, rewrite: '3' },
    { text: 'x', maximum: 12, amount: 0, percent: 0, rewrite: undefined },
    { text: '-2', maximum: 12, amount: 0, percent: 0, rewrite: undefined },
    { text: '5', maximum: 0, amount: 0, percent: 0, rewrite: undefined },
  ])('typing $text with maximum $maximum', ({ text, maximum, amount, percent, rewrite }) => {
    expect(RefineRecipeAmounts.typed(text, maximum)).toEqual({ amount, percent, rewrite });
  });

  it('the scarcest input decides the whole runs, an absent input making none', () => {
    const input = new Map([['wood', 2], ['stone', 3]] as const);
    const held = (counts: Record<string, number>) => (item: string) => counts[item] ?? 0;
    // 9 wood at 2 a run pay for 4 runs and 10 stone at 3 a run for 3, so stone decides.
    expect(RefineRecipeAmounts.maximumRuns(input, held({ wood: 9, stone: 10 }))).toBe(3);
    expect(RefineRecipeAmounts.maximumRuns(input, held({ wood: 9 }))).toBe(0);
  });
});

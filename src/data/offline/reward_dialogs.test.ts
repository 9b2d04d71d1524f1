/*
 * Runs combinedItems over a table of factors and pairs of maps, comparing the merged entries with
 * those expected.
 */
import { describe, expect, it } from 'vitest';
import type { ItemType } from '../../models';
import { combinedItems } from './reward_dialogs';

describe('combinedItems', () => {
  it.each([
    { name: 'factor 1 adds the maps up', factor: 1, a: [['wood', 3]], b: [['wood', 2], ['stone', 1]], out: [['wood', 5], ['stone', 1]] },
    { name: 'factor 1.5 truncates each count, as the dialog shows them', factor: 1.5, a: [['wood', 1], ['stone', 3], ['sand', 5]], b: [], out: [['wood', 1], ['stone', 4], ['sand', 7]] },
    { name: 'each map is scaled before they are added', factor: 1.5, a: [['wood', 1]], b: [['wood', 1]], out: [['wood', 2]] },
    { name: 'factor 2 doubles exactly', factor: 2, a: [['gems', 13]], b: [], out: [['gems', 26]] },
  ] as { name: string; factor: number; a: [ItemType, number][]; b: [ItemType, number][]; out: [ItemType, number][] }[])('$name', ({ factor, a, b, out }) => {
    // Spreading the result into entries checks insertion order as well as counts. In the third row
    // each 1 × 1.5 truncates to 1, giving 2; scaling the sum would give 3.
    expect([...combinedItems(factor, new Map(a), new Map(b))]).toEqual(out);
  });
});

import type { BoxKey } from '../binary/frame';

/**
 * The order of every walk over a box: integer keys before text keys, integers numerically,
 * texts by their UTF-16 code units (a prefix sorts first).
 */
export function defaultKeyComparator(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  // Relational operators on strings compare UTF-16 code units, which is the order wanted.
  return a < b ? -1 : a > b ? 1 : 0;
}

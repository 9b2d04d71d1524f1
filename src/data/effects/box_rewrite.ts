import type { Box, BoxKey } from '../../coffer_ce';

/**
 * Makes a box of automatically keyed values hold exactly `values` (as a multiset), without ever
 * passing through an empty box: entries already holding a wanted value stay, the missing values
 * are added in one write, and only then are the leftover keys deleted in one more. A program that
 * dies in between leaves the old entries beside the new ones, never fewer than either.
 */
export async function rewriteBoxValues<T>(box: Box<T>, values: readonly T[], same: (a: T, b: T) => boolean): Promise<void> {
  const missing = [...values];
  const leftover: BoxKey[] = [];
  for (const key of [...box.keys]) {
    const stored = box.get(key) as T;
    const index = missing.findIndex((value) => same(value, stored));
    if (index >= 0) missing.splice(index, 1);
    else leftover.push(key);
  }
  if (missing.length > 0) await box.addAll(missing);
  if (leftover.length > 0) await box.deleteAll(leftover);
}

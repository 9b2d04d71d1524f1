import type { Box, BoxKey } from '../../coffer_ce';

/** What a rewrite needs of the store manager: its one commit of several writes. */
interface Actions {
  action(action: () => void): Promise<void>;
}

/**
 * Makes a box of automatically keyed values hold exactly `values` (as a multiset), without ever
 * passing through an empty box: entries already holding a wanted value stay, the missing values
 * are added and the leftover keys deleted in one commit (joining the player action that asked
 * for it, if any), so a kill leaves the old entries or the new ones. The box shows the new ones
 * at once, so a rewrite asked for after it starts from them.
 */
export function rewriteBoxValues<T>(store: Actions, box: Box<T>, values: readonly T[], same: (a: T, b: T) => boolean): Promise<void> {
  const missing = [...values];
  const leftover: BoxKey[] = [];
  for (const key of [...box.keys]) {
    const stored = box.get(key) as T;
    const index = missing.findIndex((value) => same(value, stored));
    if (index >= 0) missing.splice(index, 1);
    else leftover.push(key);
  }
  if (missing.length === 0 && leftover.length === 0) return Promise.resolve();
  const writes: Promise<unknown>[] = [];
  const committed = store.action(() => {
    if (missing.length > 0) writes.push(box.addAll(missing));
    if (leftover.length > 0) writes.push(box.deleteAll(leftover));
  });
  return Promise.all([committed, ...writes]).then(() => undefined);
}

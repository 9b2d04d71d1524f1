import { useCallback, useRef, useSyncExternalStore } from 'react';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import type { InventoryStateNotifier, ItemType } from '../../models';
import type { Provider } from '../../data/utils';
import { useContainer } from '../../utils/use_provider';

type ItemCounts = ReadonlyMap<ItemType, number>;
type InventoryProvider = Provider<InventoryStateNotifier>;

// One list per set of providers, so a caller may build its list anew on every render and still
// be watched by the same subscription. There are only a handful of such sets in the game.
const lists = new Map<string, readonly InventoryProvider[]>();
function sameList(providers: readonly InventoryProvider[]): readonly InventoryProvider[] {
  const key = providers.map((p) => p.name).join('|');
  let list = lists.get(key);
  if (list === undefined) lists.set(key, (list = [...providers]));
  return list;
}

/**
 * Watches several item-count maps at once, in the order given: the view renders again when any
 * of them is replaced, and gets the same list back while none is.
 */
export function useInventories(providers: readonly InventoryProvider[]): readonly ItemCounts[] {
  const container = useContainer();
  const watched = sameList(providers);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = watched.map((p) => container.listen(p, onChange));
      return () => stops.forEach((stop) => stop());
    },
    [container, watched],
  );
  const last = useRef<readonly ItemCounts[]>([]);
  const snapshot = () => {
    const next = watched.map((p) => container.read(p));
    const previous = last.current;
    if (previous.length === next.length && previous.every((state, i) => state === next[i])) return previous;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The character's count of each of the items, each read from its own inventory and followed while shown. */
export function useHeldCounts(items: readonly ItemType[]): (item: ItemType) => number {
  const maps = useInventories(items.map((item) => CharacterInventoryTypeProviders.inventoryProviderForItemType(item)));
  return (item) => maps[items.indexOf(item)]?.get(item) ?? 0;
}

import { ItemTypeAdapter } from './item_type_adapter';
import { Kind } from './stored_kinds';

/** Maps from item type to a count (never negative), as inventories, rewards and fertilizer stocks keep them. */
export const itemCounts = Kind.map(Kind.enumOf(new ItemTypeAdapter()), Kind.count);

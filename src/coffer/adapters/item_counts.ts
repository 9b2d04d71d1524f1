import { ItemTypeAdapter } from './item_type_adapter';
import { Kind } from './stored_kinds';

/** Maps from item type to a whole count, as inventories, rewards and fertilizer stocks keep them. */
export const itemCounts = Kind.map(Kind.enumOf(new ItemTypeAdapter()), Kind.int);

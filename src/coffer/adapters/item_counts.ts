import { ItemType } from '../../models';
import { ItemTypeAdapter } from './item_type_adapter';
import { enumKind, intKind, mapKind } from './stored_fields';
import { adapterValue, intValue, mapValue } from './stored_values';

/** Maps from item type to a whole count, as inventories, rewards and fertilizer stocks keep them. */
export const itemCountsValue = mapValue(adapterValue(new ItemTypeAdapter()), intValue);
export const itemCountsKind = mapKind(enumKind(ItemType), intKind);

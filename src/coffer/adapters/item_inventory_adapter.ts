/*
 * Stores an ItemInventory, one item type with its amount.
 */
import { ItemInventory } from '../../models';
import { ItemTypeAdapter } from './item_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('ItemInventory', ItemInventory)
  .required(0, 'itemType', Kind.enumOf(new ItemTypeAdapter()))
  .required(1, 'amount', Kind.count)
  .build((f) => new ItemInventory(f.itemType, f.amount));

export class ItemInventoryAdapter extends RecordAdapter<ItemInventory> {
  readonly typeId = 16;
  protected readonly layout = layout;
}

/*
 * Stores an Inventory as one required map from item type to count; an empty map is still written,
 * with zero entries.
 */
import { Inventory } from '../../models';
import { itemCounts } from './item_counts';
import { recordLayout, RecordAdapter } from './record_layout';

const layout = recordLayout('Inventory', Inventory)
  .required(0, 'items', itemCounts)
  .build((f) => new Inventory(f.items));

export class InventoryAdapter extends RecordAdapter<Inventory> {
  readonly typeId = 14;
  protected readonly layout = layout;
}

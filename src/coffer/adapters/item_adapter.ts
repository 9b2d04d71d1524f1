/*
 * Wraps a single item type in a record of its own. When field 0 occurs twice the later value wins,
 * and unknown field numbers are ignored.
 */
import { Item } from '../../models';
import { ItemTypeAdapter } from './item_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('Item', Item)
  .required(0, 'itemType', Kind.enumOf(new ItemTypeAdapter()))
  .build((f) => new Item(f.itemType));

export class ItemAdapter extends RecordAdapter<Item> {
  readonly typeId = 15;
  protected readonly layout = layout;
}

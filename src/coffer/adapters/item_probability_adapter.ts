/*
 * Stores an ItemProbability as an item type and a percentage, both required. The percentage is
 * declared as an integer, not as a count like an ItemInventory's amount.
 */
import { ItemProbability } from '../../models';
import { ItemTypeAdapter } from './item_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('ItemProbability', ItemProbability)
  .required(0, 'itemType', Kind.enumOf(new ItemTypeAdapter()))
  .required(1, 'percent', Kind.int)
  .build((f) => new ItemProbability(f.itemType, f.percent));

export class ItemProbabilityAdapter extends RecordAdapter<ItemProbability> {
  readonly typeId = 17;
  protected readonly layout = layout;
}

/*
 * Stores a Farm as two fertilizer stocks and a map of plots keyed by integer.
 */
import { Farm } from '../../models';
import { CropAdapter } from './crop_adapter';
import { itemCounts } from './item_counts';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('Farm', Farm)
  .required(0, 'liquidFertilizer', itemCounts)
  .required(1, 'solidFertilizer', itemCounts)
  .required(2, 'plots', Kind.map(Kind.int, Kind.orNull(Kind.record(new CropAdapter()))))
  .build((f) => new Farm(f.liquidFertilizer, f.solidFertilizer, f.plots));

export class FarmAdapter extends RecordAdapter<Farm> {
  readonly typeId = 48;
  protected readonly layout = layout;
}

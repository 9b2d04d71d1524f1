/*
 * Stores a Crop as its seed, grow stage and two dates, with no defaults for absent fields. The
 * seed is an ordinary item type, so its code comes from the ItemType table, not one of its own.
 */
import { Crop } from '../../models';
import { FarmGrowStageTypeAdapter } from './farm_grow_stage_type_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { recordLayout, RecordAdapter } from './record_layout';
import { Kind } from './stored_kinds';

const layout = recordLayout('Crop', Crop)
  .required(0, 'seed', Kind.enumOf(new ItemTypeAdapter()))
  .required(1, 'growStage', Kind.enumOf(new FarmGrowStageTypeAdapter()))
  .required(2, 'plantedDate', Kind.date)
  .required(3, 'readyDate', Kind.date)
  .build((f) => new Crop(f.seed, f.growStage, f.plantedDate, f.readyDate));

export class CropAdapter extends RecordAdapter<Crop> {
  readonly typeId = 49;
  protected readonly layout = layout;
}

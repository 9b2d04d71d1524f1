import { CofferObject } from '../../coffer_ce';
import type { ItemType } from '../item/item_type';
import type { FarmGrowStageType } from './farm_grow_stage_type';

/** A crop growing on a plot. */
export class Crop extends CofferObject {
  constructor(
    public seed: ItemType,
    /** The picture variant drawn at planting. */
    public growStage: FarmGrowStageType,
    public plantedDate: Date,
    public readyDate: Date,
  ) {
    super();
  }
}

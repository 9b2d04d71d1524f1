import { CofferObject } from '../../coffer_ce';
import type { ItemType } from '../item/item_type';
import type { Crop } from './crop';

/** The farm's fertilizer stock and its plots. */
export class Farm extends CofferObject {
  constructor(
    /** Keyed by `water`. */
    public liquidFertilizer: Map<ItemType, number>,
    /** Keyed by `mulch`. */
    public solidFertilizer: Map<ItemType, number>,
    /** By plot number from 0; a plot without a key or with null holds nothing. */
    public plots: Map<number, Crop | null>,
  ) {
    super();
  }
}

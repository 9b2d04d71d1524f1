import { CofferObject } from '../../coffer_ce';
import type { ItemType } from './item_type';

/** An item with a chance in whole percent, such as a by-product of a recipe. */
export class ItemProbability extends CofferObject {
  constructor(
    public itemType: ItemType,
    public percent: number,
  ) {
    super();
  }
}

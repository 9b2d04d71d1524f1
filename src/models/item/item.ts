import { CofferObject } from '../../coffer_ce';
import type { ItemType } from './item_type';

/** A stored item type on its own. */
export class Item extends CofferObject {
  constructor(public itemType: ItemType) {
    super();
  }
}

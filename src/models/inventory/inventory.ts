import { CofferObject } from '../../coffer_ce';
import type { ItemType } from '../item/item_type';

/**
 * A count per item type. The map keeps the order in which its keys were first inserted, and is
 * stored and read back in that order.
 */
export class Inventory extends CofferObject {
  constructor(public items: Map<ItemType, number>) {
    super();
  }
}

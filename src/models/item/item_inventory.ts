import { CofferObject } from '../../coffer_ce';
import type { ItemType } from './item_type';

/** A stack of one item type, such as a crafting slot or a crafting output. */
export class ItemInventory extends CofferObject {
  constructor(
    public itemType: ItemType,
    public amount: number,
  ) {
    super();
  }
}

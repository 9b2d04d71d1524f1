import { ItemType } from './item_type';

/** A market price: an amount of one currency (`coins` or `gems`). Not stored. */
export class ItemPrice {
  constructor(
    readonly itemType: ItemType,
    readonly amount: number,
  ) {}

  /** Cheaper first; at equal amounts, the currency declared first (coins before gems). */
  compareTo(other: ItemPrice): number {
    return Math.sign(this.amount - other.amount) || Math.sign(ItemType.index(this.itemType) - ItemType.index(other.itemType));
  }
}

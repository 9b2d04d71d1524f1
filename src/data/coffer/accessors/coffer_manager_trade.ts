import { ItemType } from '../../../models/item/item_type';
import { PermitType } from '../../../models/trade/permit_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { addLater, addToCounter, deleteLater } from './box_writes';

/** Market and trade counters, and the unlocked trade permits. */
export class CofferManagerTrade {
  constructor(private readonly manager: CofferBoxSource) {}

  get _itemsBoughtBox() {
    return this.manager.box(CofferBoxes.itemsBought);
  }
  get _itemsSoldBox() {
    return this.manager.box(CofferBoxes.itemsSold);
  }
  get _tradesBox() {
    return this.manager.box(CofferBoxes.trades);
  }
  get _tradePermitTypeBox() {
    return this.manager.box(CofferBoxes.tradePermits);
  }

  itemBought(count: number, itemType: ItemType): void {
    addToCounter(this.manager, this._itemsBoughtBox, ItemType.text(itemType), count);
  }
  getItemsBoughtCount(itemType: ItemType): number {
    return this._itemsBoughtBox.get(ItemType.text(itemType)) ?? 0;
  }
  itemSold(count: number, itemType: ItemType): void {
    addToCounter(this.manager, this._itemsSoldBox, ItemType.text(itemType), count);
  }
  getItemsSoldCount(itemType: ItemType): number {
    return this._itemsSoldBox.get(ItemType.text(itemType)) ?? 0;
  }
  didTrade(count: number): void {
    addToCounter(this.manager, this._tradesBox, CofferFixedKeys.trades, count);
  }
  getTradesCount(): number {
    return this._tradesBox.get(CofferFixedKeys.trades) ?? 0;
  }

  /**
   * The unlocked permits in the order granted. An empty box is seeded with the two starting
   * permits first; the adds are in memory at once, so the list read again holds them.
   */
  getTradePermits(): PermitType[] {
    const box = this._tradePermitTypeBox;
    const permits = [...box.values];
    if (permits.length > 0) return permits;
    addLater(this.manager, box, PermitType.woodTire1);
    addLater(this.manager, box, PermitType.stoneTire1);
    return [...box.values];
  }

  unlockPermit(permit: PermitType): void {
    if (this.getTradePermits().includes(permit)) return;
    addLater(this.manager, this._tradePermitTypeBox, permit);
  }

  /** Deletes the first key holding the permit; later duplicates, if any, stay. */
  lockPermit(permit: PermitType): void {
    if (!this.getTradePermits().includes(permit)) return;
    const box = this._tradePermitTypeBox;
    for (const key of box.keys) {
      if (box.get(key) === permit) {
        deleteLater(this.manager, box, key);
        return;
      }
    }
  }
}

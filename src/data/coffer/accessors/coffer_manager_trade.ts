import { ItemType } from '../../../models/item/item_type';
import { PermitType } from '../../../models/trade/permit_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { addLater, addToCounter, deleteLater } from './box_writes';

const manager = () => CofferManager.instance;

/** Market and trade counters, and the unlocked trade permits. */
export const CofferManagerTrade = {
  get _itemsBoughtBox() {
    return manager().box(CofferBoxes.itemsBought);
  },
  get _itemsSoldBox() {
    return manager().box(CofferBoxes.itemsSold);
  },
  get _tradesBox() {
    return manager().box(CofferBoxes.trades);
  },
  get _tradePermitTypeBox() {
    return manager().box(CofferBoxes.tradePermits);
  },

  itemBought(count: number, itemType: ItemType): void {
    addToCounter(CofferManagerTrade._itemsBoughtBox, ItemType.text(itemType), count);
  },
  getItemsBoughtCount(itemType: ItemType): number {
    return CofferManagerTrade._itemsBoughtBox.get(ItemType.text(itemType)) ?? 0;
  },
  itemSold(count: number, itemType: ItemType): void {
    addToCounter(CofferManagerTrade._itemsSoldBox, ItemType.text(itemType), count);
  },
  getItemsSoldCount(itemType: ItemType): number {
    return CofferManagerTrade._itemsSoldBox.get(ItemType.text(itemType)) ?? 0;
  },
  didTrade(count: number): void {
    addToCounter(CofferManagerTrade._tradesBox, CofferFixedKeys.trades, count);
  },
  getTradesCount(): number {
    return CofferManagerTrade._tradesBox.get(CofferFixedKeys.trades) ?? 0;
  },

  /**
   * The unlocked permits in the order granted. An empty box is seeded with the two starting
   * permits first; the adds are in memory at once, so the list read again holds them.
   */
  getTradePermits(): PermitType[] {
    const box = CofferManagerTrade._tradePermitTypeBox;
    const permits = [...box.values];
    if (permits.length > 0) return permits;
    addLater(box, PermitType.woodTire1);
    addLater(box, PermitType.stoneTire1);
    return [...box.values];
  },

  unlockPermit(permit: PermitType): void {
    if (CofferManagerTrade.getTradePermits().includes(permit)) return;
    addLater(CofferManagerTrade._tradePermitTypeBox, permit);
  },

  /** Deletes the first key holding the permit; later duplicates, if any, stay. */
  lockPermit(permit: PermitType): void {
    if (!CofferManagerTrade.getTradePermits().includes(permit)) return;
    const box = CofferManagerTrade._tradePermitTypeBox;
    for (const key of box.keys) {
      if (box.get(key) === permit) {
        deleteLater(box, key);
        return;
      }
    }
  },
};

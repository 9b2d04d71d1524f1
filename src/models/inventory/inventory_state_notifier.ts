import { StateNotifier } from '../../data/utils/state_notifier';
import type { ItemType } from '../item/item_type';

/** Counts of item types, in the order the items first arrived. */
export type ItemCounts = Map<ItemType, number>;

/**
 * The base of every state holder that keeps counts of items. Subclasses override `addItems`,
 * `removeItems` and `hasItems` (most call these and then store the result); the single-item
 * forms forward to them, so an override governs those too.
 */
export abstract class InventoryStateNotifier extends StateNotifier<ItemCounts> {
  /** Adds every count, one published state per entry. No count is refused, not even 0 or below. */
  addItems(items: ReadonlyMap<ItemType, number>): void {
    for (const [type, count] of items) {
      const next = new Map(this.state);
      next.set(type, count + (this.state.get(type) ?? 0));
      this.state = next;
    }
  }

  /**
   * Subtracts every count, one published state per entry. A type left below 1 is dropped, so a
   * count never goes negative and removing an absent type leaves it absent.
   */
  removeItems(items: ReadonlyMap<ItemType, number>): void {
    for (const [type, count] of items) {
      const next = new Map(this.state);
      const current = this.state.get(type);
      const left = current === undefined ? 0 : current - count;
      // Dropped before publishing: a listener must never see an entry below 1, nor the map change afterwards.
      if (left < 1) next.delete(type);
      else next.set(type, left);
      this.state = next;
    }
  }

  /** True when every requested count is held; an absent type is never held, whatever the count. */
  hasItems(items: ReadonlyMap<ItemType, number>): boolean {
    for (const [type, count] of items) {
      const held = this.state.get(type);
      if (held === undefined || held < count) return false;
    }
    return true;
  }

  addItem(type: ItemType, count: number): void {
    this.addItems(new Map([[type, count]]));
  }

  removeItem(type: ItemType, count: number): void {
    this.removeItems(new Map([[type, count]]));
  }
}

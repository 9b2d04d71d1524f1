import { CharacterInventoryType, CharacterInventoryTypeExtension, InventoryStateNotifier, type ItemType } from '../../models';
import type { CommitShare } from '../coffer';
import { holderProvider, type Ref } from '../utils';
import { CharacterInventoryTypeProviders } from './character_inventories';
import type { CharacterInventoryNotifier } from './character_inventory_notifier';

/**
 * The one router through which items are gained, spent and tested. It holds no items itself: it
 * splits a map by the inventory each item belongs to and hands each part to that inventory,
 * always visiting weapons and tools, pouch, consumables and resources in that order. An inventory
 * whose part is empty is not touched at all, so its record is not saved.
 */
export class InventoryManagerNotifier extends InventoryStateNotifier {
  constructor(readonly ref: Ref) {
    super(new Map());
  }

  override addItems(items: ReadonlyMap<ItemType, number>): void {
    for (const [inventory, part] of this.split(items)) inventory.addItems(part);
  }

  /** Takes the counts away without checking first: a shortfall simply leaves the item absent. */
  override removeItems(items: ReadonlyMap<ItemType, number>): void {
    for (const [inventory, part] of this.split(items)) inventory.removeItems(part);
  }

  /**
   * The inventories' parts in a player action committed as one that spends `items`
   * (`commitShares`): one per inventory concerned, each losing its counts as `removeItems` takes them.
   */
  removeItemsShares(items: ReadonlyMap<ItemType, number>): CommitShare[] {
    const shares: CommitShare[] = [];
    for (const [inventory, part] of this.split(items)) {
      const next = new Map(inventory.state);
      for (const [type, count] of part) {
        const left = (next.get(type) ?? 0) - count;
        if (left < 1) next.delete(type);
        else next.set(type, left);
      }
      shares.push(inventory.itemsShare(next));
    }
    return shares;
  }

  /** True when every inventory holds its part; stops at the first that does not. True for an empty map. */
  override hasItems(items: ReadonlyMap<ItemType, number>): boolean {
    for (const [inventory, part] of this.split(items)) if (!inventory.hasItems(part)) return false;
    return true;
  }

  /** The non-empty parts of the map, in routing order, each in the map's own order; lazily, so a failed check reads no further holder. */
  private *split(items: ReadonlyMap<ItemType, number>): Generator<[CharacterInventoryNotifier, Map<ItemType, number>]> {
    const parts = new Map<CharacterInventoryType, Map<ItemType, number>>();
    for (const [item, count] of items) {
      const type = CharacterInventoryTypeExtension.forItemType(item);
      let part = parts.get(type);
      if (part === undefined) parts.set(type, (part = new Map()));
      part.set(item, count);
    }
    for (const type of CharacterInventoryType.values) {
      const part = parts.get(type);
      if (part !== undefined) yield [this.ref.notifier(CharacterInventoryTypeProviders.inventoryProvider(type)), part];
    }
  }
}

export const InventoryManagerProvider = holderProvider('InventoryManagerProvider', (ref) => new InventoryManagerNotifier(ref));

import { Inventory } from '../../../models/inventory/inventory';
import type { ItemType } from '../../../models/item/item_type';
import type { ShrineType } from '../../../models/shrine/shrine_type';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { ShrineTypeCoffer } from '../keys/shrine_ids';
import { deleteLater, putLater } from './box_writes';

const manager = () => CofferManager.instance;

/** Shrine cooldowns and the rewards each shrine has given. */
export const CofferManagerShrines = {
  get _shrineCooldownBox() {
    return manager().box(CofferBoxes.locationShrineCooldown);
  },
  get _shrineRewardsInventoryBox() {
    return manager().box(CofferBoxes.locationShrineRewardsInventory);
  },

  /** When the shrine's cooldown ends, or undefined when none is stored. */
  getShrineCooldown(shrine: ShrineType): Date | undefined {
    return CofferManagerShrines._shrineCooldownBox.get(ShrineTypeCoffer.cofferId(shrine));
  },
  addShrineCooldown(date: Date, shrine: ShrineType): void {
    putLater(CofferManagerShrines._shrineCooldownBox, ShrineTypeCoffer.cofferId(shrine), date);
  },
  clearShrineCooldown(shrine: ShrineType): void {
    deleteLater(CofferManagerShrines._shrineCooldownBox, ShrineTypeCoffer.cofferId(shrine));
  },

  /** The shrine's rewards, one item per offering; an empty inventory is stored on first read. */
  getShrineRewards(shrine: ShrineType): Inventory {
    const box = CofferManagerShrines._shrineRewardsInventoryBox;
    const key = ShrineTypeCoffer.cofferId(shrine);
    const stored = box.get(key);
    if (stored !== undefined) return stored;
    const created = new Inventory(new Map());
    putLater(box, key, created);
    return created;
  },

  addShrineRewards(rewards: ReadonlyMap<ItemType, number>, shrine: ShrineType): void {
    const inventory = CofferManagerShrines.getShrineRewards(shrine);
    for (const [item, count] of rewards) inventory.items.set(item, (inventory.items.get(item) ?? 0) + count);
    putLater(CofferManagerShrines._shrineRewardsInventoryBox, ShrineTypeCoffer.cofferId(shrine), inventory);
  },

  /** The number of offerings made: the sum of the reward counts. Creates nothing. */
  shrineOfferingsCount(shrine: ShrineType): number {
    const inventory = CofferManagerShrines._shrineRewardsInventoryBox.get(ShrineTypeCoffer.cofferId(shrine));
    if (inventory === undefined) return 0;
    let sum = 0;
    for (const count of inventory.items.values()) sum += count;
    return sum;
  },
};

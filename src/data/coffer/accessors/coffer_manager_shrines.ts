import { Inventory } from '../../../models/inventory/inventory';
import type { ItemType } from '../../../models/item/item_type';
import type { ShrineType } from '../../../models/shrine/shrine_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { ShrineTypeCoffer } from '../keys/shrine_ids';
import { deleteLater, putLater } from './box_writes';

/** Shrine cooldowns and the rewards each shrine has given. */
export class CofferManagerShrines {
  constructor(private readonly manager: CofferBoxSource) {}

  get _shrineCooldownBox() {
    return this.manager.box(CofferBoxes.locationShrineCooldown);
  }
  get _shrineRewardsInventoryBox() {
    return this.manager.box(CofferBoxes.locationShrineRewardsInventory);
  }

  /** When the shrine's cooldown ends, or undefined when none is stored. */
  getShrineCooldown(shrine: ShrineType): Date | undefined {
    return this._shrineCooldownBox.get(ShrineTypeCoffer.cofferId(shrine));
  }
  addShrineCooldown(date: Date, shrine: ShrineType): void {
    putLater(this.manager, this._shrineCooldownBox, ShrineTypeCoffer.cofferId(shrine), date);
  }
  clearShrineCooldown(shrine: ShrineType): void {
    deleteLater(this.manager, this._shrineCooldownBox, ShrineTypeCoffer.cofferId(shrine));
  }

  /** The shrine's rewards, one item per offering; an empty inventory is stored on first read. */
  getShrineRewards(shrine: ShrineType): Inventory {
    const box = this._shrineRewardsInventoryBox;
    const key = ShrineTypeCoffer.cofferId(shrine);
    const stored = box.get(key);
    if (stored !== undefined) return stored;
    const created = new Inventory(new Map());
    putLater(this.manager, box, key, created);
    return created;
  }

  addShrineRewards(rewards: ReadonlyMap<ItemType, number>, shrine: ShrineType): void {
    const inventory = this.getShrineRewards(shrine);
    for (const [item, count] of rewards) inventory.items.set(item, (inventory.items.get(item) ?? 0) + count);
    putLater(this.manager, this._shrineRewardsInventoryBox, ShrineTypeCoffer.cofferId(shrine), inventory);
  }

  /** The number of offerings made: the sum of the reward counts. Creates nothing. */
  shrineOfferingsCount(shrine: ShrineType): number {
    const inventory = this._shrineRewardsInventoryBox.get(ShrineTypeCoffer.cofferId(shrine));
    if (inventory === undefined) return 0;
    let sum = 0;
    for (const count of inventory.items.values()) sum += count;
    return sum;
  }
}

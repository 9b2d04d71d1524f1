import type { CharacterInventoryType } from '../../../models/inventory/character_inventory_type';
import { CraftingInventory } from '../../../models/crafting/crafting_inventory';
import { CraftingType } from '../../../models/crafting/crafting_type';
import { Inventory } from '../../../models/inventory/inventory';
import { ItemType } from '../../../models/item/item_type';
import { RefinementInventoryType } from '../../../models/refinement/refinement_inventory_type';
import { RefinementType } from '../../../models/refinement/refinement_type';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CharacterInventoryTypeCoffer } from '../keys/character_inventory_ids';
import { CofferKeys } from '../keys/coffer_keys';
import { addToCounter, putLater } from './box_writes';

/** Item inventories (character, production, refinement, crafting) and the item counters. */
export class CofferManagerInventory {
  constructor(private readonly manager: CofferBoxSource) {}

  get inventoryBox() {
    return this.manager.box(CofferBoxes.inventory);
  }
  get _craftingInventoryBox() {
    return this.manager.box(CofferBoxes.craftingInventory);
  }
  get _itemsCollectedCountBox() {
    return this.manager.box(CofferBoxes.itemsCollectedCount);
  }
  get _itemsUsedCountBox() {
    return this.manager.box(CofferBoxes.itemsUsedCount);
  }
  get activeConsumedItemsBox() {
    return this.manager.box(CofferBoxes.activeConsumedItems);
  }

  /** The inventory under the key; an empty one is created and stored on first read. */
  getInventory(key: string): Inventory {
    const box = this.inventoryBox;
    const stored = box.get(key);
    if (stored !== undefined) return stored;
    const created = new Inventory(new Map());
    putLater(this.manager, box, key, created);
    return created;
  }

  getCharacterInventory(type: CharacterInventoryType): Inventory {
    return this.getInventory(CharacterInventoryTypeCoffer.cofferId(type));
  }

  /** The inventory of one side of a refinement building, e.g. the brewery's output. */
  getRefinemnetInventory(side: RefinementInventoryType, building: RefinementType): Inventory {
    return this.getInventory(
      CofferKeys.composite(RefinementType.text(building), RefinementInventoryType.text(side)),
    );
  }

  /** The workbench's or forge's inventory; an empty one is created and stored on first read. */
  getCraftingInventory(type: CraftingType): CraftingInventory {
    const stored = this._craftingInventoryBox.get(CraftingType.text(type));
    if (stored !== undefined) return stored;
    const created = CraftingInventory.empty(type);
    this.saveCraftingInventory(created);
    return created;
  }

  /** Stores the record under the key of its own crafting type. */
  saveCraftingInventory(inventory: CraftingInventory): void {
    putLater(this.manager, this._craftingInventoryBox, CraftingType.text(inventory.craftingType), inventory);
  }

  itemCollected(count: number, itemType: ItemType): void {
    addToCounter(this.manager, this._itemsCollectedCountBox, ItemType.text(itemType), count);
  }

  /** Takes coins off the collected counter (a bank withdrawal is counted again by the pouch). */
  removeItemCollected(count: number): void {
    addToCounter(this.manager, this._itemsCollectedCountBox, ItemType.text(ItemType.coins), -count);
  }

  getItemsCollectedCount(itemType: ItemType): number {
    return this._itemsCollectedCountBox.get(ItemType.text(itemType)) ?? 0;
  }

  itemUsed(itemType: ItemType): void {
    addToCounter(this.manager, this._itemsUsedCountBox, ItemType.text(itemType), 1);
  }

  getItemsUsedCount(itemType: ItemType): number {
    return this._itemsUsedCountBox.get(ItemType.text(itemType)) ?? 0;
  }
}

import { CharacterInventoryType, InventoryStateNotifier, type Inventory, type ItemType } from '../../models';
import { CharacterInventoryTypeCoffer, CofferBoxes, CofferManagerProvider, type CofferManager, type CommitShare } from '../coffer';
import type { Ref } from '../utils';

/**
 * One of the character's four inventories over its stored record. The record is fetched once, at
 * creation (an empty one is stored when missing), and written back after every change: one save
 * per call, started and not awaited. Each save writes the record as it is when it is asked
 * for, and saves reach the file in the order they were asked for, so the last is the newest.
 */
export class CharacterInventoryNotifier extends InventoryStateNotifier {
  readonly cofferInventory: Inventory;
  protected readonly manager: CofferManager;

  constructor(
    ref: Ref,
    readonly inventoryType: CharacterInventoryType,
  ) {
    const manager = ref.read(CofferManagerProvider);
    const record = manager.inventory.getCharacterInventory(inventoryType);
    super(new Map(record.items));
    this.cofferInventory = record;
    this.manager = manager;
  }

  override addItems(items: ReadonlyMap<ItemType, number>): void {
    super.addItems(items);
    this.writeThrough();
  }

  override removeItems(items: ReadonlyMap<ItemType, number>): void {
    super.removeItems(items);
    this.writeThrough();
  }

  /**
   * Shows counts that a commit of several records is storing in this inventory's record right
   * now (or, when that commit failed, the counts it took back): the holder publishes them
   * without a write of its own.
   */
  showCommitted(items: ReadonlyMap<ItemType, number>): void {
    this.cofferInventory.items = new Map(items);
    this.state = new Map(items);
  }

  /**
   * This inventory's part in a player action committed as one (`commitShares`): the counts
   * become `items`, and the record is written in the action's commit instead of on its own.
   */
  itemsShare(items: ReadonlyMap<ItemType, number>): CommitShare {
    const shown = this.state;
    const stored = this.cofferInventory.items;
    return {
      put: (tx) => {
        this.cofferInventory.items = new Map(items);
        tx.put(CofferBoxes.inventory, CharacterInventoryTypeCoffer.cofferId(this.inventoryType), this.cofferInventory);
      },
      publish: () => {
        this.state = new Map(items);
      },
      // The box gives back the record it held, which is this one: its counts go back too.
      undo: () => {
        this.cofferInventory.items = stored;
        this.state = shown;
      },
    };
  }

  protected writeThrough(): void {
    // A copy: whoever reads the record from the store must not be able to change a published state.
    this.cofferInventory.items = new Map(this.state);
    this.manager.fireAndForget(
      `Error saving the inventory ${CharacterInventoryType.text(this.inventoryType)}`,
      this.cofferInventory.save(),
    );
  }
}

import { CofferManagerProvider } from '../coffer';
import { RefinementTypeLogic, type ItemType, type RefinementType } from '../../models';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { InventoryUtils } from '../inventory/inventory_utils';
import { ToastMessageProvider } from '../ui';
import { holderProvider, isMovableAmount, StateNotifier, type Ref } from '../utils';
import { RefinementTypeProviders } from './refinement_providers';

/** What the player is told when an item finds no free slot in a building's input. */
export const INPUT_FULL_TOAST = 'Input inventory is full!';

/** Which store of a building. */
export type RefinementSide = 'input' | 'output';

/**
 * The player's moves of items between the character and a refinement building: loading the
 * input one item at a time or a recipe's batch at once, taking a whole stack back out of either
 * store, and emptying the output. Each checks, at the moment it runs, the counts it moves and the
 * free slots, so a pop-up opened on an older state can never move items that are gone, nor put
 * items where the player could not take them back.
 */
export class RefinementTransferNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Whether the item may go into the input: it is there already, or a slot is free. Says so
   * with a toast when not.
   */
  hasRoomFor(building: RefinementType, item: ItemType): boolean {
    return this.hasRoom(building, new Map([[item, 1]]));
  }

  /**
   * Moves `count` of the item from the character into the input, which may start a recipe.
   * Refused, with nothing moved, when `count` is not a whole number from 1 to what the character
   * holds, or the input has no slot for it. True when moved.
   */
  loadItem(building: RefinementType, item: ItemType, count: number): boolean {
    return this.ref.read(CofferManagerProvider).act(`Error loading ${building}`, () => {
      return this.load(building, new Map([[item, count]]));
    });
  }

  /**
   * Moves a recipe's batch from the character into the input in one step. Refused whole, with
   * nothing moved, when any count is not a whole number from 0 to what the character holds, or
   * when the batch would need more kinds of item than the input has slots: past them its items
   * would sit behind padlocks.
   */
  loadBatch(building: RefinementType, items: ReadonlyMap<ItemType, number>): boolean {
    return this.ref.read(CofferManagerProvider).act(`Error loading ${building}`, () => {
      return this.load(building, items);
    });
  }

  /** Takes the item's whole stack out of one of the building's stores back to the character. */
  takeBack(building: RefinementType, side: RefinementSide, item: ItemType): void {
    return this.ref.read(CofferManagerProvider).act(`Error taking back from ${building}`, () => {
      const store = this.ref.notifier(this.storeOf(building, side));
      const count = store.state.get(item) ?? 0;
      if (count < 1) return;
      store.removeItem(item, count);
      this.ref.notifier(InventoryManagerProvider).addItem(item, count);
    });
  }

  /** Moves everything the output holds to the character. */
  collectOutput(building: RefinementType): void {
    return this.ref.read(CofferManagerProvider).act(`Error collecting the output of ${building}`, () => {
      const output = this.ref.notifier(RefinementTypeProviders.inventoryOutputProvider(building));
      const made = new Map([...output.state].filter(([, count]) => count > 0));
      if (made.size === 0) return;
      // One item at a time, as the building's store expects: each removal may free a slot the
      // building is waiting for.
      for (const [item, count] of made) output.removeItem(item, count);
      this.ref.notifier(InventoryManagerProvider).addItems(made);
    });
  }

  private load(building: RefinementType, items: ReadonlyMap<ItemType, number>): boolean {
    if (!this.holds(items)) return false;
    const moved = new Map([...items].filter(([, count]) => count > 0));
    if (moved.size === 0) return false;
    if (!this.hasRoom(building, moved)) return false;
    const input = this.ref.notifier(RefinementTypeProviders.inventoryInputProvider(building));
    if (moved.size === 1) {
      const [[item, count]] = moved;
      input.addItem(item, count);
    } else {
      input.addItems(moved);
    }
    this.ref.notifier(InventoryManagerProvider).removeItems(moved);
    return true;
  }

  private hasRoom(building: RefinementType, items: ReadonlyMap<ItemType, number>): boolean {
    const input = this.ref.read(RefinementTypeProviders.inventoryInputProvider(building));
    if (InventoryUtils.canAdd(input, RefinementTypeLogic.inventorySizeSlots(building), items)) return true;
    this.ref.set(ToastMessageProvider, INPUT_FULL_TOAST);
    return false;
  }

  /** Whether every count is a whole number the character holds now. */
  private holds(items: ReadonlyMap<ItemType, number>): boolean {
    for (const [item, count] of items) {
      if (!isMovableAmount(count, this.ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0)) return false;
    }
    return true;
  }

  private storeOf(building: RefinementType, side: RefinementSide) {
    return side === 'input' ? RefinementTypeProviders.inventoryInputProvider(building) : RefinementTypeProviders.inventoryOutputProvider(building);
  }
}

export const RefinementTransferProvider = holderProvider('RefinementTransferProvider', (ref) => new RefinementTransferNotifier(ref));

import { CofferManagerProvider } from '../coffer';
import type { FuelInventoryType, ItemType } from '../../models';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { holderProvider, isMovableAmount, StateNotifier, type Ref } from '../utils';
import { FuelInventoryExtension } from './fuel_notifier';
import { FuelTransferAmounts } from './fuel_transfer_amounts';

/** The player's feeding of a furnace from the character's inventory. */
export class FuelTransferNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Burns `units` of the item in the furnace, taken from the character. Refused, with nothing
   * moved, unless `units` is a whole number no larger than the character holds nor than a full
   * furnace takes of the item (none of an item that does not burn). Burn time past the furnace's
   * maximum is lost; `canTriggerAchivement` off keeps a top-up from counting as overfuelling. A
   * transfer of nothing still stores the furnace and lets its building look for work. True
   * unless refused.
   */
  transfer(furnace: FuelInventoryType, item: ItemType, units: number, { canTriggerAchivement = true }: { canTriggerAchivement?: boolean } = {}): boolean {
    return this.ref.read(CofferManagerProvider).act(`Error fuelling ${furnace}`, () => {
      const held = this.ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
      const capacity = FuelTransferAmounts.capacity(this.ref.notifier(FuelInventoryExtension.provider(furnace)).maxFuelDuration, item);
      if (!isMovableAmount(units, Math.min(held, capacity))) return false;
      if (units > 0) this.ref.notifier(InventoryManagerProvider).removeItem(item, units);
      this.ref.notifier(FuelInventoryExtension.provider(furnace)).addFuelUnits(units, item, { canTriggerAchivement });
      return true;
    });
  }
}

export const FuelTransferProvider = holderProvider('FuelTransferProvider', (ref) => new FuelTransferNotifier(ref));

import type { FuelInventoryType, ItemType } from '../../models';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { holderProvider, StateNotifier, type Ref } from '../utils';
import { FuelInventoryExtension } from './fuel_notifier';

/** The player's feeding of a furnace from the character's inventory. */
export class FuelTransferNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Burns `units` of the item in the furnace, taken from the character. Refused, with nothing
   * moved, when the character no longer holds that many. Burn time past the furnace's maximum is
   * lost; `canTriggerAchivement` off keeps a top-up from counting as overfuelling. A transfer of
   * nothing still stores the furnace and lets its building look for work. True unless refused.
   */
  transfer(furnace: FuelInventoryType, item: ItemType, units: number, { canTriggerAchivement = true }: { canTriggerAchivement?: boolean } = {}): boolean {
    const held = this.ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
    if (units < 0 || units > held) return false;
    if (units > 0) this.ref.notifier(InventoryManagerProvider).removeItem(item, units);
    this.ref.notifier(FuelInventoryExtension.provider(furnace)).addFuelUnits(units, item, { canTriggerAchivement });
    return true;
  }
}

export const FuelTransferProvider = holderProvider('FuelTransferProvider', (ref) => new FuelTransferNotifier(ref));

/*
 * Stores one remaining duration per fuel inventory type; a type without a record reads as zero,
 * and that read stores nothing.
 */
import { FuelInventoryType } from '../../../models/fuel/fuel_inventory_type';
import { Duration } from '../../../platform/lang';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { putLater } from './box_writes';

/** The burning time left in each furnace. */
export class CofferManagerFuel {
  constructor(private readonly manager: CofferBoxSource) {}

  get _fuelInventoryBox() {
    return this.manager.box(CofferBoxes.fuelInventory);
  }

  getFuelInventory(type: FuelInventoryType): Duration {
    return this._fuelInventoryBox.get(FuelInventoryType.text(type)) ?? Duration.zero;
  }
  /**
   * Replaces the whole duration, so adding or burning fuel means reading the current value first
   * and passing the result.
   */
  setFuelInventory(type: FuelInventoryType, duration: Duration): void {
    putLater(this.manager, this._fuelInventoryBox, FuelInventoryType.text(type), duration);
  }
}

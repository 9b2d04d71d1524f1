import { FuelInventoryType } from '../../../models/fuel/fuel_inventory_type';
import { Duration } from '../../../platform/lang';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { putLater } from './box_writes';

/** The burning time left in each furnace. */
export const CofferManagerFuel = {
  get _fuelInventoryBox() {
    return CofferManager.instance.box(CofferBoxes.fuelInventory);
  },

  getFuelInventory(type: FuelInventoryType): Duration {
    return CofferManagerFuel._fuelInventoryBox.get(FuelInventoryType.text(type)) ?? Duration.zero;
  },
  setFuelInventory(type: FuelInventoryType, duration: Duration): void {
    putLater(CofferManagerFuel._fuelInventoryBox, FuelInventoryType.text(type), duration);
  },
};

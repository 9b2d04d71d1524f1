import { UpgradesTypeExtension } from '../upgrades/upgrades_type_extension';
import { Duration } from '../../platform/lang';
import type { FuelInventoryType } from './fuel_inventory_type';

/** The furnaces of the buildings that burn fuel. */
export const FuelInventoryExtension = {
  /**
   * The most burn time the furnace holds. The smelter's and the forge's double with their
   * upgrades, read at each call, so the capacity rises the moment one is bought.
   */
  maxFuelDuration(furnace: FuelInventoryType): Duration {
    switch (furnace) {
      case 'smelter':
        return Duration.minutes(UpgradesTypeExtension.isUnlocked('smelter10minFurnaceCapacity') ? 20 : 10);
      case 'forge':
        return Duration.minutes(UpgradesTypeExtension.isUnlocked('forge10minFurnaceCapacity') ? 20 : 10);
      case 'kitchen':
      case 'brewery':
        return Duration.minutes(30);
    }
  },
} as const;

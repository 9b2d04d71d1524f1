import { RefinementTypeUI as RefinementCatalogueUI, type RefinementType } from '../../models';
import { BreweryFuelProvider, KitchenFuelProvider, SmelterFuelProvider, type FuelNotifier } from '../fuel';
import type { Provider } from '../utils';

/** The catalogue's display getters of a refinement building, with the holder of its furnace. */
export const RefinementTypeUI = {
  ...RefinementCatalogueUI,

  /** The furnace of the smelter, the kitchen or the brewery; none for the buildings that burn nothing. */
  fuelProvider(building: RefinementType): Provider<FuelNotifier> | undefined {
    switch (building) {
      case 'smelter':
        return SmelterFuelProvider;
      case 'kitchen':
        return KitchenFuelProvider;
      case 'brewery':
        return BreweryFuelProvider;
      default:
        return undefined;
    }
  },
} as const;

import { CropExtension, ItemType, type Crop } from '../../models';
import { ClockProvider, valueProvider, type ProviderHandle } from '../utils';
import { ToolsInventoryProvider } from '../tools';

/**
 * The seed chosen in the planting sheet. It outlives each opening: the next opening, for one plot
 * or for all, starts with the seed chosen last, held or not.
 */
export const SelectedSeedProvider = valueProvider<ItemType | undefined>('SelectedSeedProvider', () => undefined);

export const FarmSceneLogic = {
  /** Which stocks the header shows at the farmhouse's level: water from level 2, mulch from 3. */
  gauges(farmhouseLevel: number): { readonly mulch: boolean; readonly water: boolean } {
    return { mulch: farmhouseLevel >= 3, water: farmhouseLevel >= 2 };
  },

  /** A tap on a seed chooses it; a tap on the chosen one clears the choice. */
  toggleSeed(selected: ItemType | undefined, tapped: ItemType): ItemType | undefined {
    return selected === tapped ? undefined : tapped;
  },

  /**
   * Whether the crop sheet offers "Destroy Crop": with a spade of any level, for a crop still
   * growing when the sheet is built. Decided once: the crop ripening later does not take it away.
   */
  offersDestroy(handle: ProviderHandle, crop: Crop): boolean {
    return handle.notifier(ToolsInventoryProvider).hasToolFamily(ItemType.spade) && CropExtension.growPercent(crop, handle.read(ClockProvider).now()) < 100;
  },
} as const;

import type { FuelInventoryType } from '../../models';
import type { Ref } from '../utils';

/** Lets the building a furnace serves try to start work again, now that it has fuel. */
export type FuelConsumer = (ref: Ref) => void;

// The buildings that burn fuel depend on the furnaces, not the other way round: each registers
// here, once, when its own module loads, so the fuel floor never imports refinement or crafting
// (that would close an import cycle through the buildings' own fuel lookups).
const consumers = new Map<FuelInventoryType, FuelConsumer>();

export const FuelConsumers = {
  /** Names the work to retry after fuel is added to `furnace`; a later registration replaces it. */
  register(furnace: FuelInventoryType, consumer: FuelConsumer): void {
    consumers.set(furnace, consumer);
  },

  /** Runs the registered retry of `furnace`; nothing when no building has registered one. */
  refresh(furnace: FuelInventoryType, ref: Ref): void {
    consumers.get(furnace)?.(ref);
  },
} as const;

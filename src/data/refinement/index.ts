// Refinement buildings: their two stores, the recipe each one runs, and its timed process.
export { InventoryUtils } from '../inventory/inventory_utils';
export { RefinementTypeUI } from './refinement_type_ui';
export { RefinementInventoryNotifier, type RefinementInventoryLinks } from './refinement_inventory_notifier';
export { RefinementProcessNotifier, RefinementProgressProvider, RefinementTimelineProvider } from './refinement_process_notifier';
export {
  RefinementProcessProvider,
  RefinementTypeProviders,
  SawmillInputInventoryProvider,
  SawmillOutputInventoryProvider,
  StoneCutterInputInventoryProvider,
  StoneCutterOutputInventoryProvider,
  GrinderInputInventoryProvider,
  GrinderOutputInventoryProvider,
  SmelterInputInventoryProvider,
  SmelterOutputInventoryProvider,
  WindmillInputInventoryProvider,
  WindmillOutputInventoryProvider,
  KitchenInputInventoryProvider,
  KitchenOutputInventoryProvider,
  BreweryInputInventoryProvider,
  BreweryOutputInventoryProvider,
} from './refinement_providers';
export { refinementOfflineDetailLines, type OfflineDetailSpan } from './offline_detail_lines';
export { refinementInputTiles, refinementOutputTiles, type RefinementSlotTile } from './refinement_cell_tiles';
export {
  INPUT_FULL_TOAST,
  RefinementTransferNotifier,
  RefinementTransferProvider,
  type RefinementSide,
} from './refinement_transfer_notifier';

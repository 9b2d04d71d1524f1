// Production buildings: their endless cycles, their stores, and what they made while the game was away.
export { ProductionProcessNotifier, ProductionProcessProvider, ProductionTimelineProvider } from './production_process_notifier';
export {
  ProductionInventoryNotifier,
  ProductionBuildingTypeProviders,
  LoggingCampInventoryProvider,
  QuarryInventoryProvider,
  MineInventoryProvider,
  GreenFieldsInventoryProvider,
  ApiaryInventoryProvider,
  WellInventoryProvider,
} from './production_inventory_notifier';
export { ProductionCollectNotifier, ProductionCollectProvider } from './production_collect_notifier';

// The farm: its plots, crops growing by the clock, and its water and mulch stocks.
export {
  FarmNotifier,
  FarmProvider,
  FarmLiquidFertilizerAmountProvider,
  FarmSolidFertilizerAmountProvider,
  FarmCropGrowProgressProvider,
  type FarmPlots,
} from './farm_notifier';
export { FarmGrowClockNotifier, FarmGrowClockProvider, CropCellView, CROP_REDRAW_INTERVAL, FARM_SEEDS, type CropCellLook } from './farm_grow_clock';
export { FarmSceneLogic, SelectedSeedProvider } from './farm_screen_rules';

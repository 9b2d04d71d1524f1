// The farm: its plots, crops growing by the clock, and its water and mulch stocks.
export {
  FarmNotifier,
  FarmProvider,
  FarmLiquidFertilizerAmountProvider,
  FarmSolidFertilizerAmountProvider,
  FarmCropGrowProgressProvider,
  type FarmPlots,
} from './farm_notifier';

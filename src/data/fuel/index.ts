// The furnaces: burn time left, burning while a building works, and filling with fuel.
export {
  FuelNotifier,
  FuelInventoryExtension,
  SmelterFuelProvider,
  ForgeFuelProvider,
  KitchenFuelProvider,
  BreweryFuelProvider,
  FuelGaugeProvider,
} from './fuel_notifier';
export { FuelGauge } from './fuel_gauge';
export { FuelConsumers, type FuelConsumer } from './fuel_consumers';
export { FuelTransferNotifier, FuelTransferProvider } from './fuel_transfer_notifier';
export { FuelTransferAmounts, furnaceFuelItem } from './fuel_transfer_amounts';

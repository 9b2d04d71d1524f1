export { StateNotifier, ValueNotifier, type StateListener } from './state_notifier';
export {
  Provider,
  holderProvider,
  valueProvider,
  overrideProvider,
  overrideValue,
  type ProviderOverride,
  type StateOf,
  type ValueProvider,
} from './provider';
export { ProviderHandle, Ref, ViewRef, isHolderRef } from './ref';
export { ProviderContainer, type ProviderContainerOptions } from './provider_container';
export { AnalyticsProvider, ClockProvider, TimeZoneProvider, TimersProvider, RandomProvider } from './platform_providers';
export { GenericProcessTimer, type ProcessHooks } from './generic_process_timer';
export { ProcessStateNotifier } from './process_state_notifier';
export { isMovableAmount } from './movable_amount';
export { ProcessTimeline } from './process_timeline';

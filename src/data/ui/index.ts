export { RPGBottomButtonProvider } from './rpg_bottom_button_provider';
export { RPGBottomButtonCoffer } from './rpg_bottom_button_coffer';
export {
  AppBarTitleProvider,
  AppBarLeadingProvider,
  AppBarTrailingNotificationProvider,
  ToastMessageProvider,
  type AppBarLeadingElement,
} from './app_bar_providers';
export {
  TownCellNotification,
  _TownCellsNotificationNotifier,
  _TownCellsNotificationProvider,
  type TownCellBadges,
} from './town_cell_notification';
export { TownCellTypeLogic } from './town_cell_type_logic';
export { HomeLastTabProvider, HomeSections, HomeSectionsExtension, HomeSectionsHelper, _HomeSectionsNotificationProvider } from './home_sections';
export {
  InventorySortNotifier,
  InventorySortProvider,
  SortOrder,
  sortInventoryItems,
  type InventorySort,
} from './inventory_sort';
export { TutorialsNotifier, TutorialsProvider } from './tutorials';

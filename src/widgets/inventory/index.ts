// The shared grids of held items.
export {
  INVENTORY_HIGHLIGHT_COLOR,
  InventoryLimitedWidget,
  InventoryWidget,
  RPGInventoryWidget,
  type InventoryItemBuilder,
  type InventoryLimitedOptions,
  type InventoryWidgetProps,
  type RPGInventoryOptions,
  type RPGInventoryWidgetProps,
} from './inventory_widget';
export { InventorySortRow } from './inventory_sort_row';
export { useHeldCounts, useInventories } from './use_inventories';

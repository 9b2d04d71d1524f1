// The character's four inventories and the router in front of them.
export { CharacterInventoryNotifier } from './character_inventory_notifier';
export {
  PouchInventoryNotifier,
  ConsumableInventoryNotifier,
  ResourcesInventoryNotifier,
  PouchInventoryProvider,
  ConsumableInventoryProvider,
  ResourcesInventoryProvider,
  CharacterInventoryTypeProviders,
  type CharacterInventoryProvider,
} from './character_inventories';
export { InventoryManagerNotifier, InventoryManagerProvider } from './inventory_manager_notifier';
export { InventoryUtils } from './inventory_utils';
export { InventoryPanelNotifier, InventoryPanelExpandedProvider } from './inventory_panel_notifier';

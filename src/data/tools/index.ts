export { ToolsInventoryNotifier, ToolsInventoryProvider } from './tools_inventory_notifier';

export { ToolsInventoryNotifier, ToolsInventoryProvider } from './tools_inventory_notifier';
export { SelectUpgradeTools } from './select_upgrade_tools';

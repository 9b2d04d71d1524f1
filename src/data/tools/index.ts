export { ToolsInventoryNotifier, ToolsInventoryProvider } from './tools_inventory_notifier';
export { SelectUpgradeTools } from './select_upgrade_tools';
export { BlacksmithNotifier, BlacksmithProvider, BlacksmithRules, NOT_ENOUGH_ITEMS, type BlacksmithMode, type BlacksmithOutcome, type BlacksmithSelection } from './blacksmith';

import { ItemType, ItemTypeToolUtils, UpgradesTypeExtension } from '../../models';
import type { ProviderHandle } from '../utils';
import { ToolsInventoryProvider } from './tools_inventory_notifier';

/** What the blacksmith's tool picker offers: the tools held, for upgrading, and new tools to craft. */
export const SelectUpgradeTools = {
  /** A tool with a next level can be upgraded; the others are shown dimmed but may still be picked. */
  isUpgradable(tool: ItemType): boolean {
    return ItemTypeToolUtils.nextToolUpgrade(tool) !== undefined;
  },

  /**
   * The tools the bought upgrades let the blacksmith make, less those whose family the character
   * holds already: the sickle and the hand trowel with the first upgrade, the spade with the second.
   */
  newTools(handle: ProviderHandle): ItemType[] {
    const offered: ItemType[] = [];
    if (UpgradesTypeExtension.isUnlocked('blacksmithNewItems1')) offered.push(ItemType.sickle, ItemType.handTrowel);
    if (UpgradesTypeExtension.isUnlocked('blacksmithNewItems2')) offered.push(ItemType.spade);
    const tools = handle.notifier(ToolsInventoryProvider);
    return offered.filter((tool) => !tools.hasToolFamily(tool));
  },
} as const;

import type { ItemType } from '../item/item_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { toolFamilyOf } from './item_type_tool_families';

/** The member one step up (+1) or down (−1) its family's upgrade line, or undefined. */
function neighbour(item: ItemType, step: 1 | -1): ItemType | undefined {
  const family = toolFamilyOf(item);
  if (family === undefined || !family.upgrades) return undefined;
  return family.members[family.members.indexOf(item) + step];
}

/** Tool families, levels, upgrades and powers. Pure functions of the item; every call builds a new list. */
export const ItemTypeToolUtils = {
  /** The whole family, lowest level first; empty outside the families. */
  getToolFamily(item: ItemType): ItemType[] {
    return [...(toolFamilyOf(item)?.members ?? [])];
  },

  /** The item and every higher member of its family; holding any of them counts as holding the item. */
  extendedToolItemsWithLevels(item: ItemType): ItemType[] {
    const members = toolFamilyOf(item)?.members ?? [];
    const at = members.indexOf(item);
    return at < 0 ? [] : members.slice(at);
  },

  nextToolUpgrade(item: ItemType): ItemType | undefined {
    return neighbour(item, 1);
  },

  prevToolUpgrade(item: ItemType): ItemType | undefined {
    return neighbour(item, -1);
  },

  /** The banner on an item tile: "+ 1" to "+ 3" for the Plus members, none otherwise. */
  toolLevelDescription(item: ItemType): string | undefined {
    if (toolFamilyOf(item) === undefined) return undefined;
    const level = /Plus([123])$/.exec(item)?.[1];
    return level === undefined ? undefined : `+ ${level}`;
  },

  /** The actions the tool's family works on. */
  affectedProfessionAction(item: ItemType): ProfessionActionType[] {
    return [...(toolFamilyOf(item)?.actions ?? [])];
  },

} as const;

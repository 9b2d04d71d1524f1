import { CharacterInventoryType, ItemTypeToolUtils, type ItemType } from '../../models';
import { CharacterInventoryNotifier } from '../inventory/character_inventory_notifier';
import type { Ref } from '../utils';

/**
 * The weapons-and-tools inventory. A tool belongs to a family whose members are its levels, and
 * the hero holds at most one member of a family: a new tool of a family already held is dropped.
 */
export class ToolsInventoryNotifier extends CharacterInventoryNotifier {
  constructor(readonly ref: Ref) {
    super(CharacterInventoryType.weaponsAndTools);
  }

  /** Whether the tool or one of its higher levels is held; a tool without a family only itself. */
  hasTool(tool: ItemType): boolean {
    return this.holdsAnyOf(ItemTypeToolUtils.extendedToolItemsWithLevels(tool), tool);
  }

  /** Whether any member of the tool's family is held; a tool without a family only itself. */
  hasToolFamily(tool: ItemType): boolean {
    return this.holdsAnyOf(ItemTypeToolUtils.getToolFamily(tool), tool);
  }

  /**
   * Adds every item whose family is not held yet, with the whole count given; the others are
   * dropped without a word. The caller's map is left as it was: callers go on using it (the
   * rewards they show, the other inventories' parts).
   */
  override addItems(items: ReadonlyMap<ItemType, number>): void {
    const kept = new Map<ItemType, number>();
    for (const [item, count] of items) if (!this.hasToolFamily(item)) kept.set(item, count);
    super.addItems(kept);
  }

  private holdsAnyOf(members: readonly ItemType[], item: ItemType): boolean {
    for (const member of members) if ((this.state.get(member) ?? 0) > 0) return true;
    return (this.state.get(item) ?? 0) >= 1;
  }
}

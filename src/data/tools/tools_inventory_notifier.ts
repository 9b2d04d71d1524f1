import { CharacterInventoryType, ItemType, ItemTypeToolUtils, ProfessionActionEvolvedUtils, ProfessionActionType } from '../../models';
import { CharacterInventoryNotifier } from '../inventory/character_inventory_notifier';
import { QuestRefreshProvider } from '../quests';
import { holderProvider, type Ref } from '../utils';

/**
 * The weapons-and-tools inventory. A tool belongs to a family whose members are its levels, and
 * the hero holds at most one member of a family: a new tool of a family already held is dropped.
 */
export class ToolsInventoryNotifier extends CharacterInventoryNotifier {
  constructor(readonly ref: Ref) {
    super(ref, CharacterInventoryType.weaponsAndTools);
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
   * Adds one of the tool unless it or a higher level is held. The addition goes through the
   * family filter too, so a tool of a family held at a lower level is not added either.
   * The quests are re-evaluated either way.
   */
  craftTool(tool: ItemType): void {
    this.craftToolStock(tool);
    this.ref.read(QuestRefreshProvider).updateAllQuests();
  }

  /** The stock change of `craftTool` alone, without the quests: for an action that commits it with others. */
  craftToolStock(tool: ItemType): void {
    if (!this.hasTool(tool)) this.addItem(tool, 1);
  }

  /**
   * Replaces the held tool by the next level of its family, if it has one. The step from the
   * third axe upgrade on evolves the tree cutting action for good. Quests are re-evaluated and
   * offered either way.
   */
  upgradeTool(tool: ItemType): void {
    this.upgradeToolStock(tool);
    const quests = this.ref.read(QuestRefreshProvider);
    quests.updateAllQuests();
    quests.checkAndTriggerQuests();
  }

  /**
   * The stock change of `upgradeTool` alone, the evolved action included, without the quests:
   * for an action that commits it with others.
   */
  upgradeToolStock(tool: ItemType): void {
    const next = ItemTypeToolUtils.nextToolUpgrade(tool);
    if (this.hasTool(tool) && next !== undefined) {
      this.removeItem(tool, 1);
      this.addItem(next, 1);
      if (tool === ItemType.axePlus2) ProfessionActionEvolvedUtils.setEvolved(ProfessionActionType.cutTrees, true);
    }
  }

  /** Replaces the held tool by the level below it, if it has one; an evolved action stays evolved. */
  downgradeTool(tool: ItemType): void {
    this.downgradeToolStock(tool);
    this.ref.read(QuestRefreshProvider).updateAllQuests();
  }

  /** The stock change of `downgradeTool` alone, without the quests. */
  downgradeToolStock(tool: ItemType): void {
    const previous = ItemTypeToolUtils.prevToolUpgrade(tool);
    if (this.hasTool(tool) && previous !== undefined) {
      this.removeItem(tool, 1);
      this.addItem(previous, 1);
    }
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

/** The weapons-and-tools inventory of the character. */
export const ToolsInventoryProvider = holderProvider('ToolsInventoryProvider', (ref) => new ToolsInventoryNotifier(ref));

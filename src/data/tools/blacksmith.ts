import { ItemType, ItemTypeCraftItemRequirements, ItemTypeToolUtils, type CraftingStep, type ItemInventory } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { QuestRefreshProvider } from '../quests';
import { ToastMessageProvider } from '../ui/app_bar_providers';
import { holderProvider, StateNotifier, type ProviderHandle, type Ref } from '../utils';
import { ToolsInventoryProvider } from './tools_inventory_notifier';

export const NOT_ENOUGH_ITEMS = "You don't have enough items.";

/**
 * What the blacksmith works on: the tool the player picked, and what the action makes of it (the
 * tool itself while it is not held, its next level once it is, none at the end of its line).
 */
export interface BlacksmithSelection {
  readonly selected: ItemType | undefined;
  readonly target: ItemType | undefined;
}

/** What the screen shows for a selection: nothing picked, a new tool, a held tool's next level, or the end of a line. */
export type BlacksmithMode = 'none' | 'craft' | 'upgrade' | 'maxLevel';

/** Why a tap on the action did nothing, or that it was made. */
export type BlacksmithOutcome = 'done' | 'none' | 'maxLevel' | 'insufficient' | 'unchanged';

type ToolChange = 'craft' | 'upgrade' | 'downgrade';

const NOTHING_SELECTED: BlacksmithSelection = { selected: undefined, target: undefined };

/** The blacksmith's rules, read afresh at each call. */
export const BlacksmithRules = {
  /** The tool itself while neither it nor a higher level of its line is held; else its next level (none at the end). */
  target(handle: ProviderHandle, tool: ItemType): ItemType | undefined {
    return handle.notifier(ToolsInventoryProvider).hasTool(tool) ? ItemTypeToolUtils.nextToolUpgrade(tool) : tool;
  },

  mode(selection: BlacksmithSelection): BlacksmithMode {
    if (selection.selected === undefined) return 'none';
    if (selection.target === undefined) return 'maxLevel';
    return selection.target === selection.selected ? 'craft' : 'upgrade';
  },

  /**
   * What making the target takes: the count of each crafting step's item, by item. A step naming
   * an item that an earlier step named replaces its count (no tool lists one item twice).
   */
  needs(target: ItemType): Map<ItemType, number> {
    const needs = new Map<ItemType, number>();
    for (const stack of ItemTypeCraftItemRequirements.craftRequirements(target).values()) needs.set(stack.itemType, stack.amount);
    return needs;
  },

  /** What the ring lays out around the tool: the target's requirement stacks by step; none without a target. */
  ringSteps(selection: BlacksmithSelection): Map<CraftingStep, ItemInventory> {
    return selection.target === undefined ? new Map() : ItemTypeCraftItemRequirements.craftRequirements(selection.target);
  },

  /**
   * Whether making the target changes the tools held. It does not when the selection no longer
   * matches them (a higher level arrived since, or another level of a new tool's family is held):
   * the action would then take the items for nothing, so it is not offered.
   */
  changesTools(handle: ProviderHandle, selected: ItemType, target: ItemType): boolean {
    const tools = handle.notifier(ToolsInventoryProvider);
    if (target === selected) return !tools.hasToolFamily(selected);
    return (tools.state.get(selected) ?? 0) >= 1;
  },

  /** Whether the action is offered: a target, a change of the tools, and every need held. */
  canAct(handle: ProviderHandle, selection: BlacksmithSelection): boolean {
    const { selected, target } = selection;
    if (selected === undefined || target === undefined) return false;
    return BlacksmithRules.changesTools(handle, selected, target) && handle.notifier(InventoryManagerProvider).hasItems(BlacksmithRules.needs(target));
  },
} as const;

/**
 * The blacksmith's selection and its action. The selection lives here rather than in the screen,
 * so that a second tap landing before the screen redraws is judged on the selection the first one
 * left: it never pays twice for one upgrade and never upgrades without paying.
 */
export class BlacksmithNotifier extends StateNotifier<BlacksmithSelection> {
  constructor(private readonly ref: Ref) {
    super(NOTHING_SELECTED);
  }

  /** The screen opens on nothing, then on the tool chosen last, as stored. */
  open(): void {
    this.state = NOTHING_SELECTED;
    this.selectTool(this.ref.read(CofferManagerProvider).blacksmith.getActiveBlacksmithItem());
  }

  /**
   * Stores the tool as the blacksmith's active item and selects it with its target. None only
   * deletes the stored item: the selection stays as it was.
   */
  selectTool(tool: ItemType | undefined): void {
    this.ref.read(CofferManagerProvider).blacksmith.setActiveBlacksmithItem(tool);
    if (tool === undefined) return;
    this.state = { selected: tool, target: BlacksmithRules.target(this.ref, tool) };
  }

  /**
   * "Craft" or "Upgrade": checks the live inventories against the target's needs, then takes each
   * need from the inventory that holds it, crafts the tool or replaces it by its next level and
   * moves the stored selection onto the result, and the quests follow the new tool, all in one
   * commit, so a kill leaves all of it or none. A shortfall shows its toast and changes nothing.
   */
  craftOrUpgrade(): BlacksmithOutcome {
    const selected = this.state.selected;
    if (selected === undefined) return 'none';
    const target = BlacksmithRules.target(this.ref, selected);
    if (target === undefined) return 'maxLevel';
    const needs = BlacksmithRules.needs(target);
    if (!this.ref.notifier(InventoryManagerProvider).hasItems(needs)) {
      this.ref.set(ToastMessageProvider, NOT_ENOUGH_ITEMS);
      return 'insufficient';
    }
    if (!BlacksmithRules.changesTools(this.ref, selected, target)) return 'unchanged';
    const craft = target === selected;
    this.commitAction(`Error ${craft ? 'crafting' : 'upgrading'} the tool ${ItemType.text(selected)}`, needs.keys(), () => {
      this.ref.notifier(InventoryManagerProvider).removeItems(needs);
      this.changeTools(craft ? 'craft' : 'upgrade', selected);
      this.refreshQuests(craft ? 'craft' : 'upgrade');
    });
    return 'done';
  }

  /**
   * The developer's "<" and ">", taking no items: ">" crafts a new tool or upgrades a held one, "<"
   * takes a held tool one level down; the selection follows. At either end of a line the tool
   * stays and the stored item is only deleted.
   */
  stepLevel(step: -1 | 1): void {
    const selected = this.state.selected;
    if (selected === undefined) return;
    const change: ToolChange = step === -1 ? 'downgrade' : BlacksmithRules.mode(this.state) === 'craft' ? 'craft' : 'upgrade';
    this.commitAction(`Error changing the level of the tool ${ItemType.text(selected)}`, [], () => {
      this.changeTools(change, selected);
      this.refreshQuests(change);
    });
  }

  /** Changes the tools held and lets the selection follow the tool. */
  private changeTools(change: ToolChange, selected: ItemType): void {
    const tools = this.ref.notifier(ToolsInventoryProvider);
    if (change === 'craft') {
      tools.craftToolStock(selected);
      this.selectTool(selected);
    } else if (change === 'upgrade') {
      tools.upgradeToolStock(selected);
      this.selectTool(ItemTypeToolUtils.nextToolUpgrade(selected));
    } else {
      tools.downgradeToolStock(selected);
      this.selectTool(ItemTypeToolUtils.prevToolUpgrade(selected));
    }
  }

  private refreshQuests(change: ToolChange): void {
    const quests = this.ref.read(QuestRefreshProvider);
    quests.updateAllQuests();
    if (change === 'upgrade') quests.checkAndTriggerQuests();
  }

  /**
   * Runs the action's writes as one commit. The holders show the action at once; should the
   * commit fail, the tools, the inventories of `items` and the selection go back to what they
   * showed before (the boxes take their writes back themselves).
   */
  private commitAction(what: string, items: Iterable<ItemType>, action: () => void): void {
    const manager = this.ref.read(CofferManagerProvider);
    const inventories = [ToolsInventoryProvider, ...[...items].map((item) => CharacterInventoryTypeProviders.inventoryProviderForItemType(item))]
      .filter((provider, i, all) => all.indexOf(provider) === i)
      .map((provider) => this.ref.notifier(provider));
    const shown = inventories.map((inventory) => inventory.state);
    const selection = this.state;
    const committed = manager.action(action).catch((error: unknown) => {
      inventories.forEach((inventory, i) => inventory.showCommitted(shown[i]));
      this.state = selection;
      throw error;
    });
    manager.fireAndForget(what, committed);
  }
}

export const BlacksmithProvider = holderProvider('BlacksmithProvider', (ref) => new BlacksmithNotifier(ref));

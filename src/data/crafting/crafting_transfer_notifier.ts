import { CraftingRecipeTypeExtension, ItemTypeExtension, type CraftingRecipeType, type CraftingStep, type CraftingType, type ItemType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { CharacterInventoryTypeProviders, InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { holderProvider, isMovableAmount, StateNotifier, type Ref } from '../utils';
import { CraftingTypeProvider } from './crafting_providers';

/** "You don't have any <item> in your inventory!" */
export function missingItemToast(item: ItemType): string {
  return `You don't have any ${ItemTypeExtension.description(item).name} in your inventory!`;
}

/**
 * The player's moves of items between the character and a workbench or forge: a stack into one
 * step, a step's stack back out, a recipe's worth into every step at once, and the product out.
 * Each checks the counts when it runs, not when its pop-up opened: a dialog left open while the
 * character spent the items can never put items into a step that the character no longer has.
 * Each move is one action of the store manager: what leaves the character and what reaches the
 * building are written in one commit, so a kill never loses or doubles the items between them.
 */
export class CraftingTransferNotifier extends StateNotifier<null> {
  constructor(private readonly ref: Ref) {
    super(null);
  }

  /**
   * Whether the character holds any of the item to offer a step; says so with a toast when not.
   * The step's split dialog opens only after a yes.
   */
  canOffer(item: ItemType): boolean {
    if (this.held(item) >= 1) return true;
    this.ref.set(ToastMessageProvider, missingItemToast(item));
    return false;
  }

  /**
   * Puts `count` of the item into the step: the step's old stack goes back to the character
   * first, then the new one comes from the character. Refused, with nothing changed, for less
   * than one item or more than the character would hold once the old stack is back. True when
   * moved. Every change of a step lets the building pick its recipe again.
   */
  fillStep(building: CraftingType, step: CraftingStep, item: ItemType, count: number): boolean {
    const input = this.ref.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
    const old = input.state.get(step);
    const available = this.held(item) + (old?.itemType === item ? old.amount : 0);
    if (!isMovableAmount(count, available) || count === 0) return false;
    this.inOneAction(`Error loading ${building}`, () => {
      this.clearStep(building, step);
      input.addItemToStep(step, item, count);
      this.ref.notifier(InventoryManagerProvider).removeItem(item, count);
    });
    return true;
  }

  /** Takes the step's stack back to the character. */
  clearStep(building: CraftingType, step: CraftingStep): void {
    this.inOneAction(`Error taking back from ${building}`, () => {
      const taken = this.ref.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building)).clearItemFromStep(step);
      if (taken !== undefined) this.ref.notifier(InventoryManagerProvider).addItem(taken.itemType, taken.amount);
    });
  }

  /**
   * Loads the recipe `times` times: every step and the output are emptied to the character, then
   * each step of the recipe gets its stack times `times`, from the character, when the character
   * holds it; a step it cannot pay stays empty. A step that would get nothing (`times` 0) stays
   * empty too: a stack of none would sit in the slot as a tile of nothing and count as filled.
   * Refused, with nothing moved, when `times` is not a whole number; false then.
   */
  transferRecipe(building: CraftingType, recipe: CraftingRecipeType, times: number): boolean {
    if (!isMovableAmount(times, Number.MAX_SAFE_INTEGER)) return false;
    this.inOneAction(`Error loading ${building}`, () => this.loadRecipe(building, recipe, times));
    return true;
  }

  private loadRecipe(building: CraftingType, recipe: CraftingRecipeType, times: number): void {
    const input = this.ref.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building));
    const inventory = this.ref.notifier(InventoryManagerProvider);
    input.clearInput();
    // Emptied before the steps fill, so the recipe they make never meets another item in the output.
    this.ref.notifier(CraftingTypeProvider.craftingOutputInventoryProvider(building)).clearOutput();
    for (const [step, stack] of CraftingRecipeTypeExtension.input(recipe)) {
      if (stack == null) continue;
      const amount = stack.amount * times;
      if (amount < 1 || !Number.isSafeInteger(amount)) continue;
      const taken = new Map([[stack.itemType, amount]]);
      if (!inventory.hasItems(taken)) continue;
      input.addItemToStep(step, stack.itemType, amount);
      inventory.removeItems(taken);
    }
  }

  /** Moves the output's stack to the character; an idle building may then start what waited for the slot. */
  collectOutput(building: CraftingType): void {
    this.inOneAction(`Error collecting the output of ${building}`, () =>
      this.ref.notifier(CraftingTypeProvider.craftingOutputInventoryProvider(building)).clearOutput(),
    );
  }

  private inOneAction(what: string, move: () => void): void {
    this.ref.read(CofferManagerProvider).act(what, move);
  }

  private held(item: ItemType): number {
    return this.ref.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
  }
}

export const CraftingTransferProvider = holderProvider('CraftingTransferProvider', (ref) => new CraftingTransferNotifier(ref));

import {
  CraftingRecipeMap,
  CraftingRecipeTypeExtension,
  CraftingType,
  CraftingTypeLogic,
  ItemInventory,
  type CraftingInventory,
  type CraftingRecipeType,
  type CraftingStep,
  type ItemType,
} from '../../models';
import { CofferManagerProvider } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import { ToastMessageProvider } from '../ui';
import { StateNotifier, type Provider, type Ref } from '../utils';
import type { CraftingProcessNotifier } from './crafting_process_notifier';

/** The step slots of a building, each holding one stack; an empty step has no entry. */
export type CraftingSteps = ReadonlyMap<CraftingStep, ItemInventory>;

/** The holders one side of a building works with, handed in by the providers that create it. */
export interface CraftingInventoryLinks {
  readonly process: Provider<CraftingProcessNotifier>;
  readonly input: Provider<CraftingInputInventoryNotifier>;
  readonly output: Provider<CraftingOutputInventoryNotifier>;
}

const OUTPUT_BLOCKED = "Output slot doen't have enough space!\nPlease clear it!";

/** Both sides write into the one record of the building and save it whole. */
function saveRecord(ref: Ref, record: CraftingInventory): void {
  ref.read(CofferManagerProvider).fireAndForget(
    `Error saving the crafting inventory of ${CraftingType.text(record.craftingType)}`,
    record.save(),
  );
}

/**
 * The step slots of the workbench or the forge. Every change stops the building's crafting and
 * picks the recipe again: the first accepted recipe whose steps are exactly the filled ones and
 * whose product the output can take starts at once.
 */
export class CraftingInputInventoryNotifier extends StateNotifier<CraftingSteps> {
  /**
   * How often each recipe could be made from the slots as they are, higher recipes counted first,
   * ignoring the output. The estimate and time away read it.
   */
  totalAvailableCraftingRecipes: Map<CraftingRecipeType, number> = new Map();

  constructor(
    readonly ref: Ref,
    readonly craftingType: CraftingType,
    readonly cofferInventory: CraftingInventory,
    private readonly links: CraftingInventoryLinks,
  ) {
    const steps = new Map<CraftingStep, ItemInventory>();
    for (const [step, stack] of cofferInventory.input) if (stack != null) steps.set(step, stack);
    super(steps);
    this._recalculateTotalAvailableCraftingRecipes();
  }

  private get process(): CraftingProcessNotifier {
    return this.ref.notifier(this.links.process);
  }

  /** Puts a stack into the step, replacing (and not giving back) what it held. */
  addItemToStep(step: CraftingStep, itemType: ItemType, count: number): void {
    this.write(new Map(this.state).set(step, new ItemInventory(itemType, count)));
    this.process.stopCrafting(this.craftingType);
    this._refreshRecipe();
  }

  /** Empties the step and gives back its stack, for the caller to return to the player. */
  clearItemFromStep(step: CraftingStep): ItemInventory | undefined {
    const taken = this.state.get(step);
    const next = new Map(this.state);
    next.delete(step);
    this.write(next);
    this.process.stopCrafting(this.craftingType);
    this._refreshRecipe();
    return taken;
  }

  /**
   * Stops the building and gives every stack back to the player. The counts of available recipes
   * are emptied too: time away trusts them without looking at the slots, and counts left from the
   * given-back stacks would craft from nothing.
   */
  clearInput(): void {
    this.process.stopCrafting(this.craftingType);
    const manager = this.ref.notifier(InventoryManagerProvider);
    for (const stack of this.state.values()) manager.addItems(new Map([[stack.itemType, stack.amount]]));
    this.write(new Map());
    this._recalculateTotalAvailableCraftingRecipes();
  }

  /** Consumes the inputs of `numberOfRecipes` recipes; a step left below 1 is emptied. */
  removeRecipeFromInventory(numberOfRecipes: number, recipe: CraftingRecipeType): void {
    const next = new Map(this.state);
    for (const [step, required] of CraftingRecipeTypeExtension.input(recipe)) {
      const held = next.get(step);
      if (held === undefined) continue;
      const left = held.amount - numberOfRecipes * required.amount;
      if (left < 1) next.delete(step);
      else next.set(step, new ItemInventory(held.itemType, left));
    }
    this.write(next);
    this._refreshRecipe();
  }

  /** Whether the slots hold the recipe and the output can take it; a taken output shows a toast. */
  checkItemsForRecipe(recipe: CraftingRecipeType): boolean {
    if (!CraftingRecipeMap.hasItemsForRecipe(this.state, recipe)) return false;
    if (this.ref.notifier(this.links.output).hasSpaceForRecipe(recipe)) return true;
    this.ref.set(ToastMessageProvider, OUTPUT_BLOCKED);
    return false;
  }

  /** Recounts, then starts the first accepted recipe that uses exactly the filled steps and fits. */
  _refreshRecipe(): void {
    this._recalculateTotalAvailableCraftingRecipes();
    const filled = this.state.size;
    for (const recipe of CraftingTypeLogic.acceptedRecipeTypes(this.craftingType)) {
      if (CraftingRecipeTypeExtension.numberOfSteps(recipe) !== filled) continue;
      if (this.checkItemsForRecipe(recipe)) {
        this.process.startCrafting(recipe, this.craftingType);
        return;
      }
    }
  }

  /**
   * Greedy counts, highest recipe first: slots counted for one recipe are not counted again for a
   * lower one. A recipe that does not fit once has no entry.
   */
  _recalculateTotalAvailableCraftingRecipes(): void {
    const left = new Map(this.state);
    const counts = new Map<CraftingRecipeType, number>();
    for (const recipe of CraftingTypeLogic.acceptedRecipeTypes(this.craftingType).reverse()) {
      const input = CraftingRecipeTypeExtension.input(recipe);
      if (!CraftingRecipeMap.hasItemsForRecipe(left, recipe)) continue;
      // As often as the scarcest step allows: the same as taking recipe after recipe while they fit.
      let times = Infinity;
      for (const [step, required] of input) times = Math.min(times, Math.floor(left.get(step)!.amount / required.amount));
      for (const [step, required] of input) {
        const held = left.get(step)!;
        left.set(step, new ItemInventory(held.itemType, held.amount - times * required.amount));
      }
      counts.set(recipe, times);
    }
    this.totalAvailableCraftingRecipes = counts;
  }

  private write(next: Map<CraftingStep, ItemInventory>): void {
    this.state = next;
    this.cofferInventory.input = new Map(next);
    saveRecord(this.ref, this.cofferInventory);
  }
}

/** The output slot of the workbench or the forge: one stack of any size, or nothing. */
export class CraftingOutputInventoryNotifier extends StateNotifier<ItemInventory | null> {
  constructor(
    readonly ref: Ref,
    readonly craftingType: CraftingType,
    readonly cofferInventory: CraftingInventory,
    private readonly links: CraftingInventoryLinks,
  ) {
    super(cofferInventory.output);
  }

  /** The slot takes the recipe when it is empty or holds the same product; it has no limit. */
  hasSpaceForRecipe(recipe: CraftingRecipeType): boolean {
    return this.state === null || this.state.itemType === CraftingRecipeTypeExtension.output(recipe).itemType;
  }

  /** Adds the products of `numberOfRecipes` recipes; the callers make sure the slot takes them. */
  finishedCrafting(numberOfRecipes: number, recipe: CraftingRecipeType): void {
    const product = CraftingRecipeTypeExtension.output(recipe);
    const held = this.state?.amount ?? 0;
    this.write(new ItemInventory(product.itemType, held + numberOfRecipes * product.amount));
  }

  /** Gives the stack to the player; an idle building may then start a recipe that waited for the slot. */
  clearOutput(): void {
    if (this.state !== null) this.ref.notifier(InventoryManagerProvider).addItem(this.state.itemType, this.state.amount);
    this.write(null);
    if (this.ref.read(this.links.process).get(this.craftingType) !== true) this.ref.notifier(this.links.input)._refreshRecipe();
  }

  private write(next: ItemInventory | null): void {
    this.state = next;
    this.cofferInventory.output = next;
    saveRecord(this.ref, this.cofferInventory);
  }
}

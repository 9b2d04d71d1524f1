import {
  InventoryStateNotifier,
  RefinementType,
  RecipeTypeExtension,
  RefinementTypeLogic,
  type ItemCounts,
  type Inventory,
  type RecipeType,
  type ItemType,
  type RefinementInventoryType,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { ToastMessageProvider } from '../ui';
import { RandomProvider, type Provider, type Ref } from '../utils';
import { InventoryUtils } from '../inventory/inventory_utils';
import type { RefinementProcessNotifier } from './refinement_process_notifier';
import { RefinementTypeUI } from './refinement_type_ui';

/** The holders one side of a building works with, handed in by the providers that create it. */
export interface RefinementInventoryLinks {
  readonly process: Provider<RefinementProcessNotifier>;
  readonly output: Provider<RefinementInventoryNotifier>;
}

/**
 * One side of a refinement building's store. The input side drives the building: after every
 * change it picks the recipe to run (the one accepted last that its contents allow), starts it,
 * or stops a recipe that no longer is the one to run; finished runs move their goods from here
 * to the output side.
 */
export class RefinementInventoryNotifier extends InventoryStateNotifier {
  /**
   * How often each recipe could run on the present inputs, shared out greedily. Counted already
   * at creation, so time away is granted after a cold start as after a resume.
   */
  totalAvailableCraftingRecipes: Map<RecipeType, number> = new Map();
  private readonly manager: CofferManager;

  constructor(
    readonly ref: Ref,
    readonly building: RefinementType,
    readonly side: RefinementInventoryType,
    readonly cofferInventory: Inventory,
    private readonly links: RefinementInventoryLinks,
  ) {
    super(new Map(cofferInventory.items));
    this.manager = ref.read(CofferManagerProvider);
    this._recalculateTotalAvailableCraftingRecipes();
  }

  private get isInput(): boolean {
    return this.side === 'input';
  }

  private get process(): RefinementProcessNotifier {
    return this.ref.notifier(this.links.process);
  }

  private get output(): RefinementInventoryNotifier {
    return this.ref.notifier(this.links.output);
  }

  override addItems(items: ReadonlyMap<ItemType, number>, startProcess = true): void {
    super.addItems(items);
    if (startProcess) this._checkAndStartProcess();
    this.recountAndSave();
  }

  // The one-item forms run the map forms' checks and then, as the player's taps expect, once more.
  // The map form has already recounted and saved the contents, which a check does not change, so
  // they are not written a second time.
  override addItem(item: ItemType, count: number, startProcess = true): void {
    this.addItems(new Map([[item, count]]));
    if (startProcess) this._checkAndStartProcess();
  }

  override removeItems(items: ReadonlyMap<ItemType, number>): void {
    super.removeItems(items);
    this._checkAndStopProcess();
    this._checkAndStartProcess();
    this.recountAndSave();
  }

  override removeItem(item: ItemType, count: number, startProcess = true): void {
    this.removeItems(new Map([[item, count]]));
    if (startProcess) {
      this._checkAndStopProcess();
      this._checkAndStartProcess();
    }
  }

  /** Lets an idle building pick and start a recipe (after fuel was added, or at start-up). */
  refreshProcess(): void {
    if (!this.isInput) return;
    if (this.ref.read(this.links.process).get(this.building) !== true) this._checkAndStartProcess();
  }

  /** One run is done: move its goods, then run the same recipe again while its inputs last. */
  finishRefinementProcess(recipe: RecipeType): void {
    this.transferProcessedRecipe(recipe);
    this.process.stopProcessFor(this.building);
    this._checkAndStartProcess(recipe);
  }

  /**
   * Moves the goods of `numberOfRecipes` runs from this input side to the output side and counts
   * them as collected; false, and nothing moved, when the outputs do not fit (or, live, the inputs
   * are missing). Offline batches roll no by-products.
   */
  transferProcessedRecipe(
    recipe: RecipeType,
    { numberOfRecipes = 1, offlineProcess = false }: { numberOfRecipes?: number; offlineProcess?: boolean } = {},
  ): boolean {
    if (!offlineProcess && !InventoryUtils.hasItemsForRecipe(this.state, recipe)) return false;
    const output = this.output;
    const slots = RefinementTypeLogic.inventorySizeSlots(this.building);
    if (!InventoryUtils.canAdd(output.state, slots, RecipeTypeExtension.output(recipe))) return false;

    for (const [item, count] of RecipeTypeExtension.input(recipe)) this.removeItem(item, count * numberOfRecipes, false);
    const secondary = RecipeTypeExtension.secondaryOutput(recipe);
    const rollsSecondary = !offlineProcess && RefinementTypeLogic.outputSlots(this.building) >= 2 && secondary !== undefined;
    for (const [item, count] of RecipeTypeExtension.output(recipe)) {
      output.addItem(item, count * numberOfRecipes, false);
      this.manager.inventory.itemCollected(count * numberOfRecipes, item);
      if (!rollsSecondary) continue;
      // By-products are rolled once for every output entry of the recipe.
      for (const extra of secondary) {
        if (this.ref.read(RandomProvider).nextInt(100) > extra.percent) continue;
        if (!InventoryUtils.canAdd(output.state, slots, new Map([[extra.itemType, 1]]))) continue;
        output.addItems(new Map([[extra.itemType, 1]]), false);
        this.manager.inventory.itemCollected(1, extra.itemType);
      }
    }
    return true;
  }

  /**
   * Starts the given recipe when its inputs are here; otherwise the best recipe, when its output
   * fits (if not, the full-output toast is shown and nothing else is tried).
   */
  _checkAndStartProcess(priorityRecipeType?: RecipeType): void {
    if (priorityRecipeType !== undefined && InventoryUtils.hasItemsForRecipe(this.state, priorityRecipeType)) {
      this.process.startRefinementProcess(priorityRecipeType, this.building);
      return;
    }
    if (!this.isInput) return;
    const best = this.bestRecipe();
    if (best === undefined) return;
    const slots = RefinementTypeLogic.inventorySizeSlots(this.building);
    if (!InventoryUtils.canAdd(this.output.state, slots, RecipeTypeExtension.output(best))) {
      this.ref.set(ToastMessageProvider, `${RefinementTypeUI.description(this.building).name} output inventory is full!`);
      return;
    }
    this.process.startRefinementProcess(best, this.building);
  }

  /** Stops a running recipe that is not the best one the inputs allow; its progress is lost. */
  _checkAndStopProcess(): void {
    if (!this.isInput) return;
    const best = this.bestRecipe();
    const process = this.process;
    if (best === undefined) process.stopProcessFor(this.building);
    if (best !== process.currentRecipeFor(this.building)) process.stopProcessFor(this.building);
  }

  _recalculateTotalAvailableCraftingRecipes(): void {
    if (!this.isInput) return;
    const left: ItemCounts = new Map(this.state);
    const counts = new Map<RecipeType, number>();
    for (const recipe of this.candidates()) {
      const input = RecipeTypeExtension.input(recipe);
      // As many runs as the scarcest input allows: the same as taking run after run while they last.
      let runs = Infinity;
      for (const [item, count] of input) runs = Math.min(runs, Math.floor((left.get(item) ?? 0) / count));
      if (!Number.isFinite(runs) || runs < 1) continue;
      for (const [item, count] of input) left.set(item, (left.get(item) ?? 0) - count * runs);
      counts.set(recipe, runs);
    }
    this.totalAvailableCraftingRecipes = counts;
  }

  /** The accepted recipes, the one accepted last first. */
  private candidates(): RecipeType[] {
    return RefinementTypeLogic.acceptedRecipeTypes(this.building).reverse();
  }

  private bestRecipe(): RecipeType | undefined {
    return this.candidates().find((recipe) => InventoryUtils.hasItemsForRecipe(this.state, recipe));
  }

  private recountAndSave(): void {
    this._recalculateTotalAvailableCraftingRecipes();
    // A copy: whoever reads the record from the store must not be able to change a published state.
    this.cofferInventory.items = new Map(this.state);
    this.manager.fireAndForget(
      `Error saving the ${this.side} inventory of ${RefinementType.text(this.building)}`,
      this.cofferInventory.save(),
    );
  }
}


import {
  CraftingRecipeType,
  CraftingRecipeTypeExtension,
  CraftingStep,
  CraftingStepExtension,
  CraftingType,
  SkillTypeLevel,
  SkillTypeUtils,
} from '../../models';
import { Duration } from '../../platform/lang';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { applyProcessingSpeedBoosts, RPGEffectProvider } from '../effects';
import { ForgeFuelProvider, type FuelNotifier } from '../fuel';
import { QuestRefreshProvider } from '../quests';
import { ProcessStateNotifier, ProcessTimeline, RandomProvider, type Provider, type Ref, type ValueProvider } from '../utils';
import type { CraftingInputInventoryNotifier, CraftingOutputInventoryNotifier } from './crafting_inventory_notifiers';
import { applySkillsToDuration, NO_FUEL_FACTOR, SHORTEST_STEP, stepDuration } from './crafting_durations';
import { CraftingCurrentStepProvider, CraftingProgressProvider, CraftingTimelineProvider } from './crafting_value_providers';

/** The providers of one building that the process works with, handed in by the providers module. */
export interface CraftingProcessLinks {
  input(building: CraftingType): Provider<CraftingInputInventoryNotifier>;
  output(building: CraftingType): Provider<CraftingOutputInventoryNotifier>;
  currentRecipe(building: CraftingType): ValueProvider<CraftingRecipeType | undefined>;
}

const ROMAN_STEPS = new Map(CraftingStep.values.map((step) => [CraftingStepExtension.romanNumeral(step), step]));

/**
 * The step-by-step crafting of the workbench and the forge, at most one recipe per building. Each
 * step is a timed process named building_recipe_numeral; nothing is consumed until the last step
 * ends. The state marks the buildings that are busy.
 */
export class CraftingProcessNotifier extends ProcessStateNotifier<ReadonlyMap<CraftingType, boolean>> {
  private readonly manager: CofferManager;

  constructor(
    ref: Ref,
    private readonly links: CraftingProcessLinks,
  ) {
    super(ref, new Map(CraftingType.values.map((building) => [building, false])));
    this.manager = ref.read(CofferManagerProvider);
  }

  /** Starts the recipe at step I, unless the building crafts something already. */
  startCrafting(recipe: CraftingRecipeType, building: CraftingType): void {
    if (this.currentCraftingRecipeFor(building) !== undefined) return;
    this.ref.set(this.links.currentRecipe(building), recipe);
    this._startStep(recipe, 'step1', building);
  }

  /** Abandons the building's running step, its progress lost; the forge's furnace always stops. */
  stopCrafting(building: CraftingType): void {
    const id = this.runningIdOf(building);
    if (id !== undefined) {
      this.stopProcess(id);
      this.ref.set(this.links.currentRecipe(building), undefined);
    }
    if (building === 'forge') this.forgeFuel.stopFurnace();
  }

  override stopProcess(id: string): void {
    super.stopProcess(id);
    this.setRunning(this._craftingTypeFromKey(id), false);
  }

  currentCraftingRecipeFor(building: CraftingType): CraftingRecipeType | undefined {
    const id = this.runningIdOf(building);
    return id === undefined ? undefined : this._recipeTypeFromKey(id);
  }

  /**
   * Hands over `numberOfRecipes` finished recipes: consumes their inputs (online a CraftSave roll
   * may keep them), fills the output and counts the products as collected. False, with nothing
   * changed, when online the slots no longer hold the recipe or the output is taken by another
   * item, or offline the output is taken.
   */
  transferProcessedRecipe(
    recipe: CraftingRecipeType,
    building: CraftingType,
    { numberOfRecipes = 1, offlineProcess = false }: { numberOfRecipes?: number; offlineProcess?: boolean } = {},
  ): boolean {
    return this.manager.act(`Error moving a batch of ${building}`, () => {
      const input = this.ref.notifier(this.links.input(building));
      const output = this.ref.notifier(this.links.output(building));
      if (!offlineProcess && !input.checkItemsForRecipe(recipe)) return false;
      if (offlineProcess && !output.hasSpaceForRecipe(recipe)) return false;

      if (!(!offlineProcess && this.inputsKept())) input.removeRecipeFromInventory(numberOfRecipes, recipe);
      output.finishedCrafting(numberOfRecipes, recipe);
      const product = CraftingRecipeTypeExtension.output(recipe);
      this.manager.inventory.itemCollected(numberOfRecipes * product.amount, product.itemType);
      return true;
    });
  }

  /**
   * The time the given numbers of recipes take now, with skills and boosts, five times longer at a
   * forge without fuel.
   */
  estimateDurationFor(recipes: ReadonlyMap<CraftingRecipeType, number>, building: CraftingType): Duration {
    const effects = this.ref.read(RPGEffectProvider);
    let total = Duration.zero;
    for (const [recipe, count] of recipes) {
      const steps = CraftingRecipeTypeExtension.numberOfSteps(recipe) * count;
      const base = CraftingRecipeTypeExtension.stepProcessingTime(recipe).times(steps);
      const reduced = applyProcessingSpeedBoosts(applySkillsToDuration(base), effects);
      // Each step is floored on its own while it runs, so the estimate is too.
      total = total.plus(Duration.max(reduced, SHORTEST_STEP.times(steps)));
    }
    return building === 'forge' && !this.forgeFuel.hasFuel ? total.times(NO_FUEL_FACTOR) : total;
  }

  /**
   * Crafts what fits into the time away, each building from the whole of it, at the SleepCrafter
   * multiple of the recipes' base times, and hands it over. No skill, boost or fuel applies and
   * inputs are always consumed. Gives the recipes crafted per building that crafted any.
   */
  getOfflineProductionDetails(away: Duration = this.manager.app.offlineDuration): Map<CraftingType, number> {
    const multiple = SkillTypeLevel.currentEffectValue('passive_SleepCrafter');
    const result = new Map<CraftingType, number>();
    for (const building of CraftingType.values) {
      const input = this.ref.notifier(this.links.input(building));
      let remaining = away;
      const batch = new Map<CraftingRecipeType, number>();
      for (const [recipe, available] of input.totalAvailableCraftingRecipes) {
        if (remaining.inMicroseconds <= 0) break;
        // Never under a second a step, like the steps themselves, so the count below has a divisor.
        const steps = CraftingRecipeTypeExtension.numberOfSteps(recipe);
        const cost = Duration.max(
          CraftingRecipeTypeExtension.stepProcessingTime(recipe).times(steps).times(multiple),
          SHORTEST_STEP.times(steps),
        );
        // As many as fit, one after another: the same as taking them while the time lasts.
        const crafted = Math.min(available, Math.floor(remaining.inMicroseconds / cost.inMicroseconds));
        if (crafted < 1) continue;
        remaining = remaining.minus(Duration.microseconds(cost.inMicroseconds * crafted));
        batch.set(recipe, crafted);
      }
      for (const [recipe, count] of batch) {
        if (!this.transferProcessedRecipe(recipe, building, { numberOfRecipes: count, offlineProcess: true })) break;
        result.set(building, (result.get(building) ?? 0) + count);
      }
    }
    return result;
  }

  /** Marks the building busy and starts the step, unless a step of the building runs. */
  _startStep(recipe: CraftingRecipeType, step: CraftingStep, building: CraftingType): void {
    this.setRunning(building, true);
    const duration = stepDuration(recipe, this.ref.read(RPGEffectProvider));
    if (this.runningIdOf(building) === undefined) {
      if (building === 'forge') this.forgeFuel.startFurnace(duration);
      this.startProcess(this._keyFrom(step, recipe, building), duration);
    }
    this.ref.set(CraftingCurrentStepProvider, new Map(this.ref.read(CraftingCurrentStepProvider)).set(building, step));
  }

  /**
   * The forge re-times its step by its fuel on every tick and keeps its furnace burning. While
   * this holder is paused the step gains no time, so the furnace is not restarted: it would burn
   * fuel (and store it on every tick) for a step that stands still.
   */
  protected override durationForProcess(id: string): Duration | undefined {
    if (this._craftingTypeFromKey(id) !== 'forge') return undefined;
    const fuel = this.forgeFuel;
    const duration = stepDuration(this._recipeTypeFromKey(id), this.ref.read(RPGEffectProvider), fuel.hasFuel ? 1 : NO_FUEL_FACTOR);
    if (!this.isPaused) fuel.startFurnace(duration);
    return duration;
  }

  protected override processPercent(id: string, _remaining: Duration, percent: number): void {
    const shown = this.isShortProcess(id) ? 100 : percent;
    this.ref.set(CraftingProgressProvider, new Map(this.ref.read(CraftingProgressProvider)).set(this._craftingTypeFromKey(id), shown));
  }

  protected override processTimeline(id: string, timeline: ProcessTimeline): void {
    const shown = this.isShortProcess(id) ? ProcessTimeline.full(timeline) : timeline;
    this.ref.set(CraftingTimelineProvider, new Map(this.ref.read(CraftingTimelineProvider)).set(this._craftingTypeFromKey(id), shown));
  }

  protected override processFinished(id: string): void {
    return this.manager.act('Error finishing a crafting batch', () => {
      const building = this._craftingTypeFromKey(id);
      const recipe = this._recipeTypeFromKey(id);
      const index = CraftingStep.index(this._craftingStepFromKey(id));
      if (index < CraftingRecipeTypeExtension.numberOfSteps(recipe) - 1) {
        this._startStep(recipe, CraftingStep.at(index + 1), building);
        return;
      }
      this.setRunning(building, false);
      this.ref.set(this.links.currentRecipe(building), undefined);
      this.transferProcessedRecipe(recipe, building);
      this.ref.notifier(this.links.input(building))._refreshRecipe();
      this.ref.read(QuestRefreshProvider).updateAllQuests();
      this.ref.notifier(AchievementToastProvider).checkAchievements('craft');
    });
  }

  _keyFrom(step: CraftingStep, recipe: CraftingRecipeType, building: CraftingType): string {
    return `${building}_${recipe}_${CraftingStepExtension.romanNumeral(step)}`;
  }

  _craftingTypeFromKey(key: string): CraftingType {
    return key.slice(0, key.indexOf('_')) as CraftingType;
  }

  _recipeTypeFromKey(key: string): CraftingRecipeType {
    return key.slice(key.indexOf('_') + 1, key.indexOf('_', key.indexOf('_') + 1)) as CraftingRecipeType;
  }

  _craftingStepFromKey(key: string): CraftingStep {
    return ROMAN_STEPS.get(key.slice(key.lastIndexOf('_') + 1)) as CraftingStep;
  }

  /** A CraftSave roll, online only: kept when the skill's value reaches a draw of 1 to 100. */
  private inputsKept(): boolean {
    if (SkillTypeUtils.currentLevel('active_CraftSave') < 1) return false;
    const draw = this.ref.read(RandomProvider).nextInt(100) + 1;
    return SkillTypeLevel.currentEffectValue('active_CraftSave') >= draw;
  }

  private runningIdOf(building: CraftingType): string | undefined {
    return this.activeProcessIds.find((key) => this._craftingTypeFromKey(key) === building);
  }

  private setRunning(building: CraftingType, running: boolean): void {
    this.state = new Map(this.state).set(building, running);
  }

  private get forgeFuel(): FuelNotifier {
    return this.ref.notifier(ForgeFuelProvider);
  }
}

import {
  RecipeType,
  RefinementType,
  SkillTypeLevel,
} from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { RPGEffectProvider } from '../effects';
import type { FuelNotifier } from '../fuel';
import { Duration } from '../../platform/lang';
import { ProcessStateNotifier, ProcessTimeline, valueProvider, type Provider, type Ref } from '../utils';
import type { RefinementInventoryNotifier } from './refinement_inventory_notifier';
import { applyAllEffectsToDuration, baseRunDuration } from './refinement_durations';
import { RefinementTypeUI } from './refinement_type_ui';

/** The percentage done of each building's running recipe; the last value stays after a run. */
export const RefinementProgressProvider = valueProvider<ReadonlyMap<RefinementType, number>>(
  'RefinementProgressProvider',
  () => new Map(RefinementType.values.map((building) => [building, 0])),
);

/**
 * Where each building's running recipe stands, for the bars that draw it from the clock: told when
 * a run starts, ends, pauses or is re-timed, not on every tick. A run too short to follow is drawn
 * full. The last one stays after a run.
 */
export const RefinementTimelineProvider = valueProvider<ReadonlyMap<RefinementType, ProcessTimeline>>('RefinementTimelineProvider', () => new Map());

/** A furnace without fuel works this many times slower. */
const NO_FUEL_FACTOR = 5.0;
// An offline run is never counted as cheaper than this, so no catalogue or skill value can let a
// batch take no time at all.
const SHORTEST_OFFLINE_RUN = Duration.seconds(1);

/**
 * The timed recipe of each refinement building, at most one per building. The state marks the
 * buildings whose recipe runs; the progress goes to `RefinementProgressProvider`.
 */
export class RefinementProcessNotifier extends ProcessStateNotifier<ReadonlyMap<RefinementType, boolean>> {
  private readonly manager: CofferManager;

  constructor(
    ref: Ref,
    private readonly inputOf: (building: RefinementType) => Provider<RefinementInventoryNotifier>,
  ) {
    super(ref, new Map(RefinementType.values.map((building) => [building, false])));
    this.manager = ref.read(CofferManagerProvider);
  }

  /** Marks the building running and starts the recipe, unless the building runs one already. */
  startRefinementProcess(recipe: RecipeType, building: RefinementType): void {
    this.state = new Map(this.state).set(building, true);
    const duration = this.runDuration(recipe, building);
    if (this.currentRecipeFor(building) !== undefined) return;
    this.fuel(building)?.startFurnace(duration);
    this.startProcess(this._keyFrom(recipe, building), duration);
  }

  /** Stops the building's running recipe, if any, and always its furnace. */
  stopProcessFor(building: RefinementType): void {
    const id = this.activeProcessIds.find((key) => this._refinementTypeFromKey(key) === building);
    if (id !== undefined) this.stopProcess(id);
    this.fuel(building)?.stopFurnace();
  }

  override stopProcess(id: string): void {
    super.stopProcess(id);
    this.state = new Map(this.state).set(this._refinementTypeFromKey(id), false);
  }

  currentRecipeFor(building: RefinementType): RecipeType | undefined {
    const id = this.activeProcessIds.find((key) => this._refinementTypeFromKey(key) === building);
    return id === undefined ? undefined : this._recipeTypeFromKey(id);
  }

  /** The time the given numbers of runs take now, five times longer at a furnace without fuel. */
  estimateDurationFor(recipes: ReadonlyMap<RecipeType, number>, building: RefinementType): Duration {
    let total = Duration.zero;
    for (const [recipe, count] of recipes) {
      const runs = Duration.microseconds(baseRunDuration(recipe, building).inMicroseconds * count);
      total = total.plus(this.withEffects(runs, building));
    }
    const fuel = this.fuel(building);
    return fuel !== undefined && !fuel.hasFuel ? total.times(NO_FUEL_FACTOR) : total;
  }

  /**
   * Completes the runs that fit into the time away, per building from the whole of it, at the
   * RefinerRest multiple of their base time, and transfers them. Gives the runs per building.
   */
  getOfflineProductionDetails(away: Duration = this.manager.app.offlineDuration): Map<RefinementType, number> {
    const restMultiple = SkillTypeLevel.currentEffectValue('passive_RefinerRest');
    const result = new Map<RefinementType, number>();
    for (const building of this.state.keys()) {
      const input = this.ref.notifier(this.inputOf(building));
      let budget = away;
      const runs = new Map<RecipeType, number>();
      for (const [recipe, available] of input.totalAvailableCraftingRecipes) {
        const cost = Duration.max(baseRunDuration(recipe, building).times(restMultiple), SHORTEST_OFFLINE_RUN);
        // As many runs as both the inputs and the time left allow, in one division.
        const done = Math.min(available, Math.floor(Math.max(budget.inMicroseconds, 0) / cost.inMicroseconds));
        if (done < 1) continue;
        budget = budget.minus(Duration.microseconds(cost.inMicroseconds * done));
        runs.set(recipe, done);
      }
      for (const [recipe, count] of runs) {
        if (!input.transferProcessedRecipe(recipe, { numberOfRecipes: count, offlineProcess: true })) break;
        result.set(building, (result.get(building) ?? 0) + count);
      }
    }
    return result;
  }

  /**
   * Only furnaces re-time their runs, by their fuel. While this holder is paused the run gains no
   * time, so its burn is not restarted: the kitchen and brewery furnaces go on while the game is
   * away, and a restart there would burn fuel (and store it on every tick) for a recipe that
   * stands still.
   */
  protected override durationForProcess(id: string): Duration | undefined {
    const building = this._refinementTypeFromKey(id);
    const fuel = this.fuel(building);
    if (fuel === undefined) return undefined;
    let duration = baseRunDuration(this._recipeTypeFromKey(id), building);
    if (!fuel.hasFuel) duration = duration.times(NO_FUEL_FACTOR);
    duration = this.withEffects(duration, building);
    if (!this.isPaused) fuel.startFurnace(duration);
    return duration;
  }

  protected override processPercent(id: string, _remaining: Duration, percent: number): void {
    const shown = this.isShortProcess(id) ? 100 : percent;
    this.ref.set(RefinementProgressProvider, new Map(this.ref.read(RefinementProgressProvider)).set(this._refinementTypeFromKey(id), shown));
  }

  protected override processTimeline(id: string, timeline: ProcessTimeline): void {
    const shown = this.isShortProcess(id) ? ProcessTimeline.full(timeline) : timeline;
    this.ref.set(RefinementTimelineProvider, new Map(this.ref.read(RefinementTimelineProvider)).set(this._refinementTypeFromKey(id), shown));
  }

  protected override processFinished(id: string): void {
    return this.manager.act('Error finishing a refinement batch', () => {
      const building = this._refinementTypeFromKey(id);
      this.state = new Map(this.state).set(building, false);
      this.ref.notifier(this.inputOf(building)).finishRefinementProcess(this._recipeTypeFromKey(id));
    });
  }

  _keyFrom(recipe: RecipeType, building: RefinementType): string {
    return `${building}_${recipe}`;
  }

  _refinementTypeFromKey(key: string): RefinementType {
    return key.slice(0, key.indexOf('_')) as RefinementType;
  }

  _recipeTypeFromKey(key: string): RecipeType {
    return key.slice(key.lastIndexOf('_') + 1) as RecipeType;
  }

  /** One run now, before fuel: the base time at the building's factor, then skills, boosts and upgrades. */
  private runDuration(recipe: RecipeType, building: RefinementType): Duration {
    return this.withEffects(baseRunDuration(recipe, building), building);
  }

  private withEffects(duration: Duration, building: RefinementType): Duration {
    return applyAllEffectsToDuration(duration, building, this.ref.read(RPGEffectProvider));
  }

  private fuel(building: RefinementType): FuelNotifier | undefined {
    const provider = RefinementTypeUI.fuelProvider(building);
    return provider === undefined ? undefined : this.ref.notifier(provider);
  }
}

import {
  AchievementType,
  FuelInventoryExtension as FuelCatalogue,
  FuelInventoryType,
  ItemTypeFuel,
  type ItemType,
} from '../../models';
import { AchievementToastProvider } from '../achievements';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { Duration } from '../../platform/lang';
import { ClockProvider, GenericProcessTimer, holderProvider, isMovableAmount, ProcessStateNotifier, valueProvider, type ProcessTimeline, type Provider, type Ref } from '../utils';
import { FuelConsumers } from './fuel_consumers';
import type { FuelGauge } from './fuel_gauge';

/**
 * How full each furnace is, for the gauges that draw it from the clock: told when its burn starts,
 * ends or pauses and when fuel is added or cleared, not on every burn step. A furnace not listed
 * has not changed since the holder loaded it.
 */
export const FuelGaugeProvider = valueProvider<ReadonlyMap<FuelInventoryType, FuelGauge>>('FuelGaugeProvider', () => new Map());

/**
 * The burn time left in one furnace. While the building's work runs, a burn process takes one
 * timer step of fuel on each of its ticks.
 */
export class FuelNotifier extends ProcessStateNotifier<Duration> {
  /** Fixed for the holder's life: a capacity upgrade counts from the next start of the app. */
  readonly maxFuelDuration: Duration;
  private readonly manager: CofferManager;

  constructor(
    ref: Ref,
    readonly fuelType: FuelInventoryType,
  ) {
    const manager = ref.read(CofferManagerProvider);
    super(ref, manager.fuel.getFuelInventory(fuelType));
    this.manager = manager;
    this.maxFuelDuration = FuelCatalogue.maxFuelDuration(fuelType);
  }

  /** The burn's process id, which is also the store key of the remaining fuel. */
  get _fuelProcessId(): string {
    return FuelInventoryType.text(this.fuelType);
  }

  /** Less than one whole second left counts as empty. */
  get hasFuel(): boolean {
    return this.state.inSeconds >= 1;
  }

  /** Starts burning for `duration` unless a burn runs; the start itself takes the first step. */
  startFurnace(duration: Duration): void {
    if (this.isProcessActive(this._fuelProcessId)) return;
    this.startProcess(this._fuelProcessId, duration);
  }

  /** Ends the burn and stores the exact fuel left. */
  stopFurnace(): void {
    const burning = this.isProcessActive(this._fuelProcessId);
    this.stopProcess(this._fuelProcessId);
    if (burning) this.storeFuel();
  }

  /**
   * Adds `count` items' burn time, capped at the capacity; more than fits raises the overfuel
   * achievement. Fuel already above the capacity (stored while it was larger) is kept: the cap
   * only limits what is added. Then the building may start work it was waiting for.
   */
  addFuelUnits(count: number, item: ItemType, { canTriggerAchivement = true }: { canTriggerAchivement?: boolean } = {}): void {
    const unit = ItemTypeFuel.fuelDuration(item);
    // A count that is no whole number of items adds nothing (it would store fuel no item paid for).
    if (unit === undefined || !isMovableAmount(count, Number.MAX_SAFE_INTEGER)) return;
    const before = this.state;
    const filled = before.plus(Duration.seconds(count * unit.inSeconds));
    if (canTriggerAchivement && filled.isGreaterThan(this.maxFuelDuration)) {
      this.ref.notifier(AchievementToastProvider).showAchievement(AchievementType.overfuel);
    }
    this.state = Duration.max(before, Duration.min(filled, this.maxFuelDuration));
    this.storeFuel();
    this.tellGauge(this.ref.read(ClockProvider).now().getTime(), this.burning);
    FuelConsumers.refresh(this.fuelType, this.ref);
  }

  /** The whole seconds left over the capacity's whole seconds, from 0 to 1. */
  getFuelPercent(): number {
    return this.state.inSeconds / this.maxFuelDuration.inSeconds;
  }

  clearFuel(): void {
    this.state = Duration.zero;
    this.storeFuel();
    this.tellGauge(this.ref.read(ClockProvider).now().getTime(), this.burning);
  }

  /** A paused furnace stores what it has left, exactly, since nothing burns until it resumes. */
  override pauseProcesses(): void {
    super.pauseProcesses();
    this.storeFuel();
  }

  /**
   * One burn step; the timer's percentage and remaining time mean nothing here. The store hears
   * of it when a whole second is used up or the fuel runs out, not on each of the 40 steps a
   * second: the record then lags the furnace by less than a second (what a crash could give back),
   * and the whole seconds that decide whether a furnace has fuel are always stored as they are.
   */
  protected override processPercent(): void {
    const before = this.state;
    const step = before.minus(GenericProcessTimer.tickInterval);
    const left = step.isNegative ? Duration.zero : step;
    this.state = left;
    if (left.inSeconds !== before.inSeconds || (left.inMicroseconds === 0 && before.inMicroseconds > 0)) this.storeFuel();
  }

  /** A burn that has run its course stores the exact fuel left. */
  protected override processFinished(): void {
    this.storeFuel();
  }

  /** The burn's timeline tells the gauge whether the furnace burns on, from the fuel left now. */
  protected override processTimeline(_id: string, timeline: ProcessTimeline): void {
    this.tellGauge(timeline.at, timeline.running);
  }

  private get burning(): boolean {
    return this.isProcessActive(this._fuelProcessId) && !this.isPaused;
  }

  private tellGauge(at: number, burning: boolean): void {
    const gauge: FuelGauge = { fuelMs: this.state.inMilliseconds, at, burning };
    this.ref.set(FuelGaugeProvider, new Map(this.ref.read(FuelGaugeProvider)).set(this.fuelType, gauge));
  }

  private storeFuel(): void {
    this.manager.fuel.setFuelInventory(this.fuelType, this.state);
  }
}

export const SmelterFuelProvider = holderProvider('SmelterFuelProvider', (ref) => new FuelNotifier(ref, FuelInventoryType.smelter));
export const ForgeFuelProvider = holderProvider('ForgeFuelProvider', (ref) => new FuelNotifier(ref, FuelInventoryType.forge));
export const KitchenFuelProvider = holderProvider('KitchenFuelProvider', (ref) => new FuelNotifier(ref, FuelInventoryType.kitchen));
export const BreweryFuelProvider = holderProvider('BreweryFuelProvider', (ref) => new FuelNotifier(ref, FuelInventoryType.brewery));

/** The catalogue's furnace getters, with the holder of each furnace. */
export const FuelInventoryExtension = {
  ...FuelCatalogue,

  provider(furnace: FuelInventoryType): Provider<FuelNotifier> {
    switch (furnace) {
      case 'smelter':
        return SmelterFuelProvider;
      case 'forge':
        return ForgeFuelProvider;
      case 'kitchen':
        return KitchenFuelProvider;
      case 'brewery':
        return BreweryFuelProvider;
    }
  },
} as const;

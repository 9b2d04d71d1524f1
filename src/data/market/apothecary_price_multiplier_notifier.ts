import type { ApothecaryCraftedElixirs } from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import type { TimeZone } from '../../platform/time_zone';
import { holderProvider, StateNotifier, TimeZoneProvider, type Ref } from '../utils';

/**
 * The price multiplier of the apothecary's rare elixirs: it grows with each one brewed on a
 * calendar day and falls back to 1 the first time it is validated on a later day. The day's count
 * lives in its stored record, so it carries over restarts within the day.
 */
export class ApothecaryPriceMultiplierNotifier extends StateNotifier<number> {
  craftedElixirs: ApothecaryCraftedElixirs;
  private readonly manager: CofferManager;
  private readonly timeZone: TimeZone;

  constructor(ref: Ref) {
    super(1);
    this.manager = ref.read(CofferManagerProvider);
    this.timeZone = ref.read(TimeZoneProvider);
    this.craftedElixirs = this.manager.apothecary.getCraftedElixires;
    this.state = this._initMultiplier();
    this.validateMultiplier();
  }

  /** Applies the daily reset and publishes the multiplier. */
  validateMultiplier(): void {
    this.state = this._initMultiplier();
  }

  /**
   * Counts `count` rare elixirs brewed now, stores the count and publishes the new multiplier. A
   * count left from an earlier day is dropped first: the screen validates when it opens, but one
   * left open past midnight would otherwise carry yesterday's count into today's prices.
   */
  didCraftElixirs(count: number): void {
    this._initMultiplier();
    const record = this.craftedElixirs;
    record.count += count;
    record.date = this.manager.clock.now();
    this.craftedElixirs = record;
    this.save(record);
    this.validateMultiplier();
  }

  /** Starts the day's count afresh (developer tools). */
  clearCraftedElixirs(): void {
    this.manager.apothecary.clearCraftedElixirs();
    this.craftedElixirs = this.manager.apothecary.getCraftedElixires;
    this.state = ApothecaryPriceMultiplierNotifier.multiplierFor(this.craftedElixirs.count);
  }

  /** The daily reset (a record of an earlier local day starts again at 0, dated now) and the multiplier, unpublished. */
  _initMultiplier(): number {
    const record = this.manager.apothecary.getCraftedElixires;
    const now = this.manager.clock.now();
    if (this.timeZone.localDay(record.date) !== this.timeZone.localDay(now)) {
      record.count = 0;
      record.date = now;
      this.save(record);
    }
    this.craftedElixirs = record;
    return ApothecaryPriceMultiplierNotifier.multiplierFor(record.count);
  }

  /** 1, then × 1.2, × 1.3, × 1.4, ... per elixir brewed, multiplied in this order. */
  static multiplierFor(count: number): number {
    let multiplier = 1;
    for (let i = 0; i < count; i++) multiplier *= 0.1 * i + 0.2 + 1;
    return multiplier;
  }

  private save(record: ApothecaryCraftedElixirs): void {
    this.manager.fireAndForget('Error saving the crafted elixirs', record.save());
  }
}

export const ApothecaryPriceMultiplierProvider = holderProvider('ApothecaryPriceMultiplierProvider', (ref) => new ApothecaryPriceMultiplierNotifier(ref));

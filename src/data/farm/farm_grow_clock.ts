import { CropExtension, ItemType, ItemTypeSeeds, type Crop, type RPGIconAsset } from '../../models';
import { Duration } from '../../platform/lang';
import type { TimerHandle } from '../../platform/timers';
import { ClockProvider, holderProvider, StateNotifier, TimersProvider, type Ref } from '../utils';

/** How often growing crops are redrawn. */
export const CROP_REDRAW_INTERVAL = Duration.milliseconds(500);

/**
 * The one clock every shown crop grows by: while anything watches crops it publishes the time
 * every 500 ms from one timer, however many plots are shown, and stops when the last watcher lets
 * go. Crops grow by the wall clock whatever this does; it only tells views when to look again.
 */
export class FarmGrowClockNotifier extends StateNotifier<Date> {
  private watchers = 0;
  private timer: TimerHandle | undefined;

  constructor(private readonly ref: Ref) {
    super(ref.read(ClockProvider).now());
  }

  /** Starts the ticks for one more watcher; the function it returns lets go (once). */
  watch(): () => void {
    this.watchers++;
    if (this.timer === undefined) {
      this.state = this.ref.read(ClockProvider).now();
      this.timer = this.ref.read(TimersProvider).periodic(CROP_REDRAW_INTERVAL, () => {
        this.state = this.ref.read(ClockProvider).now();
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.watchers === 0) this.stop();
    };
  }

  /** Whether the ticks run. */
  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}

export const FarmGrowClockProvider = holderProvider('FarmGrowClockProvider', (ref) => new FarmGrowClockNotifier(ref));

/** What a plot's cell shows of its crop at a moment. */
export interface CropCellLook {
  readonly percent: number;
  readonly picture: RPGIconAsset;
  /** Until the ready time, never below zero. */
  readonly timeLeft: Duration;
}

export const CropCellView = {
  look(crop: Crop, now: Date): CropCellLook {
    const left = Math.max(0, crop.readyDate.getTime() - now.getTime());
    return { percent: CropExtension.growPercent(crop, now), picture: CropExtension.growAsset(crop, now), timeLeft: Duration.milliseconds(left) };
  },

  /** "50%", as the cell writes a grow percent. */
  percentText(percent: number): string {
    return `${percent}%`;
  },
} as const;

/** The six seeds, in the items' own order. */
export const FARM_SEEDS: readonly ItemType[] = ItemType.values.filter((item) => ItemTypeSeeds.isSeed(item));

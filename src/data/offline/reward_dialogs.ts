import type { ItemType, ProfessionActionRewardModel } from '../../models';
import type { Duration } from '../../platform/lang';
import { valueProvider } from '../utils';

/** A piece of a dialog line: plain white text, or bold in a colour when highlighted. */
export interface RichSpan {
  readonly text: string;
  /** The highlight's colour (ARGB); absent for a plain piece. */
  readonly color?: number;
  /** The highlight shows a lighter shade of `color`. */
  readonly lighter?: boolean;
}

/** One line of the offline dialog under its title. */
export type RichLine = readonly RichSpan[];

/** What the offline dialog shows and what its "Collect All" hands over. */
export interface OfflineRewards {
  readonly details: readonly RichLine[];
  readonly offline: Duration;
  /** The idle gathering actions, when an action ran. */
  readonly model: ProfessionActionRewardModel | undefined;
  readonly production: ReadonlyMap<ItemType, number>;
  readonly adsAllowed: boolean;
  /**
   * Adds the production and the idle actions' items to the inventories, multiplied by `factor`
   * (the rewarded ad's 1.5) and truncated toward zero. Only the first call adds anything.
   */
  collect(factor?: number): void;
}

/** The daily gift the dialog offers. */
export interface DailyRewardOffer {
  readonly items: ReadonlyMap<ItemType, number>;
  /** Adds the items (times `factor`, the ad doubling them) and stores the collection; once only. */
  collect(factor?: number): void;
}

/**
 * What the game state needs of the app's navigator and its reward dialogs. The interface fills it
 * once its router is up; the game state opens no screen of its own.
 */
export interface RewardDialogs {
  /** Whether the app's navigator is mounted, so a dialog can open now. */
  isNavigatorMounted(): boolean;
  /** Calls back once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** The "Offline Production" dialog. */
  showOffline(rewards: OfflineRewards): void;
  /** The "Daily Reward" dialog with the day's gift. */
  showDaily(offer: DailyRewardOffer): void;
  /** The "Daily Reward" notice that today's gift has been collected. */
  showDailyCollected(): void;
}

export type RewardDialogCall =
  | { readonly dialog: 'offline'; readonly rewards: OfflineRewards }
  | { readonly dialog: 'daily'; readonly offer: DailyRewardOffer }
  | { readonly dialog: 'dailyCollected' };

/**
 * Stands for the interface while none is there: no navigator is mounted (unless a test says so),
 * frames pass at once, and every dialog asked for is remembered in order.
 */
export class RecordingRewardDialogs implements RewardDialogs {
  readonly calls: RewardDialogCall[] = [];
  navigatorMounted = false;

  isNavigatorMounted(): boolean {
    return this.navigatorMounted;
  }

  afterNextFrame(callback: () => void): void {
    callback();
  }

  showOffline(rewards: OfflineRewards): void {
    this.calls.push({ dialog: 'offline', rewards });
  }

  showDaily(offer: DailyRewardOffer): void {
    this.calls.push({ dialog: 'daily', offer });
  }

  showDailyCollected(): void {
    this.calls.push({ dialog: 'dailyCollected' });
  }
}

/** Where the game state opens its reward dialogs. */
export const RewardDialogsProvider = valueProvider<RewardDialogs>('RewardDialogsProvider', () => new RecordingRewardDialogs());

/**
 * The items of the maps added up, each map's counts first multiplied by `factor` and truncated
 * toward zero, so what is added matches what the reward dialog shows for each map.
 */
export function combinedItems(factor: number, ...maps: readonly (ReadonlyMap<ItemType, number> | undefined)[]): Map<ItemType, number> {
  const result = new Map<ItemType, number>();
  for (const map of maps) {
    for (const [item, count] of map ?? []) result.set(item, (result.get(item) ?? 0) + Math.trunc(count * factor));
  }
  return result;
}

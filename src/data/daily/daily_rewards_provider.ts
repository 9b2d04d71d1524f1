import { QuestTypeLogic, type ItemType } from '../../models';
import { Duration } from '../../platform/lang';
import { CofferManagerProvider, RewardTypes } from '../coffer';
import { InventoryManagerProvider } from '../inventory';
import { combinedItems, RewardDialogsProvider, type DailyRewardOffer } from '../offline';
import { ClockProvider, RandomProvider, TimeZoneProvider, type ProviderHandle } from '../utils';

const LOWEST_GIFT = 10;
const HIGHEST_GIFT = 20;
/** A new player sees the treasure trove this long after the first login. */
const TROVE_AFTER_HOURS = 12;

/**
 * The daily gift of gems at the treasure trove: whether today's is still open, its amount, its
 * dialog, and whether the town shows the trove at all. Keeps nothing; make one where it is used.
 */
export class DailyRewardsProvider {
  constructor(private readonly handle: ProviderHandle) {}

  /** Open unless a gift was collected on today's local calendar day (any year's other day counts as new). */
  get hasDailyRewards(): boolean {
    const last = this.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.lastShownDailyReward);
    if (last === undefined) return true;
    const zone = this.handle.read(TimeZoneProvider);
    return zone.localDay(this.now()) !== zone.localDay(last);
  }

  /** Today's gift: 10 to 20 gems, drawn anew at every read. */
  get rewardItems(): Map<ItemType, number> {
    return new Map<ItemType, number>([['gems', this._rewardAmount]]);
  }

  get _rewardAmount(): number {
    return LOWEST_GIFT + this.handle.read(RandomProvider).nextInt(HIGHEST_GIFT - LOWEST_GIFT + 1);
  }

  /** Opens the gift's dialog, or the notice that today's has been collected. */
  rewardsDialog(): void {
    const dialogs = this.handle.read(RewardDialogsProvider);
    if (!this.hasDailyRewards) {
      dialogs.showDailyCollected();
      return;
    }
    const items = this.rewardItems;
    let collected = false;
    const offer: DailyRewardOffer = {
      items,
      collect: (factor = 1) => {
        if (collected) return;
        collected = true;
        this.handle.notifier(InventoryManagerProvider).addItems(combinedItems(factor, items));
        this.didCollectRewards();
      },
    };
    dialogs.showDaily(offer);
  }

  /** Shown once deliverBerries is done, or from 12 whole hours after the first login. */
  get shouldShowRewardsSection(): boolean {
    if (QuestTypeLogic.isCompleted('deliverBerries')) return true;
    const first = this.manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards);
    if (first === undefined) return false;
    return Duration.between(first, this.now()).inHours >= TROVE_AFTER_HOURS;
  }

  private didCollectRewards(): void {
    const manager = this.manager;
    manager.fireAndForget(
      'Error storing the daily reward collection',
      manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.lastShownDailyReward, this.now()),
    );
  }

  private get manager() {
    return this.handle.read(CofferManagerProvider);
  }

  private now(): Date {
    return this.handle.read(ClockProvider).now();
  }
}

import { Duration } from '../../../platform/lang';
import { AppStates } from '../app_states';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { Inventory } from '../../../models/inventory/inventory';
import type { ItemType } from '../../../models/item/item_type';
import { deleteLater, putLater } from './box_writes';

/** A time away granted and not yet collected from its dialog. */
export interface PendingOfflineGrant {
  readonly production: ReadonlyMap<ItemType, number>;
  readonly actionRewards: ReadonlyMap<ItemType, number>;
  readonly away: Duration;
}

/** When the app was opened and last closed, and how long it has been online in total. */
export class CofferManagerApp {
  constructor(private readonly manager: CofferBoxSource) {}

  get _getAppDateTimeBox() {
    return this.manager.box(CofferBoxes.appDateTime);
  }
  get _getAppDurationBox() {
    return this.manager.box(CofferBoxes.appDuration);
  }

  /**
   * Completes when the date is on disk; a failure reaches the caller. The last-open instant also
   * raises the instant time is counted until, which never goes back: with the clock moved back
   * and forward again, the span from there is not counted twice. It is written first, in the same
   * write, so a crash that keeps only one of the two keeps that one.
   */
  setAppStateDateTime(state: AppStates, date: Date): Promise<void> {
    const box = this._getAppDateTimeBox;
    if (state !== AppStates.lastOpened) return box.put(AppStates.text(state), date);
    const counted = this.countedUntil;
    const latest = counted !== undefined && counted.getTime() > date.getTime() ? counted : date;
    return box.putAll([
      [CofferFixedKeys.offlineCountedUntil, latest],
      [AppStates.text(state), date],
    ]);
  }

  /**
   * The developer's time away: the last-open instant and the instant time is counted until both
   * become `date`, so the span from there to the next opening is granted as if the player had
   * been away. The only write that moves the counted instant back; no player action calls it.
   */
  setAwaySince(date: Date): Promise<void> {
    return this._getAppDateTimeBox.putAll([
      [CofferFixedKeys.offlineCountedUntil, date],
      [AppStates.text(AppStates.lastOpened), date],
    ]);
  }

  /** The latest instant ever stored as the last-open instant; undefined before the first. */
  get countedUntil(): Date | undefined {
    return this._getAppDateTimeBox.get(CofferFixedKeys.offlineCountedUntil);
  }

  /** The stored date, or the current time (not stored) when there is none. */
  getAppStateDateTime(state: AppStates): Date {
    return this._getAppDateTimeBox.get(AppStates.text(state)) ?? this.manager.clock.now();
  }

  /**
   * Time between going to the background and the latest opening; both default to now. It runs
   * from the later of the last-open instant and the latest instant time was ever counted until,
   * so time already counted (before the clock was moved back) is not counted again.
   */
  get offlineDuration(): Duration {
    const lastOpened = this.getAppStateDateTime(AppStates.lastOpened);
    const counted = this.countedUntil;
    const from = counted !== undefined && counted.getTime() > lastOpened.getTime() ? counted : lastOpened;
    const opened = this.getAppStateDateTime(AppStates.currentlyOpenedApp);
    return Duration.between(from, opened);
  }

  /** The time away granted and not yet collected, or undefined. */
  get pendingOfflineGrant(): PendingOfflineGrant | undefined {
    const away = this._getAppDurationBox.get(CofferFixedKeys.pendingOfflineAway);
    if (away === undefined) return undefined;
    const inventories = this.manager.box(CofferBoxes.inventory);
    return {
      production: new Map(inventories.get(CofferFixedKeys.pendingOfflineProduction)?.items ?? []),
      actionRewards: new Map(inventories.get(CofferFixedKeys.pendingOfflineActionRewards)?.items ?? []),
      away,
    };
  }

  /** Stores the grant waiting for its dialog (three records: write it within one action). */
  setPendingOfflineGrant(grant: PendingOfflineGrant): void {
    const inventories = this.manager.box(CofferBoxes.inventory);
    putLater(this.manager, inventories, CofferFixedKeys.pendingOfflineProduction, new Inventory(new Map(grant.production)));
    putLater(this.manager, inventories, CofferFixedKeys.pendingOfflineActionRewards, new Inventory(new Map(grant.actionRewards)));
    putLater(this.manager, this._getAppDurationBox, CofferFixedKeys.pendingOfflineAway, grant.away);
  }

  /** Forgets the waiting grant (three records: clear it within the action that hands it over). */
  clearPendingOfflineGrant(): void {
    const inventories = this.manager.box(CofferBoxes.inventory);
    deleteLater(this.manager, this._getAppDurationBox, CofferFixedKeys.pendingOfflineAway);
    deleteLater(this.manager, inventories, CofferFixedKeys.pendingOfflineProduction);
    deleteLater(this.manager, inventories, CofferFixedKeys.pendingOfflineActionRewards);
  }

  getAppOnlineDuration(): Duration {
    return this._getAppDurationBox.get(CofferFixedKeys.appOnlineDuration) ?? Duration.zero;
  }
  setAppOnlineDuration(duration: Duration): void {
    putLater(this.manager, this._getAppDurationBox, CofferFixedKeys.appOnlineDuration, duration);
  }
}

import { Duration } from '../../../platform/lang';
import { AppStates } from '../app_states';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { putLater } from './box_writes';

/** When the app was opened and last closed, and how long it has been online in total. */
export class CofferManagerApp {
  constructor(private readonly manager: CofferBoxSource) {}

  get _getAppDateTimeBox() {
    return this.manager.box(CofferBoxes.appDateTime);
  }
  get _getAppDurationBox() {
    return this.manager.box(CofferBoxes.appDuration);
  }

  /** Completes when the date is on disk; a failure reaches the caller. */
  setAppStateDateTime(state: AppStates, date: Date): Promise<void> {
    return this._getAppDateTimeBox.put(AppStates.text(state), date);
  }

  /** The stored date, or the current time (not stored) when there is none. */
  getAppStateDateTime(state: AppStates): Date {
    return this._getAppDateTimeBox.get(AppStates.text(state)) ?? this.manager.clock.now();
  }

  /** Time between going to the background and the latest opening; both default to now. */
  get offlineDuration(): Duration {
    const lastOpened = this.getAppStateDateTime(AppStates.lastOpened);
    const opened = this.getAppStateDateTime(AppStates.currentlyOpenedApp);
    return Duration.between(lastOpened, opened);
  }

  getAppOnlineDuration(): Duration {
    return this._getAppDurationBox.get(CofferFixedKeys.appOnlineDuration) ?? Duration.zero;
  }
  setAppOnlineDuration(duration: Duration): void {
    putLater(this.manager, this._getAppDurationBox, CofferFixedKeys.appOnlineDuration, duration);
  }
}

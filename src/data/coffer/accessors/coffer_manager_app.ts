import { Duration } from '../../../platform/lang';
import { AppStates } from '../app_states';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { CofferFixedKeys } from '../keys/coffer_keys';
import { putLater } from './box_writes';

const manager = () => CofferManager.instance;

/** When the app was opened and last closed, and how long it has been online in total. */
export const CofferManagerApp = {
  get _getAppDateTimeBox() {
    return manager().box(CofferBoxes.appDateTime);
  },
  get _getAppDurationBox() {
    return manager().box(CofferBoxes.appDuration);
  },

  /** Completes when the date is on disk; a failure reaches the caller. */
  setAppStateDateTime(state: AppStates, date: Date): Promise<void> {
    return CofferManagerApp._getAppDateTimeBox.put(AppStates.text(state), date);
  },

  /** The stored date, or the current time (not stored) when there is none. */
  getAppStateDateTime(state: AppStates): Date {
    return CofferManagerApp._getAppDateTimeBox.get(AppStates.text(state)) ?? manager().clock.now();
  },

  /** Time between going to the background and the latest opening; both default to now. */
  get offlineDuration(): Duration {
    const lastOpened = CofferManagerApp.getAppStateDateTime(AppStates.lastOpened);
    const opened = CofferManagerApp.getAppStateDateTime(AppStates.currentlyOpenedApp);
    return Duration.between(lastOpened, opened);
  },

  getAppOnlineDuration(): Duration {
    return CofferManagerApp._getAppDurationBox.get(CofferFixedKeys.appOnlineDuration) ?? Duration.zero;
  },
  setAppOnlineDuration(duration: Duration): void {
    putLater(CofferManagerApp._getAppDurationBox, CofferFixedKeys.appOnlineDuration, duration);
  },
};

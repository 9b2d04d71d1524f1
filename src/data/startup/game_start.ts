import { AppStates, RewardTypes } from '../coffer';
import type { OfflineGrant } from '../offline';
import type { GameRuntime } from '../runtime';
import { ClockProvider } from '../utils';
import { AppLifecycleObserver } from './app_lifecycle';
import { StartupControllerProvider, type StartupControllerNotifier } from './startup_controller_notifier';

/** A running game: its runtime, the start-up controller and the observer the app shell feeds. */
export interface StartedGame {
  readonly runtime: GameRuntime;
  readonly controller: StartupControllerNotifier;
  readonly lifecycle: AppLifecycleObserver;
  /** The grant of the time away before this start; none when there was none. */
  readonly grant: OfflineGrant | undefined;
}

/**
 * The login and the start of play on a runtime: opens the store, stores the opening time (and
 * the first login, once), starts every process and grants the time away. The app calls it once per run; its view then opens the dialog through the port.
 */
export async function startGame(runtime: GameRuntime): Promise<StartedGame> {
  await runtime.openStore();
  const ref = runtime.container.ref;

  const manager = runtime.manager;
  const now = ref.read(ClockProvider).now();
  await manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, now);
  if (manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards) === undefined) {
    manager.fireAndForget(
      'Error storing the first opening',
      manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, now),
    );
  }

  const controller = ref.notifier(StartupControllerProvider);
  controller.initializeAll();
  let grant: OfflineGrant | undefined;
  try {
    grant = await controller.offlineProductionDialog();
  } catch (error) {
    // The game plays on without the grant; the time away stays stored for the next start.
    runtime.manager.reportWriteError('Error granting the time away', error);
  }
  return { runtime, controller, lifecycle: new AppLifecycleObserver(ref), grant };
}

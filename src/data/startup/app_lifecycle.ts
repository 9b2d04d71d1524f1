import { defineEnum, type EnumValue } from '../../platform/lang';
import { AppStates, CofferManagerProvider, type CofferManager } from '../coffer';
import { DebugConsoleProvider, type OfflineGrant } from '../offline';
import { ClockProvider, valueProvider, type Ref } from '../utils';
import { StartupControllerProvider } from './startup_controller_notifier';

/**
 * The app's lifecycle states. The app shell maps the platform's page events onto them: `inactive`
 * when the app loses the player's attention, `hidden` when it is no longer shown, `paused` when
 * it is sent to the background, `detached` when it is being closed, `resumed` when it is back.
 */
export const AppLifecycleState = defineEnum('AppLifecycleState', ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const);
export type AppLifecycleState = EnumValue<typeof AppLifecycleState>;

/**
 * Starts the one cloud backup of a trip to the background, labelled "Exit Backup", without
 * waiting for it; nothing until the cloud backup is wired. It may throw when the account service
 * is unusable.
 */
export const ExitBackupProvider = valueProvider<() => void>('ExitBackupProvider', () => () => undefined);

/**
 * What the game does on each change of the app's lifecycle: going to the background writes the
 * saves that wait, stores the last-open time and pauses; coming back from it stores the opening time, resumes and grants the
 * time away; losing attention makes one exit backup per trip. A short inactive spell (a system
 * dialog) starts the backup but pauses, stores and grants nothing.
 */
export class AppLifecycleObserver {
  // A paused or detached state was seen since the last resume.
  private wentToBackground = false;
  // The exit backup of the current trip away has been started.
  private backedUp = false;
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    this.manager = ref.read(CofferManagerProvider);
  }

  /**
   * Applies one change; on a return from the background the result settles with the offline
   * step's grant (a failed step is reported and settles with none), otherwise there is none.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): Promise<OfflineGrant | undefined> | undefined {
    const controller = this.ref.notifier(StartupControllerProvider);
    switch (state) {
      case AppLifecycleState.paused:
      case AppLifecycleState.detached:
        // A page in the background may be killed without another word: what waits is written now.
        this.manager.flushSaves();
        this.storeNow(AppStates.lastOpened);
        this.print('Pausing all processes');
        controller.pauseAll();
        this.wentToBackground = true;
        return undefined;
      case AppLifecycleState.inactive:
      case AppLifecycleState.hidden:
        if (!this.backedUp) {
          try {
            this.ref.read(ExitBackupProvider)();
            this.backedUp = true;
          } catch (error) {
            // The flag stays down, so the next inactive or hidden of this trip tries again.
            this.manager.reportWriteError('Error starting the exit backup', error);
          }
        }
        return undefined;
      case AppLifecycleState.resumed: {
        this.backedUp = false;
        if (!this.wentToBackground) return undefined;
        this.wentToBackground = false;
        this.storeNow(AppStates.currentlyOpenedApp);
        this.print('Resuming all processes');
        controller.resumeAll();
        this.print('Granting the time away');
        return controller.offlineProductionDialog().catch((error: unknown) => {
          this.manager.reportWriteError('Error granting the time away', error);
          return undefined;
        });
      }
    }
  }

  private print(line: string): void {
    this.ref.read(DebugConsoleProvider)(line);
  }

  private storeNow(state: AppStates): void {
    const now = this.ref.read(ClockProvider).now();
    this.manager.fireAndForget(`Error storing ${AppStates.text(state)}`, this.manager.app.setAppStateDateTime(state, now));
  }
}

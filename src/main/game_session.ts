import { AppStates, CofferManagerApp } from '../data/coffer';
import type { ProviderContainer } from '../data/utils';
import { startupControllerFor } from '../utils/application/startup_hooks';

/** After the login's first frame: every process starts (once per run), then the time away is granted. */
export async function startProcesses(container: ProviderContainer): Promise<void> {
  const controller = startupControllerFor(container);
  await controller.initializeAll();
  await controller.offlineProductionDialog();
}
import { LifecycleRules } from './lifecycle_rules';

/** Lifecycle rules of the running game over its container. */
export function lifecycleRulesFor(container: ProviderContainer, clock: () => Date): LifecycleRules {
  const controller = () => startupControllerFor(container);
  const stamp = (state: AppStates) =>
    CofferManagerApp.setAppStateDateTime(state, clock()).catch((error: unknown) => console.error(`Storing ${AppStates.text(state)} failed: `, error));
  return new LifecycleRules({
    stampCurrentlyOpened: () => void stamp(AppStates.currentlyOpenedApp),
    stampLastOpened: () => void stamp(AppStates.lastOpened),
    pauseAll: () => {
      console.info('Pausing all processes');
      controller().pauseAll();
    },
    resumeAll: () => {
      console.info('Resuming all processes');
      controller().resumeAll();
    },
    offlineProductionDialog: () => {
      console.info('Granting the time away');
      void Promise.resolve(controller().offlineProductionDialog()).catch((e: unknown) => console.error('Offline progress failed: ', e));
    },
    // The cloud copy needs a signed-in account; the account service comes in a later version.
    startExitBackup: () => console.info('User is not logged in, cannot create backup.'),
    reportError: (error) => console.error('Exit backup failed: ', error),
  });
}


import { AppLifecycleObserver, ExitBackupProvider } from '../data/startup';
import { overrideValue, type ProviderContainer, type ProviderOverride } from '../data/utils';
import { startupControllerFor } from '../utils/application/startup_hooks';

/** After the login's first frame: every process starts (once per run), then the time away is granted. */
export async function startProcesses(container: ProviderContainer): Promise<void> {
  const controller = startupControllerFor(container);
  await controller.initializeAll();
  await controller.offlineProductionDialog();
}

/**
 * What the app gives each run besides its pop-ups: the cloud copy of the exit backup needs a
 * signed-in account, which this version does not have, so the exit backup only says so.
 */
export function sessionServices(): ProviderOverride[] {
  return [overrideValue(ExitBackupProvider, () => console.info('User is not logged in, cannot create backup.'))];
}

/** The game's lifecycle observer over its container. */
export function lifecycleObserverFor(container: ProviderContainer): AppLifecycleObserver {
  return new AppLifecycleObserver(container.ref);
}

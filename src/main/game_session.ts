import { AppLifecycleObserver, ExitBackupProvider } from '../data/startup';
import type { ProviderContainer } from '../data/utils';
import { startupControllerFor } from '../utils/application/startup_hooks';

/** After the login's first frame: every process starts (once per run), then the time away is granted. */
export async function startProcesses(container: ProviderContainer): Promise<void> {
  const controller = startupControllerFor(container);
  await controller.initializeAll();
  await controller.offlineProductionDialog();
}

/**
 * The game's lifecycle observer over its container. The cloud copy needs a signed-in account,
 * which this version does not have, so the exit backup only says so.
 */
export function lifecycleObserverFor(container: ProviderContainer): AppLifecycleObserver {
  container.ref.set(ExitBackupProvider, () => console.info('User is not logged in, cannot create backup.'));
  return new AppLifecycleObserver(container.ref);
}

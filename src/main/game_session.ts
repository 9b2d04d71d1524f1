import { AppLifecycleObserver, ExitBackupProvider } from '../data/startup';
import { overrideValue, type ProviderContainer, type ProviderOverride } from '../data/utils';
import type { RPGSupabase } from '../networking/rpg_supabase';
import { startupControllerFor } from '../utils/application/startup_hooks';

/** The label of the cloud backup made once per trip away. */
export const EXIT_BACKUP_LABEL = 'Exit Backup';

/** After the login's first frame: every process starts (once per run), then the time away is granted. */
export async function startProcesses(container: ProviderContainer): Promise<void> {
  const controller = startupControllerFor(container);
  await controller.initializeAll();
  await controller.offlineProductionDialog();
}

/**
 * Starts the exit backup without waiting for it: a signed-in player's store goes to the cloud
 * (the backup itself does nothing for a guest, and records its own failures). A game built
 * without an account service has nobody to back up for, as for a guest. One whose account
 * service could not start throws, so the lifecycle observer reports it and tries again at the
 * next chance.
 */
export function exitBackupFor(account: RPGSupabase | undefined, configured: boolean): () => void {
  return () => {
    if (account === undefined) {
      if (!configured) return console.info('User is not logged in, cannot create backup.');
      throw new Error('The account service is not available, so no exit backup is made.');
    }
    account.backups.createBackup(EXIT_BACKUP_LABEL).catch((error: unknown) => console.error('Exit backup: ', error));
  };
}

/**
 * What the app gives each run besides its pop-ups: the exit backup to the account service the
 * start-up made (`configured` tells a build without one from one whose service failed to start).
 */
export function sessionServices(account: RPGSupabase | undefined, configured: boolean): ProviderOverride[] {
  return [overrideValue(ExitBackupProvider, exitBackupFor(account, configured))];
}

/** The game's lifecycle observer over its container. */
export function lifecycleObserverFor(container: ProviderContainer): AppLifecycleObserver {
  return new AppLifecycleObserver(container.ref);
}

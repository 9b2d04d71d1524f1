import { GameRuntime, type GameRuntimeOptions } from '../data/runtime';
import { AppLifecycleObserver, ExitBackupProvider } from '../data/startup';
import { overrideValue, type ProviderContainer, type ProviderOverride } from '../data/utils';
import { startupControllerFor } from '../utils/application/startup_hooks';
import { popupServices, type PopupServices } from '../widgets/dialogs/popup_services';

/** What the app hands each run besides the runtime's own options: its pop-ups and videos. */
export interface SessionOptions extends Omit<GameRuntimeOptions, 'overrides'> {
  readonly popups: PopupServices;
}

/**
 * A run of the game for the app: the pop-ups and videos of this app, and what the game asks of
 * the app on its way out.
 */
export function createRuntime(options: SessionOptions): GameRuntime {
  const { popups, ...runtime } = options;
  return new GameRuntime({ ...runtime, overrides: [...popupServices(popups), ...sessionServices()] });
}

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


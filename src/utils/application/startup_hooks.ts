import { StartupControllerProvider } from '../../data/startup';
import type { ProviderContainer } from '../../data/utils';

/**
 * What the shell asks of the game's start-up controller: the one-time start of every process,
 * the grant of the time away, and the pause and resume of the running processes.
 */
export interface StartupController {
  initializeAll(): unknown;
  offlineProductionDialog(): unknown;
  /** From the system by default; a developer's press pauses the active boosts too. */
  pauseAll(options?: { isFromSystem?: boolean }): void;
  resumeAll(options?: { isFromSystem?: boolean }): void;
  readonly isPaused: boolean;
}

/** The start-up controller of the game in the container. */
export function startupControllerFor(container: ProviderContainer): StartupController {
  const controller = container.notifier(StartupControllerProvider);
  return {
    initializeAll: () => controller.initializeAll(),
    offlineProductionDialog: () => controller.offlineProductionDialog(),
    pauseAll: (options) => controller.pauseAll(options),
    resumeAll: (options) => controller.resumeAll(options),
    get isPaused() {
      return controller.paused;
    },
  };
}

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

const idleController: StartupController = {
  initializeAll: () => undefined,
  offlineProductionDialog: () => undefined,
  pauseAll: () => undefined,
  resumeAll: () => undefined,
  isPaused: false,
};

/**
 * THE START-UP CONTROLLER HOOK. The game's start-up controller is not built yet; until it is,
 * the shell starts and pauses nothing through it. When it lands, this is the one place to
 * connect it: return its holder from the given container.
 */
export function startupControllerFor(container: ProviderContainer): StartupController {
  void container;
  return idleController;
}

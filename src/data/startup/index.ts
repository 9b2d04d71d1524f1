// Starting a run of the game, pausing and resuming it with the app, and the online clock.
export {
  StartupControllerNotifier,
  StartupControllerProvider,
  AppRuntimeDuration,
} from './startup_controller_notifier';
export { AppLifecycleObserver, AppLifecycleState, ExitBackupProvider } from './app_lifecycle';
export { startGame, type StartedGame } from './game_start';

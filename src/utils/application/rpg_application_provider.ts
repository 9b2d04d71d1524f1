import type { GameRuntime } from '../../data/runtime';
import type { Telemetry } from '../../platform/telemetry';
import { guarded } from './guarded';

/** Size of the screen in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface RPGApplicationOptions {
  /** Where the store's files live: the app's documents directory. */
  readonly documentsDirectory: () => Promise<string>;
  /** Starts the game state in the documents directory: the engine with the game's adapters. */
  readonly startRuntime: (documentsDirectory: string) => GameRuntime | Promise<GameRuntime>;
  readonly telemetry: Telemetry;
}

/**
 * The application: the documents directory, the game state once the player has logged in
 * locally, and the announcement of each login.
 */
export class RPGApplicationProvider {
  private documentsDir: string | undefined;
  private game: GameRuntime | undefined;
  private starting: Promise<GameRuntime> | undefined;
  private loggingIn: Promise<void> | undefined;
  private readonly loginListeners = new Set<() => void>();
  private disposed = false;
  loggedIn = false;
  screenSize: ScreenSize = { width: 0, height: 0 };

  constructor(private readonly options: RPGApplicationOptions) {}

  /** Reads the documents directory; it is printed so that a bug report can say where the files are. */
  async setup(): Promise<void> {
    this.documentsDir = await this.options.documentsDirectory();
    console.info(`++++++++++++++++++++++++++++++++ ${this.documentsDir} ++++++++++++++++++++++++++++++++ `);
  }

  get appDocumentsDir(): string {
    if (this.documentsDir === undefined) throw new Error('The documents directory is read by setup, which has not run.');
    return this.documentsDir;
  }

  /** The running game, once the first login has started it. */
  get runtime(): GameRuntime | undefined {
    return this.game;
  }

  /** Listens to the login announcements; returns the function that stops listening. */
  onLogin(listener: () => void): () => void {
    this.loginListeners.add(listener);
    return () => this.loginListeners.delete(listener);
  }

  /**
   * The local login: starts the game state, opens every box, stamps the opening and the first
   * opening for rewards, then announces the login. The login screen can be reached again in
   * play, so a second login keeps the running game instead of registering its adapters again
   * (the engine refuses a second adapter for a type and the login would fail for good).
   */
  triggerLogin(): Promise<void> {
    // A second tap while a login runs joins it: one login, one announcement.
    this.loggingIn ??= this.login().finally(() => {
      this.loggingIn = undefined;
    });
    return this.loggingIn;
  }

  private async login(): Promise<void> {
    const telemetry = this.options.telemetry;
    // Creating the runtime is both the engine's set-up and the adapters' registration; the
    // registration may not fail quietly, so neither is swallowed here.
    this.starting ??= Promise.resolve().then(() => this.options.startRuntime(this.appDocumentsDir));
    let runtime: GameRuntime;
    try {
      runtime = await this.starting;
    } catch (error) {
      this.starting = undefined;
      throw error;
    }
    this.game = runtime;
    // The store's keys come with the game, after the first screen.
    const { AppStates, RewardTypes } = await import('../../data/coffer');
    const manager = runtime.manager;
    await guarded(telemetry, 'Error setting up Coffer backups: ', () => runtime.backups.setup());
    await guarded(telemetry, 'Error opening Coffer boxes: ', () => runtime.openStore(), { rethrow: true });
    await manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, runtime.clock.now());
    if (manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards) === undefined) {
      await guarded(telemetry, 'Error setting first opened app reward: ', () =>
        manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, runtime.clock.now()),
      );
    }
    this.loggedIn = true;
    if (this.disposed) return;
    for (const listener of [...this.loginListeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.loginListeners.clear();
  }
}

import type { GameRuntime } from '../../data/runtime';
import { Duration } from '../../platform/lang';
import type { Telemetry } from '../../platform/telemetry';
import { guarded } from './guarded';
import { isOpenElsewhere, saveDamageOf, type CloudRestore, type LoginOutcome } from './save_damage';

/** A failed write of the store, as the interface tells the player of it. */
export interface SaveFailure {
  /** The device or the browser's quota for the game has no room left. */
  readonly storageFull: boolean;
  /** The parts of the save the failed write was for, in words the player reads. */
  readonly parts: readonly string[];
}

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
  /** The cloud backup's restore for a damaged save, once an account service offers one. */
  readonly cloudRestore?: CloudRestore;
  /** How long a login waits for a save held elsewhere to be let go of; `RELEASE_WAIT` by default. */
  readonly releaseWait?: Duration;
}

/**
 * How long a login waits for the save another page holds before it says so. A reload, or an
 * address opened in the tab that runs the game, starts the new page while the one it replaces is
 * still letting go of the save; a second tab that plays is told after the same wait.
 */
export const RELEASE_WAIT = Duration.seconds(2);
const RELEASE_STEP = Duration.milliseconds(100);

/**
 * The application: the documents directory, the game state once the player has logged in
 * locally, and the announcement of each login.
 */
export class RPGApplicationProvider {
  private documentsDir: string | undefined;
  private game: GameRuntime | undefined;
  private starting: Promise<GameRuntime> | undefined;
  private loggingIn: Promise<LoginOutcome> | undefined;
  private readonly loginListeners = new Set<() => void>();
  private disposed = false;
  private readonly failureListeners = new Set<(failure: SaveFailure) => void>();
  private failuresHeard: (() => void) | undefined;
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
   * Hears failed writes of the running game's store (a full disk or quota, anything else), once
   * per kind until a write succeeds. Returns how to stop listening.
   */
  onSaveFailure(listener: (failure: SaveFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /**
   * The local login: starts the game state, opens every box, stamps the opening and the first
   * opening for rewards, then announces the login. A save whose parts could not be read whole
   * stops the login before anything reads them: the outcome carries the damage and its ways back,
   * and after the player chose one the login is tried again. A store another tab holds ends it
   * with "openElsewhere". The login screen can be reached again in
   * play, so a second login keeps the running game instead of registering its adapters again
   * (the engine refuses a second adapter for a type and the login would fail for good).
   */
  triggerLogin(): Promise<LoginOutcome> {
    // A second tap while a login runs joins it: one login, one announcement.
    this.loggingIn ??= this.login().finally(() => {
      this.loggingIn = undefined;
    });
    return this.loggingIn;
  }

  private async login(): Promise<LoginOutcome> {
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
    // The store's keys come with the game, after the first screen. Each from its own module: the
    // store's index loaded on its own would keep all it re-exports in one chunk with the game's.
    const [{ AppStates }, { RewardTypes }] = await Promise.all([import('../../data/coffer/app_states'), import('../../data/coffer/reward_types')]);
    const manager = runtime.manager;
    await guarded(telemetry, 'Error setting up Coffer backups: ', () => runtime.backups.setup());
    try {
      await guarded(telemetry, 'Error opening Coffer boxes: ', () => this.openWaitingForRelease(runtime), { rethrow: true });
    } catch (error) {
      if (isOpenElsewhere(error)) return { kind: 'openElsewhere' };
      throw error;
    }
    this.hearFailures(runtime);
    const damage = saveDamageOf(runtime, this.options.cloudRestore);
    if (damage !== undefined) return { kind: 'damaged', damage };
    await manager.app.setAppStateDateTime(AppStates.currentlyOpenedApp, runtime.clock.now());
    if (manager.rewardTypes.getDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards) === undefined) {
      await guarded(telemetry, 'Error setting first opened app reward: ', () =>
        manager.rewardTypes.setDailyRewardLastAnswered(RewardTypes.firstOpenedAppForRewards, runtime.clock.now()),
      );
    }
    this.loggedIn = true;
    if (this.disposed) return { kind: 'playing' };
    for (const listener of [...this.loginListeners]) listener();
    return { kind: 'playing' };
  }

  /** Opens the store, trying again for a while as long as another page holds it. */
  private async openWaitingForRelease(runtime: GameRuntime): Promise<void> {
    const until = runtime.clock.now().getTime() + (this.options.releaseWait ?? RELEASE_WAIT).inMilliseconds;
    for (;;) {
      try {
        await runtime.openStore();
        return;
      } catch (error) {
        if (!isOpenElsewhere(error) || runtime.clock.now().getTime() >= until) throw error;
      }
      await new Promise<void>((resolve) => runtime.timers.timeout(RELEASE_STEP, resolve));
    }
  }

  private hearFailures(runtime: GameRuntime): void {
    this.failuresHeard ??= runtime.manager.onWriteFailure(({ storageFull, parts }) => {
      for (const listener of [...this.failureListeners]) listener({ storageFull, parts });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.loginListeners.clear();
    this.failureListeners.clear();
    this.failuresHeard?.();
  }
}

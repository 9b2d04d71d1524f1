import { CofferImpl, type CompactionStrategy } from '../../coffer_ce';
import { CofferRegistrar } from '../../coffer';
import { bindSavedState, unbindSavedState, type SavedState } from '../../models/saved_state';
import type { Analytics } from '../../platform/analytics';
import type { Clock } from '../../platform/clock';
import type { FileSystem } from '../../platform/file_system';
import type { Preferences } from '../../platform/preferences';
import type { Random } from '../../platform/random';
import type { TimeZone } from '../../platform/time_zone';
import { splitRandom } from '../../platform/split_random';
import type { Timers } from '../../platform/timers';
import { cofferManagerStoreControl } from '../coffer/backups/coffer_manager_store_control';
import { RPGBackupsManager } from '../coffer/backups/rpg_backups_manager';
import { CofferManager, type CofferWriteErrorReporter } from '../coffer/coffer_manager';
import { cofferSavedState } from '../coffer/coffer_saved_state';
import {
  CofferManagerProvider,
  CofferProvider,
  RPGBackupsManagerProvider,
  SharedPrefsManagerProvider,
} from '../coffer/service_providers';
import { SharedPrefsManager } from '../coffer/shared_prefs_manager';
import { questHolderRefresh } from '../quests/chain';
import { QuestRefreshProvider, type QuestRefresh } from '../quests';
import { overrideProvider, overrideValue, type ProviderOverride } from '../utils/provider';
import type { Ref } from '../utils/ref';
import { ValueNotifier } from '../utils/state_notifier';
import { ProviderContainer } from '../utils/provider_container';

export interface GameRuntimeOptions {
  /** The file system the home directory lives on. */
  fileSystem: FileSystem;
  /** The directory of the store's box files, which is also the documents directory of the backups. */
  homeDirectory: string;
  clock: Clock;
  /** Where the player's calendar days begin, for everything that resets daily. */
  timeZone: TimeZone;
  timers: Timers;
  random: Random;
  /**
   * The source of the store engine's key index, which draws on every write. Without it the engine
   * gets a source split off `random` once at start, so store writes never shift the game's draws.
   */
  storeRandom?: Random;
  /** Where the usage events go; holders that log one fail to log it without. */
  analytics?: Analytics;
  /** The device's preferences; without them the preferences manager waits for its `init`. */
  preferences?: Preferences;
  /** Where a write that nobody waited for reports its failure; the console by default. */
  reportWriteError?: CofferWriteErrorReporter;
  /** When a box file is compacted; the engine's usual rule by default. */
  compactionStrategy?: CompactionStrategy;
  /** Who answers the holders' quest refreshes: this run's quest holder by default. */
  questRefresh?: (ref: Ref) => QuestRefresh;
  /**
   * The ports the interface fills (the reward dialogs, the rewarded videos, the exit backup) and
   * any other provider this run creates differently; a later entry wins. The runtime's own
   * services (the engine, the store manager, the backups, the preferences) cannot be replaced.
   */
  overrides?: readonly ProviderOverride[];
}

/**
 * The game state of one run, without any interface: the engine with the game's adapters on the
 * given file system, the store manager, the backups, the preferences, and one provider container
 * that holds them all beside the clock, time zone, timers and random source; holders reach them
 * from there (`ref.read(CofferManagerProvider)`). Starting it binds the catalogues' saved state to its store,
 * the one thing reached without a container. Tests, benchmarks and the app start the game state
 * this way and no other.
 */
export class GameRuntime {
  readonly coffer: CofferImpl;
  readonly manager: CofferManager;
  readonly backups: RPGBackupsManager;
  readonly prefs: SharedPrefsManager;
  /** The catalogues' view of this run's store, bound while this is the latest run started. */
  readonly savedState: SavedState;
  readonly container: ProviderContainer;
  readonly fileSystem: FileSystem;
  readonly homeDirectory: string;
  readonly clock: Clock;
  readonly timeZone: TimeZone;
  readonly timers: Timers;
  readonly random: Random;
  private disposed = false;

  constructor(options: GameRuntimeOptions) {
    this.fileSystem = options.fileSystem;
    this.homeDirectory = options.homeDirectory;
    this.clock = options.clock;
    this.timeZone = options.timeZone;
    this.timers = options.timers;
    this.random = options.random;

    this.coffer = new CofferImpl();
    CofferRegistrar.registerAdapters(this.coffer);
    this.coffer.init(options.homeDirectory, {
      fileSystem: options.fileSystem,
      random: options.storeRandom ?? splitRandom(options.random),
      compactionStrategy: options.compactionStrategy,
    });

    this.manager = new CofferManager({
      coffer: this.coffer,
      clock: options.clock,
      timeZone: options.timeZone,
      timers: options.timers,
      reportWriteError: options.reportWriteError,
    });

    this.backups = new RPGBackupsManager();
    this.backups.configure({
      fileSystem: options.fileSystem,
      appDocumentsDir: () => options.homeDirectory,
      clock: options.clock,
      store: cofferManagerStoreControl(this.manager),
    });

    this.prefs = new SharedPrefsManager();
    if (options.preferences !== undefined) this.prefs.prefs = options.preferences;

    const questRefresh = options.questRefresh;
    this.container = new ProviderContainer({
      clock: options.clock,
      timeZone: options.timeZone,
      timers: options.timers,
      random: options.random,
      analytics: options.analytics,
      overrides: [
        questRefresh === undefined
          ? questHolderRefresh
          : overrideProvider(QuestRefreshProvider, (ref) => new ValueNotifier(questRefresh(ref))),
        ...(options.overrides ?? []),
        overrideValue(CofferProvider, this.coffer),
        overrideValue(CofferManagerProvider, this.manager),
        overrideValue(RPGBackupsManagerProvider, this.backups),
        overrideValue(SharedPrefsManagerProvider, this.prefs),
      ],
    });

    this.savedState = cofferSavedState(this.manager);
    bindSavedState(this.savedState);
  }

  /** Opens all the store's boxes (the login step). */
  openStore(): Promise<void> {
    return this.manager.openAllBoxes();
  }

  /**
   * Ends the run: waits for the writes nobody waited for, closes the open boxes so their files
   * can be opened again, and disposes the container's holders. The catalogues' saved state is
   * unbound only when it is still this run's, so a later run started meanwhile stays bound.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    try {
      await this.manager.whenWritesSettled();
      for (const box of this.manager.boxes.values()) {
        if (this.coffer.isBoxOpen(box.name)) await box.close();
      }
    } finally {
      unbindSavedState(this.savedState);
      this.container.dispose();
    }
  }
}

import { AchievementCategory, LevelUtils } from '../../models';
import { Duration } from '../../platform/lang';
import type { TimerHandle } from '../../platform/timers';
import { AchievementToastProvider } from '../achievements';
import { ProfessionActionProcessProvider } from '../actions';
import { AppStates, CofferManagerProvider, type CofferManager } from '../coffer';
import { CraftingBuildingsProvider, RefinementBuildingsProvider } from '../construction';
import { CraftingProcessProvider, CraftingTypeProvider } from '../crafting';
import { RPGEffectProvider } from '../effects';
import { ForgeFuelProvider, SmelterFuelProvider } from '../fuel';
import { LocationLevelProgressionProvider, LocationsProvider } from '../locations';
import { DebugConsoleProvider, grantOfflineProgress, type OfflineGrant } from '../offline';
import { ProductionProcessProvider } from '../production';
import { RefinementProcessProvider, RefinementTypeProviders } from '../refinement';
import { MigrateController } from './migration';
import { ClockProvider, holderProvider, StateNotifier, type ProcessStateNotifier, type Provider, TimersProvider, valueProvider, type Ref } from '../utils';

/** The total time spent in the app; set from the store at start-up and counted by the online clock. */
export const AppRuntimeDuration = valueProvider<Duration>('AppRuntimeDuration', () => Duration.zero);

const ONLINE_TICK = Duration.seconds(1);

// The holders that stand still while the app is away, in the order they pause and resume. The
// kitchen and brewery furnaces are left out on purpose: a burn there goes on taking fuel.
const PAUSED_WITH_THE_APP: readonly Provider<ProcessStateNotifier<any>>[] = [
  RefinementProcessProvider,
  CraftingProcessProvider,
  ProductionProcessProvider,
  ProfessionActionProcessProvider,
];
const PAUSED_FURNACES: readonly Provider<ProcessStateNotifier<any>>[] = [ForgeFuelProvider, SmelterFuelProvider];

interface Pausable {
  pauseProcesses(): void;
  resumeProcesses(): void;
}

/**
 * Starts the game's processes once the store is open, pauses and resumes them with the app, counts
 * the time spent in the app and hosts the offline step. Nothing here is stored but the online time
 * and, through the online clock, the instant the app was last seen running. Its state is whether
 * the processes stand paused, published when that changes.
 */
export class StartupControllerNotifier extends StateNotifier<boolean> {
  initialized = false;
  private onlineClock: TimerHandle | undefined;
  // Until the offline step has taken the time away, the heartbeat must not move the last-open
  // instant, or the time away would shrink to the moments before the step ran.
  private awaitingOfflineStep = true;
  private readonly manager: CofferManager;

  constructor(private readonly ref: Ref) {
    super(false);
    this.manager = ref.read(CofferManagerProvider);
  }

  get paused(): boolean {
    return this.state;
  }

  /** Starts everything, once per run; a failing step leaves the controller uninitialised. */
  initializeAll(): void {
    if (this.initialized) return;
    const ref = this.ref;

    const refinementProcess = ref.read(RefinementProcessProvider);
    for (const building of ref.read(RefinementBuildingsProvider)) {
      const input = ref.notifier(RefinementTypeProviders.inventoryInputProvider(building));
      if (refinementProcess.get(building) !== true) input._checkAndStartProcess();
    }

    for (const building of ref.read(CraftingBuildingsProvider)) {
      ref.notifier(CraftingTypeProvider.craftingInputInventoryProvider(building))._refreshRecipe();
    }

    ref.read(ProductionProcessProvider);
    ref.notifier(RPGEffectProvider).startAppAndContinue();
    ref.notifier(ProfessionActionProcessProvider).startAppAndContinue();

    const progress = new Map(ref.read(LocationLevelProgressionProvider));
    for (const location of ref.read(LocationsProvider)) {
      progress.set(location.locationType, location.currentXP / LevelUtils.xpToNextLevel(location.level));
    }
    ref.set(LocationLevelProgressionProvider, progress);

    const achievements = ref.notifier(AchievementToastProvider);
    for (const category of AchievementCategory.values) achievements.checkAchievements(category);

    new MigrateController().migrateData(ref);

    this.initialized = true;
    ref.read(DebugConsoleProvider)(
      '++++++++++++++++++++++++++++++++ StartupControllerProvider initialized ++++++++++++++++++++++++++++++++',
    );
    ref.set(AppRuntimeDuration, this.manager.app.getAppOnlineDuration());
    this.onlineClock = ref.read(TimersProvider).periodic(ONLINE_TICK, () => this.onlineTick());
  }

  /** Freezes the processes that stand still while the app is away; the developer pause also stops the boosts. */
  pauseAll({ isFromSystem = true }: { isFromSystem?: boolean } = {}): void {
    // A run already ended may still hear the page go away; it has nobody left to tell.
    if (this.mounted && !this.state) this.state = true;
    for (const holder of this.pausable(isFromSystem)) holder.pauseProcesses();
  }

  /** Undoes any number of pauses. */
  resumeAll({ isFromSystem = true }: { isFromSystem?: boolean } = {}): void {
    if (this.mounted && this.state) this.state = false;
    for (const holder of this.pausable(isFromSystem)) holder.resumeProcesses();
  }

  /**
   * Grants the time away (see `grantOfflineProgress`). Settles once the grant is decided; a
   * dialog still waiting for a frame is in the result's `delivered`.
   */
  async offlineProductionDialog(): Promise<OfflineGrant | undefined> {
    // Only a step that took the time away lets the heartbeat move the last-open instant again:
    // after a failed one the stored instant must stay, so a later try still credits the span.
    this.awaitingOfflineStep = true;
    const grant = await grantOfflineProgress(this.ref);
    this.awaitingOfflineStep = false;
    return grant;
  }

  override dispose(): void {
    this.onlineClock?.cancel();
    super.dispose();
  }

  private pausable(isFromSystem: boolean): Pausable[] {
    const ref = this.ref;
    const holders: Pausable[] = PAUSED_WITH_THE_APP.map((provider) => ref.notifier(provider));
    if (!isFromSystem) holders.push(ref.notifier(RPGEffectProvider));
    for (const provider of PAUSED_FURNACES) holders.push(ref.notifier(provider));
    return holders;
  }

  /**
   * One second online: counted and stored, and the instant stored as the last time the app was
   * seen open, so a kill without a pause credits only the time after it. The instant only moves
   * forward: after the clock moved back, the later of the two stays.
   */
  private onlineTick(): void {
    if (this.paused) return;
    const total = this.ref.read(AppRuntimeDuration).plus(ONLINE_TICK);
    this.ref.set(AppRuntimeDuration, total);
    this.manager.app.setAppOnlineDuration(total);
    if (this.awaitingOfflineStep) return;
    const now = this.ref.read(ClockProvider).now();
    const stored = this.manager.app._getAppDateTimeBox.get(AppStates.text(AppStates.lastOpened));
    if (stored !== undefined && stored.getTime() >= now.getTime()) return;
    this.manager.fireAndForget('Error storing the time the app was last open', this.manager.app.setAppStateDateTime(AppStates.lastOpened, now));
  }
}

export const StartupControllerProvider = holderProvider('StartupControllerProvider', (ref) => new StartupControllerNotifier(ref));

// What the developer screens show of the stored state, as holders: each screen reads it when it
// opens (`refresh`) and changes it through the holder, which reads it again after the change and
// publishes it only when it differs, so a screen is drawn after a change it shows and at no other.
import {
  AchievementType,
  GenericUIType,
  GenericUITypeExtension,
  PermitTypeExtension,
  QuestType,
  QuestTypeLogic,
  TownCellsType,
  UpgradesTypeExtension,
  type EventPredefinedType,
  type PermitType,
  type QuestStatus,
  type UpgradeType,
} from '../../models';
import { DebugSwitches } from '../../models/ui/debug_switches';
import { TownCellTypeLogic } from '../ui';
import { holderProvider, StateNotifier, type Ref } from '../utils';
import {
  announceReachedAchievements, debugAchievementProgress, markDebugAchievementRewardCollected, toggleDebugAchievement, type DebugAchievementProgress,
} from './debug_achievements';
import { debugQuestGivers, runDebugQuestAction, type DebugQuestAction, type DebugQuestGiver } from './debug_quests';
import {
  debugAppDetails, passTimeOffline, setDebugPermit, setDebugTownCellVisible, setDebugUpgrade, spawnPredefinedEvent, toggleDebugSwitch, toggleGenericUIFlag,
  type DebugStartupControl, type PassTimeOfflineHours,
} from './debug_scene_actions';
import { DEBUG_PERMIT_ROWS, DEBUG_UPGRADE_ROWS } from './debug_scene_rows';
import { DebugSwitchesExtension } from './debug_switches_extension';

const sameMap = <K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>, same: (x: V, y: V) => boolean = Object.is) =>
  a.size === b.size && [...a].every(([key, value]) => b.has(key) && same(value, b.get(key) as V));

const sameFields = <T extends object>(a: T, b: T) => (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]));

/** A holder of what a developer screen shows: read again on `refresh`, published when it differs. */
abstract class DebugScreenNotifier<T> extends StateNotifier<T> {
  constructor(protected readonly ref: Ref) {
    super(undefined as T);
    this.state = this.read();
  }

  protected abstract read(): T;
  protected abstract same(a: T, b: T): boolean;

  /** Reads what the screen shows again. */
  refresh(): T {
    return this.replaceIfChanged(this.read(), (a, b) => this.same(a, b));
  }

  /** Runs a change, then reads the screen's state again. */
  protected changing(change: () => void): void {
    change();
    this.refresh();
  }
}

/** The stored values the developer menu shows, row by row. */
export interface DebugMenuState {
  readonly appDetails: { readonly lastOpened: string; readonly currentlyOpened: string };
  readonly switches: ReadonlyMap<DebugSwitches, boolean>;
  readonly permits: ReadonlyMap<PermitType, boolean>;
  readonly upgrades: ReadonlyMap<UpgradeType, boolean>;
  readonly townCellsVisible: ReadonlyMap<TownCellsType, boolean>;
  readonly genericUI: ReadonlyMap<GenericUIType, boolean>;
}

/** The developer menu's rows and the changes they make; every change is followed by a fresh read. */
export class DebugMenuNotifier extends DebugScreenNotifier<DebugMenuState> {
  protected read(): DebugMenuState {
    const ref = this.ref;
    return {
      appDetails: debugAppDetails(ref),
      switches: new Map(DebugSwitches.values.map((s) => [s, DebugSwitchesExtension.value(s, ref)])),
      permits: new Map(DEBUG_PERMIT_ROWS.map(([permit]) => [permit, PermitTypeExtension.isUnlocked(permit)])),
      upgrades: new Map(DEBUG_UPGRADE_ROWS.map(([upgrade]) => [upgrade, UpgradesTypeExtension.isUnlocked(upgrade)])),
      townCellsVisible: new Map(TownCellsType.values.map((cell) => [cell, TownCellTypeLogic.isVisible(cell, ref)])),
      genericUI: new Map(GenericUIType.values.map((flag) => [flag, GenericUITypeExtension.value(flag)])),
    };
  }

  protected same(a: DebugMenuState, b: DebugMenuState): boolean {
    return (
      sameFields(a.appDetails, b.appDetails) &&
      sameMap(a.switches, b.switches) &&
      sameMap(a.permits, b.permits) &&
      sameMap(a.upgrades, b.upgrades) &&
      sameMap(a.townCellsVisible, b.townCellsVisible) &&
      sameMap(a.genericUI, b.genericUI)
    );
  }

  toggleSwitch(debugSwitch: DebugSwitches): void {
    this.changing(() => toggleDebugSwitch(this.ref, debugSwitch));
  }

  setPermit(permit: PermitType, on: boolean): void {
    this.changing(() => setDebugPermit(this.ref, permit, on));
  }

  setUpgrade(upgrade: UpgradeType, on: boolean): void {
    this.changing(() => setDebugUpgrade(upgrade, on));
  }

  setTownCellVisible(cell: TownCellsType, on: boolean): void {
    this.changing(() => setDebugTownCellVisible(this.ref, cell, on));
  }

  toggleGenericUIFlag(flag: GenericUIType): void {
    this.changing(() => toggleGenericUIFlag(flag));
  }

  spawnPredefinedEvent(type: EventPredefinedType): void {
    this.changing(() => spawnPredefinedEvent(this.ref, type));
  }

  /** Pretends the app was away for `hours`; the dates are read again once the grant is decided. */
  async passTimeOffline(hours: PassTimeOfflineHours, controller: DebugStartupControl): Promise<void> {
    await passTimeOffline(this.ref, hours, controller);
    if (this.mounted) this.refresh();
  }
}

export const DebugMenuProvider = holderProvider('DebugMenuProvider', (ref) => new DebugMenuNotifier(ref));

/**
 * The developer's achievement grid: every achievement's progress. Once the grid is on screen, and
 * after every change made on it, what the counters already reach is announced (and so stored
 * completed), as drawing the grid always has; the grid then shows it completed.
 */
export class DebugAchievementsNotifier extends DebugScreenNotifier<ReadonlyMap<AchievementType, DebugAchievementProgress>> {
  protected read(): ReadonlyMap<AchievementType, DebugAchievementProgress> {
    return new Map(AchievementType.values.map((achievement) => [achievement, debugAchievementProgress(this.ref, achievement)]));
  }

  protected same(a: ReadonlyMap<AchievementType, DebugAchievementProgress>, b: ReadonlyMap<AchievementType, DebugAchievementProgress>): boolean {
    return sameMap(a, b, sameFields);
  }

  /** The grid is on screen: the achievements reached are announced. */
  shown(): void {
    this.changing(() => announceReachedAchievements(this.ref));
  }

  toggle(achievement: AchievementType): void {
    this.changing(() => {
      toggleDebugAchievement(this.ref, achievement);
      announceReachedAchievements(this.ref);
    });
  }

  markRewardCollected(achievement: AchievementType): void {
    this.changing(() => {
      markDebugAchievementRewardCollected(achievement);
      announceReachedAchievements(this.ref);
    });
  }
}

export const DebugAchievementsProvider = holderProvider('DebugAchievementsProvider', (ref) => new DebugAchievementsNotifier(ref));

/** The developer's quest screens: every quest's stored status and the givers' counts. */
export interface DebugQuestsState {
  readonly statuses: ReadonlyMap<QuestType, QuestStatus>;
  readonly givers: readonly DebugQuestGiver[];
}

export class DebugQuestsNotifier extends DebugScreenNotifier<DebugQuestsState> {
  protected read(): DebugQuestsState {
    return { statuses: new Map(QuestType.values.map((type) => [type, QuestTypeLogic.questStatus(type)])), givers: debugQuestGivers() };
  }

  protected same(a: DebugQuestsState, b: DebugQuestsState): boolean {
    return sameMap(a.statuses, b.statuses) && a.givers.length === b.givers.length && a.givers.every((giver, i) => sameFields(giver, b.givers[i]));
  }

  run(type: QuestType, action: DebugQuestAction): void {
    this.changing(() => runDebugQuestAction(this.ref, type, action));
  }
}

export const DebugQuestsProvider = holderProvider('DebugQuestsProvider', (ref) => new DebugQuestsNotifier(ref));

import { CofferError, type Box, type CofferImpl, type SetAsideFrame } from '../../coffer_ce';
import type { Clock } from '../../platform/clock';
import type { TimeZone } from '../../platform/time_zone';
import { Duration } from '../../platform/lang';
import type { TimerHandle, Timers } from '../../platform/timers';
import { CofferAchievementsExtension } from './accessors/coffer_achievements_extension';
import { CofferManagerAds } from './accessors/coffer_manager_ads';
import { CofferManagerApothecary } from './accessors/coffer_manager_apothecary';
import { CofferManagerApp } from './accessors/coffer_manager_app';
import type { CofferBoxSource } from './accessors/coffer_box_source';
import { CofferManagerBank } from './accessors/coffer_manager_bank';
import { CofferManagerBlacksmith } from './accessors/coffer_manager_blacksmith';
import { CofferManagerConstruction } from './accessors/coffer_manager_construction';
import { CofferManagerDebug } from './accessors/coffer_manager_debug';
import { CofferManagerEffects } from './accessors/coffer_manager_effects';
import { CofferManagerEvents } from './accessors/coffer_manager_events';
import { CofferManagerFarm } from './accessors/coffer_manager_farm';
import { CofferManagerFuel } from './accessors/coffer_manager_fuel';
import { CofferManagerInventory } from './accessors/coffer_manager_inventory';
import { CofferManagerLocations } from './accessors/coffer_manager_locations';
import { CofferManagerNPC } from './accessors/coffer_manager_npc';
import { CofferManagerObstacles } from './accessors/coffer_manager_obstacles';
import { CofferManagerPinnedList } from './accessors/coffer_manager_pinned_list';
import { CofferManagerProfessionActions } from './accessors/coffer_manager_profession_actions';
import { CofferManagerQuests } from './accessors/coffer_manager_quests';
import { RewardTypesCofferExtension } from './accessors/reward_types_coffer_extension';
import { CofferManagerShrines } from './accessors/coffer_manager_shrines';
import { CofferManagerSkills } from './accessors/coffer_manager_skills';
import { CofferManagerTownUpgrades } from './accessors/coffer_manager_town_upgrades';
import { CofferManagerTrade } from './accessors/coffer_manager_trade';
import { CofferManagerUI } from './accessors/coffer_manager_ui';
import { CofferManagerUpgrades } from './accessors/coffer_manager_upgrades';
import { CofferBoxes, CofferBoxesExtension } from './coffer_boxes';
import { commitAction, type CofferTransaction } from './coffer_commit';
import type { DamagedBox, LostRecord, RestorableBackup } from './damaged_boxes';
import { recordInWords } from './record_words';
import { WriteFailureChannel, type CofferWriteFailureListener } from './write_failures';
import type { CofferBoxValue } from './coffer_box_values';
import { boxValueType } from './coffer_box_value_types';

/** Reports a write that was started without waiting for it and then failed. */
export type CofferWriteErrorReporter = (what: string, error: unknown) => void;

export interface CofferManagerOptions {
  /** The engine the boxes are opened on. */
  coffer: CofferImpl;
  /** The wall clock behind every "now" default. */
  clock: Clock;
  /** Where the calendar days of the daily resets begin. */
  timeZone: TimeZone;
  /** The timers the saves asked for later wait on. */
  timers: Timers;
  reportWriteError?: CofferWriteErrorReporter;
  /**
   * After a failed write the store takes no more writes in this run: the holders may show a change
   * the files do not hold, and writing on from there could store it after all, or grant it twice.
   * The game reads its files again to go on (the interface says so and reloads).
   */
  stopWritesOnFailure?: boolean;
}


/** The longest a save asked for later waits, and so the shortest time between two of one record. */
export const SAVE_LATER_DELAY = Duration.milliseconds(250);

interface LaterSave {
  readonly what: string;
  readonly write: () => Promise<unknown>;
}

/**
 * How many boxes `openAllBoxes` has in flight at once: all of them. An open spends nearly all
 * its time waiting for the file system, and the browser's file worker serves the opens made
 * together in one trip.
 */
export const OPEN_LANES = CofferBoxes.values.length;

// One line per failure: the console keeps the error (and its stack) with the message.
const defaultReporter: CofferWriteErrorReporter = (what, error) => console.error(`${what}:`, error);

/**
 * The game's only way into the save store: holds the 50 open boxes. Features read and write
 * through the accessor groups it carries (`manager.inventory` is the `CofferManagerInventory` of
 * this manager's boxes, `manager.skills` its `CofferManagerSkills`, ...). Holders reach the manager
 * of their own run through the container (`ref.read(CofferManagerProvider)`).
 */
export class CofferManager implements CofferBoxSource {
  readonly achievements = new CofferAchievementsExtension(this);
  readonly ads = new CofferManagerAds(this);
  readonly apothecary = new CofferManagerApothecary(this);
  readonly app = new CofferManagerApp(this);
  readonly bank = new CofferManagerBank(this);
  readonly blacksmith = new CofferManagerBlacksmith(this);
  readonly construction = new CofferManagerConstruction(this);
  readonly debug = new CofferManagerDebug(this);
  readonly effects = new CofferManagerEffects(this);
  readonly events = new CofferManagerEvents(this);
  readonly farm = new CofferManagerFarm(this);
  readonly fuel = new CofferManagerFuel(this);
  readonly inventory = new CofferManagerInventory(this);
  readonly locations = new CofferManagerLocations(this);
  readonly npc = new CofferManagerNPC(this);
  readonly obstacles = new CofferManagerObstacles(this);
  readonly pinnedList = new CofferManagerPinnedList(this);
  readonly professionActions = new CofferManagerProfessionActions(this);
  readonly quests = new CofferManagerQuests(this);
  readonly rewardTypes = new RewardTypesCofferExtension(this);
  readonly shrines = new CofferManagerShrines(this);
  readonly skills = new CofferManagerSkills(this);
  readonly townUpgrades = new CofferManagerTownUpgrades(this);
  readonly trade = new CofferManagerTrade(this);
  readonly ui = new CofferManagerUI(this);
  readonly upgrades = new CofferManagerUpgrades(this);

  /** The open boxes, in the order they were opened. */
  readonly boxes = new Map<CofferBoxes, Box<unknown>>();
  readonly coffer: CofferImpl;
  readonly clock: Clock;
  readonly timeZone: TimeZone;
  readonly timers: Timers;
  /**
   * Reports a write that nobody waited for and that failed. A failure is told once, however many
   * writes it failed (every write of a commit fails with the commit's error); and once a failure
   * has stopped the writes (`stopWritesOnFailure`), the writes refused after it are not failures
   * of their own: the first one was told, and the player hears of it once.
   */
  readonly reportWriteError: CofferWriteErrorReporter;

  // The failures told so far, and the one that stopped the writes.
  private readonly told = new WeakSet<object>();
  private stoppedBy: unknown;

  private readonly writeFailures = new WriteFailureChannel();
  private readonly damaged = new Map<CofferBoxes, DamagedBox>();

  constructor(options: CofferManagerOptions) {
    this.coffer = options.coffer;
    this.clock = options.clock;
    this.timeZone = options.timeZone;
    this.timers = options.timers;
    const report = options.reportWriteError ?? defaultReporter;
    this.reportWriteError = (what, error) => {
      if (this.isRefusalAfterStop(error)) return;
      if (typeof error === 'object' && error !== null) {
        if (this.told.has(error)) return;
        this.told.add(error);
      }
      report(what, error);
    };
    const stopOnFailure = options.stopWritesOnFailure ?? false;
    this.coffer.onWriteOutcome((names, error) => {
      // Stopped before anyone hears of it: nothing a listener does can write on from here.
      if (error !== undefined && stopOnFailure) {
        if (!this.coffer.writesStopped) this.stoppedBy = error;
        this.coffer.stopWrites(error);
      }
      this.writeFailures.note(names, error);
    });
  }

  /**
   * Makes the writes of one player action together: `build` gathers them synchronously (puts,
   * adds and deletes in any boxes), the boxes show them at once, and the promise resolves when
   * all are on disk. A kill at any moment leaves all of them or none; a failed commit takes
   * every one back in memory and rejects, so the caller can follow its outcome. A box that is
   * not open fails the commit before anything changes.
   *
   *     await manager.commit((tx) => {
   *       tx.put(CofferBoxes.inventory, key, inventory);
   *       tx.delete(CofferBoxes.activeEvents, eventKey);
   *     });
   */
  commit(build: (tx: CofferTransaction) => void): Promise<void> {
    return commitAction(this, build);
  }

  /**
   * One player action made of holder operations: every box write `action` makes while it runs
   * (through accessors, holders' saves, stored objects' saves, in any boxes) is written as one
   * commit, so a kill leaves all of it or none. Each write is seen at once, as a put is; the
   * promise resolves once all are on disk. If the action throws, or a write of it is refused or
   * fails, every write is taken back in memory and the promise rejects. An action run inside
   * another joins it. Saves asked for later are not part of it: they run on their own timer.
   */
  action(action: () => void): Promise<void> {
    return this.coffer.gather(action);
  }

  /**
   * Runs a player action without waiting for its files: its writes go together, as with
   * `action`, a failure goes to the reporter, and what `action` returns is returned.
   */
  act<T>(what: string, action: () => T): T {
    let result!: T;
    this.fireAndForget(
      what,
      this.action(() => {
        result = action();
      }),
    );
    return result;
  }

  /**
   * Hears failed writes (a full disk, a used-up quota, any other): once per kind, storage full
   * or not, until a write succeeds again. The failed change has been taken back in the box.
   * Returns how to stop listening.
   */
  onWriteFailure(listener: CofferWriteFailureListener): () => void {
    return this.writeFailures.listen(listener);
  }

  /** A write refused because an earlier failure stopped the writes: the engine's refusal names that failure as its cause. */
  private isRefusalAfterStop(error: unknown): boolean {
    if (this.stoppedBy === undefined || !this.coffer.writesStopped) return false;
    return error instanceof CofferError && error !== this.stoppedBy && error.cause === this.stoppedBy;
  }

  /** True once a failed write stopped the store's writes for this run (see `stopWritesOnFailure`). */
  get writesStopped(): boolean {
    return this.coffer.writesStopped;
  }

  /** The parts of the save the last opening could not open whole, in table order. */
  get damagedBoxes(): readonly DamagedBox[] {
    return CofferBoxes.values.flatMap((member) => {
      const damaged = this.damaged.get(member);
      return damaged === undefined ? [] : [damaged];
    });
  }

  /**
   * The way back that needs no backup: every damaged part plays on with what could be read. Each
   * box file is rewritten without its damaged bytes (their copy stays in the side file), so the
   * damage is not told of again.
   */
  async keepWhatCouldBeRead(): Promise<void> {
    for (const damaged of this.damagedBoxes) {
      await this.box(damaged.box).dropDamage();
      this.damaged.delete(damaged.box);
    }
  }

  /**
   * The other way back: the store's files are replaced by a local backup's, and every box is
   * opened on them again. `damagedBoxes` then tells what the backup's files hold.
   */
  async restoreFromBackup(backup: RestorableBackup): Promise<void> {
    await this.whenWritesSettled();
    for (const box of this.boxes.values()) if (this.coffer.isBoxOpen(box.name)) await box.close();
    try {
      await backup.restore();
    } catch (error) {
      // A failed restore leaves the store as it was: it plays on as before.
      await this.openAllBoxes().catch(() => {});
      throw error;
    }
    await this.openAllBoxes();
  }

  /** Opens the box of one member under its box name and value type, and records it. */
  async openBox(member: CofferBoxes): Promise<void> {
    const box = await this.coffer.openBox(CofferBoxesExtension.boxName(member), boxValueType(member));
    this.boxes.set(member, box as Box<unknown>);
  }

  /**
   * Opens all 50 boxes at once (each open spends most of its time waiting for the file
   * system), but with the outcome of opening them one after the other: `boxes`
   * gains its entries in table order, and the first failure in table order is passed on with
   * the boxes before it open and every box after it that this call opened closed again.
   *
   * Each box is read and decoded when its own file arrives, so the page gets its turn between one
   * box and the next (in the browser every reply of the file worker is a task of its own): no
   * task holds more than one box.
   *
   * A box whose file held damaged bytes opens with every record the rest of its file holds, and
   * `damagedBoxes` lists what it lost. Once the boxes are open, a commit that a kill cut short is
   * applied again, before anything reads them.
   */
  async openAllBoxes(): Promise<void> {
    const members = CofferBoxes.values;
    type Outcome = { box: Box<unknown> } | { error: unknown };
    const outcomes: (Outcome | undefined)[] = new Array(members.length);
    // Boxes that were open before this call are not this call's to close.
    const openedHere: boolean[] = new Array(members.length).fill(false);
    let next = 0;
    let recorded = 0;
    let failed = false;
    const record = (): void => {
      for (let o = outcomes[recorded]; o !== undefined && 'box' in o; o = outcomes[recorded]) {
        this.boxes.set(members[recorded], o.box);
        recorded++;
      }
    };
    const lane = async (): Promise<void> => {
      while (!failed && next < members.length) {
        const i = next++;
        const name = CofferBoxesExtension.boxName(members[i]);
        openedHere[i] = !this.coffer.isBoxOpen(name);
        try {
          outcomes[i] = { box: (await this.coffer.openBox(name, boxValueType(members[i]))) as Box<unknown> };
        } catch (error) {
          // The box is open elsewhere, the disk fails: the open fails.
          outcomes[i] = { error };
          failed = true;
        }
        record();
      }
    };
    await Promise.all(Array.from({ length: OPEN_LANES }, lane));
    if (recorded < members.length) {
      const first = outcomes[recorded] as { error: unknown };
      for (let i = recorded + 1; i < members.length; i++) {
        const outcome = outcomes[i];
        if (outcome !== undefined && 'box' in outcome && openedHere[i]) await outcome.box.close().catch(() => {});
      }
      throw first.error;
    }
    // Before anything reads the boxes: the commit a kill cut short is made whole.
    await this.coffer.applyLeftoverCommit();
    await this.noteDamage(openedHere);
  }

  /**
   * Lists the boxes opened here whose file held damage, with what each lost. Damage that cost
   * nothing (every damaged record was saved again later) is dropped from the file at once.
   */
  private async noteDamage(openedHere: readonly boolean[]): Promise<void> {
    const members = CofferBoxes.values;
    for (let i = 0; i < members.length; i++) {
      if (!openedHere[i]) continue;
      const member = members[i];
      const box = this.boxes.get(member) as Box<unknown>;
      const damage = box.damageOnOpen;
      this.damaged.delete(member);
      if (damage === undefined) continue;
      const lost = lostRecords(box, damage.setAside);
      if (lost.length === 0) {
        // Nothing to tell; should the rewrite fail, the next open finds the damage again.
        await box.dropDamage().catch((error: unknown) => this.reportWriteError(`Dropping the damaged bytes of ${box.name}`, error));
        continue;
      }
      const where = damage.setAside.map((frame) => `${frame.length} bytes at ${frame.at} (${frame.detail})`).join('; ');
      const detail = `Damaged bytes were set aside and every record after them was read: ${where}. They are kept in ${damage.keptIn}.`;
      this.damaged.set(member, { box: member, part: CofferBoxesExtension.partName(member), lost, kept: box.length, detail, keptIn: damage.keptIn });
    }
  }

  /** Empties every open box, one after the other; the boxes stay open. */
  async clearAllData(): Promise<void> {
    for (const box of this.boxes.values()) await box.clear();
  }

  /** The open box of a member; fails when it has not been opened (before login). */
  box<M extends CofferBoxes>(member: M): Box<CofferBoxValue[M]> {
    const box = this.boxes.get(member);
    if (box === undefined) {
      throw new Error(`The box "${CofferBoxesExtension.boxName(member)}" is not open: CofferManager.openAllBoxes() has not run.`);
    }
    return box as Box<CofferBoxValue[M]>;
  }

  private readonly unsettled = new Set<Promise<void>>();

  /** Leaves a write to finish on its own; a failure goes to the reporter instead of nowhere. */
  fireAndForget(what: string, write: Promise<unknown>): void {
    const settled: Promise<void> = write
      .then(
        () => undefined,
        (error: unknown) => this.reportWriteError(what, error),
      )
      .finally(() => this.unsettled.delete(settled));
    this.unsettled.add(settled);
  }

  // Saves asked for later, by key, in the order they were first asked for; one timer for all.
  private readonly later = new Map<string, LaterSave>();
  private laterTimer: TimerHandle | undefined;

  /**
   * Saves a record soon instead of now, for records that change many times a second (an obstacle
   * under taps): a key's save waits at most `SAVE_LATER_DELAY` and runs once however often it was
   * asked for meanwhile, writing what `write` writes when it runs, so a burst ends stored with its
   * last state at the cost of a few writes. `flushSaves` runs what waits at once; the app does on
   * pause, since a page in the background may be killed without another word. Failures go to the
   * reporter, as with `fireAndForget`.
   */
  saveLater(key: string, what: string, write: () => Promise<unknown>): void {
    this.later.set(key, { what, write });
    if (this.laterTimer?.isActive) return;
    this.laterTimer = this.timers.timeout(SAVE_LATER_DELAY, () => {
      this.laterTimer = undefined;
      this.flushSaves();
    });
  }

  /** Runs the waiting save of the key, or with no key every waiting save, now. */
  flushSaves(key?: string): void {
    const due = key === undefined ? [...this.later] : this.later.has(key) ? [[key, this.later.get(key)!] as const] : [];
    for (const [k] of due) this.later.delete(k);
    if (this.later.size === 0) {
      this.laterTimer?.cancel();
      this.laterTimer = undefined;
    }
    for (const [, save] of due) {
      let write: Promise<unknown>;
      try {
        write = save.write();
      } catch (error) {
        write = Promise.reject(error);
      }
      this.fireAndForget(save.what, write);
    }
  }

  /** Forgets the waiting save of the key: its record is gone, and writing it would bring it back. */
  cancelSave(key: string): void {
    this.later.delete(key);
    if (this.later.size === 0) {
      this.laterTimer?.cancel();
      this.laterTimer = undefined;
    }
  }

  /**
   * Runs every waiting save, then resolves once every write started through `fireAndForget` has
   * reached the file or failed and been reported, including writes started meanwhile.
   */
  async whenWritesSettled(): Promise<void> {
    this.flushSaves();
    while (this.unsettled.size > 0) await Promise.all([...this.unsettled]);
  }
}

/**
 * What the set-aside bytes of a box cost: one entry per record whose latest save they held, in
 * file order. A record saved again after the damage lost nothing.
 */
function lostRecords(box: Box<unknown>, setAside: readonly SetAsideFrame[]): LostRecord[] {
  const lost: LostRecord[] = [];
  const named = new Set<string>();
  for (const frame of setAside) {
    if (frame.replaced) continue;
    const record = recordInWords(frame.key);
    if (record !== undefined) {
      if (named.has(record)) continue;
      named.add(record);
    }
    lost.push({ record, now: frame.key !== undefined && box.containsKey(frame.key) ? 'earlier' : 'gone' });
  }
  return lost;
}

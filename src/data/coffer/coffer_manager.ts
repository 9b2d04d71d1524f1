import { Coffer, type Box, type CofferImpl } from '../../coffer_ce';
import { systemClock, type Clock } from '../../platform/clock';
import { CofferBoxes, CofferBoxesExtension } from './coffer_boxes';
import type { CofferBoxValue } from './coffer_box_values';
import { boxValueType } from './coffer_box_value_types';

/** Reports a write that was started without waiting for it and then failed. */
export type CofferWriteErrorReporter = (what: string, error: unknown) => void;

export interface CofferManagerOptions {
  /** The engine the boxes are opened on; the global `Coffer` unless given. */
  coffer?: CofferImpl;
  /** The wall clock behind every "now" default. */
  clock?: Clock;
  reportWriteError?: CofferWriteErrorReporter;
}

const defaultReporter: CofferWriteErrorReporter = (what, error) => {
  console.error(`${what}: ${String(error)}`);
  if (error instanceof Error && error.stack) console.error(error.stack);
};

/**
 * The game's only way into the save store: holds the 50 open boxes. Features read and write
 * through the accessor groups (`CofferManagerInventory`, `CofferManagerSkills`, ...), which all
 * act on `CofferManager.instance`.
 */
export class CofferManager {
  private static _instance: CofferManager | undefined;

  /** The single manager, created on first use. */
  static get instance(): CofferManager {
    return (CofferManager._instance ??= new CofferManager({}));
  }

  /**
   * Replaces the single manager with a fresh one without open boxes, on the given engine and
   * clock. Tests call it before each case; the app never does.
   */
  static resetForTests(options: CofferManagerOptions = {}): CofferManager {
    CofferManager._instance = new CofferManager(options);
    return CofferManager._instance;
  }

  /** The open boxes, in the order they were opened. */
  readonly boxes = new Map<CofferBoxes, Box<unknown>>();
  readonly coffer: CofferImpl;
  readonly clock: Clock;
  readonly reportWriteError: CofferWriteErrorReporter;

  private constructor(options: CofferManagerOptions) {
    this.coffer = options.coffer ?? Coffer;
    this.clock = options.clock ?? systemClock;
    this.reportWriteError = options.reportWriteError ?? defaultReporter;
  }

  /** Opens the box of one member under its box name and value type, and records it. */
  async openBox(member: CofferBoxes): Promise<void> {
    const box = await this.coffer.openBox(CofferBoxesExtension.boxName(member), boxValueType(member));
    this.boxes.set(member, box as Box<unknown>);
  }

  /** Opens all 50 boxes one after the other; the first failure stops and is passed on. */
  async openAllBoxes(): Promise<void> {
    for (const member of CofferBoxes.values) await this.openBox(member);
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

  /**
   * Resolves once every write started through `fireAndForget` has reached the file or failed
   * and been reported, including writes started meanwhile.
   */
  async whenWritesSettled(): Promise<void> {
    while (this.unsettled.size > 0) await Promise.all([...this.unsettled]);
  }
}

import type { CrashReporter } from '../../platform/crash_reports';
import type { Random } from '../../platform/random';
import type { BoxDamage } from '../backend/side_files';
import type { StorageBackend } from '../backend/storage_backend';
import { Frame, type BoxKey } from '../binary/frame';
import type { TypeRegistry } from '../registry/type_registry';
import { CofferError } from '../util/coffer_error';
import type { BoxBase } from './box';
import { defaultCompactionStrategy, type CompactionStrategy } from './compaction_strategy';
import { checkKey } from './key_check';
import { Keystore } from './keystore';
import type { ValueType } from './value_type';

export const boxClosedMessage = 'Box has already been closed.';

/** What a box needs of the engine that opened it. */
export interface BoxOwner extends TypeRegistry {
  /** Forgets the box; may return what the engine lets go of with it (the last box's close waits for it). */
  unregisterBox(name: string, box?: BoxBase<unknown>): Promise<void> | void;
  /** Hears how each write of a box ended: no error means its frames reached the file. */
  noteWriteOutcome?(boxNames: string | readonly string[], error: unknown): void;
  /**
   * Takes a write made while an action gathers its writes (`CofferImpl.gather`): the frames are
   * applied now and written with the rest of the action. Undefined when nothing gathers.
   */
  gatherFrames?(box: BoxBaseImpl<unknown>, frames: Frame[]): Promise<void> | undefined;
  /** Hears of a write refused while an action gathers its writes: the action is not made. */
  gatherRefused?(error: unknown): void;
}

export interface BoxOptions {
  random: Random;
  compactionStrategy?: CompactionStrategy;
  /** Hears of the faults the box survives, such as a failed compaction. */
  crashReporter: CrashReporter;
}

/** The operations shared by every box; reads come from the key index, writes go to the file. */
export class BoxBaseImpl<T> implements BoxBase<T> {
  readonly keystore: Keystore;
  private readonly compactionStrategy: CompactionStrategy;
  private readonly crashReporter: CrashReporter;
  private open = true;
  /** Set from a failed compaction until one succeeds: a run of failures is reported once. */
  private compactionFailing = false;

  constructor(
    readonly name: string,
    readonly coffer: BoxOwner,
    readonly backend: StorageBackend,
    readonly valueType: ValueType<T>,
    options: BoxOptions,
  ) {
    this.keystore = new Keystore(this, options.random);
    this.compactionStrategy = options.compactionStrategy ?? defaultCompactionStrategy;
    this.crashReporter = options.crashReporter;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get path(): string {
    return this.backend.path;
  }

  get damageOnOpen(): BoxDamage | undefined {
    return this.backend.damage;
  }

  /**
   * Deals with the damage the open found: the box file is rewritten without the bytes set aside
   * (their copy stays in the side file), so the next open finds none. Until then the box is not
   * compacted, and every open tells of the damage again.
   */
  async dropDamage(): Promise<void> {
    this.checkOpen();
    if (this.backend.damage === undefined) return;
    await this.backend.dropDamage(() => this.keystore.framesToKeep());
    this.keystore.resetDeletedEntries();
  }

  checkOpen(): void {
    if (!this.open) throw new CofferError(boxClosedMessage);
  }

  get keys(): Iterable<BoxKey> {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  /** Loads the box file into the index. */
  async initialize(): Promise<void> {
    await this.backend.initialize(this.coffer, this.keystore);
  }

  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
      return this._writeFrames([new Frame(key, value)]);
    } catch (error) {
      return this.refused(error);
    }
  }

  putAll(entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const [key, value] of entries) {
        checkKey(key);
        frames.push(new Frame(key, value));
      }
      return this._writeFrames(frames);
    } catch (error) {
      return this.refused(error);
    }
  }

  async add(value: T): Promise<number> {
    try {
      this.checkOpen();
    } catch (error) {
      return this.refused(error);
    }
    const key = this.keystore.autoIncrement();
    await this.put(key, value);
    return key;
  }

  async addAll(values: Iterable<T>): Promise<number[]> {
    try {
      this.checkOpen();
    } catch (error) {
      return this.refused(error);
    }
    const entries = new Map<BoxKey, T>();
    for (const value of values) entries.set(this.keystore.autoIncrement(), value);
    await this.putAll(entries);
    return [...entries.keys()] as number[];
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
      if (frames.length === 0) return Promise.resolve();
      return this._writeFrames(frames);
    } catch (error) {
      return this.refused(error);
    }
  }

  /** A write refused before it changed anything; an action gathering its writes is not made. */
  private refused(error: unknown): Promise<never> {
    this.coffer.gatherRefused?.(error);
    return Promise.reject(error);
  }

  /**
   * The write path: the index changes now, the append follows behind the box's earlier file
   * operations, and a failed append takes the change back. Runs synchronously up to the
   * append, so a read right after the call sees the write.
   */
  private async _writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    const gathered = this.coffer.gatherFrames?.(this as BoxBaseImpl<unknown>, frames);
    if (gathered !== undefined) return gathered;
    const keystore = this.keystore;
    if (!keystore.beginTransaction(frames)) return;
    try {
      await this.backend.writeFrames(
        frames,
        (error) => (error === undefined ? keystore.commitTransaction() : keystore.cancelTransaction()),
        this.valueType.adapter as never,
      );
    } catch (error) {
      this.coffer.noteWriteOutcome?.(this.name, error);
      throw error;
    }
    this.coffer.noteWriteOutcome?.(this.name, undefined);
    await this.performCompactionIfNeeded();
  }

  /** Writes frames through the usual write path (the engine's own use: a commit applied again). */
  _writeFramesInternal(frames: Frame[]): Promise<void> {
    try {
      this.checkOpen();
      for (const frame of frames) checkKey(frame.key);
      return this._writeFrames(frames);
    } catch (error) {
      return this.refused(error);
    }
  }

  async performCompactionIfNeeded(): Promise<void> {
    // A write that ends after its box was closed is on disk; it must not fail for a check.
    if (!this.open) return;
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      // The write that brought this on is on disk and stays acknowledged. Its dead frames
      // are still counted, so the next write (or an explicit `compact`) tries again.
      if (this.compactionFailing) return;
      this.compactionFailing = true;
      this.crashReporter.recordError(
        new CofferError(`The box "${this.name}" could not be compacted; it will try again.`, { cause: error }),
        'box compaction',
      );
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    const keystore = this.keystore;
    if (!this.backend.supportsCompaction || keystore.deletedEntries === 0) return;
    const dead = keystore.deletedEntries;
    try {
      await this.backend.compact(() => keystore.framesToKeep());
    } catch (error) {
      // A write that found this compaction under way may have reset the count meanwhile;
      // the frames it counted are all still in the file.
      keystore.deletedEntries = Math.max(keystore.deletedEntries, dead);
      throw error;
    }
    this.compactionFailing = false;
    keystore.resetDeletedEntries();
  }

  async clear(): Promise<number> {
    this.checkOpen();
    const captured = this.keystore.captureForClear();
    let removed = 0;
    await this.backend.clear(() => {
      removed = this.keystore.clear(captured);
    });
    return removed;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.keystore.close();
    const letGo = this.coffer.unregisterBox(this.name, this);
    await this.backend.close();
    await letGo;
  }
}

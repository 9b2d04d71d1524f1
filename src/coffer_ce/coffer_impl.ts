import { consoleCrashReporter, type CrashReporter } from '../platform/crash_reports';
import type { FileSystem } from '../platform/file_system';
import type { Random } from '../platform/random';
import { ColorAdapter } from './adapters/color_adapter';
import { TimeOfDayAdapter } from './adapters/time_of_day_adapter';
import { BackendManager, noHomeDirectoryMessage } from './backend/backend_manager';
import type { StorageBackendVm } from './backend/storage_backend_vm';
import type { BoxKey } from './binary/frame';
import type { Box, BoxBase } from './box/box';
import { BoxBaseImpl } from './box/box_base_impl';
import { BoxImpl } from './box/box_impl';
import type { CompactionStrategy } from './box/compaction_strategy';
import { ValueType } from './box/value_type';
import { Committer, type CommitOwner, type CommitWrite, type LeftoverCommit } from './commit/commit';
import { REDO_FILE_NAME, RedoLog } from './commit/redo_log';
import { CofferListImpl } from './object/coffer_list_impl';
import type { CofferObject } from './object/coffer_object';
import { TypeRegistryImpl } from './registry/type_registry_impl';
import { CofferError } from './util/coffer_error';

/** Hears how one write ended: the boxes it wrote to, and its error (undefined when it reached the file). */
export type WriteOutcomeListener = (boxNames: readonly string[], error: unknown) => void;

export interface CofferInitOptions {
  /** The file system the home directory lives on. */
  fileSystem: FileSystem;
  /** The coin of the key index's skip lists. */
  random: Random;
  /** When a box file is compacted; the usual rule by default. */
  compactionStrategy?: CompactionStrategy;
  /** Hears of the faults the store survives (a box file cut on open, a failed compaction); the console by default. */
  crashReporter?: CrashReporter;
}

/**
 * The engine: the type registry, the home directory of the box files and the open boxes.
 * One name is never open twice: opens of a name started before the first has finished share
 * its load.
 */
export class CofferImpl extends TypeRegistryImpl implements CommitOwner {
  private readonly boxes = new Map<string, BoxImpl<unknown>>();
  private readonly pendingOpens = new Map<string, Promise<BoxImpl<unknown>>>();
  private manager: BackendManager | undefined;
  private home: string | undefined;
  private random: Random | undefined;
  private compactionStrategy: CompactionStrategy | undefined;
  private reporter: CrashReporter = consoleCrashReporter;
  private committer: Committer | undefined;
  private readonly writeListeners = new Set<WriteOutcomeListener>();

  /** Sets the home directory; boxes opened before stay open on their old files. */
  init(homePath: string, options: CofferInitOptions): void {
    this.home = homePath;
    this.reporter = options.crashReporter ?? consoleCrashReporter;
    this.manager = BackendManager.select(options.fileSystem, this.reporter);
    this.random = options.random;
    this.compactionStrategy = options.compactionStrategy;
    const redoPath = `${BackendManager.trimDirectory(homePath)}/${REDO_FILE_NAME}`.replace(/^\/\//, '/');
    this.committer = new Committer(this, new RedoLog(options.fileSystem, redoPath));
  }

  /** Hears of the faults the store survives. */
  get crashReporter(): CrashReporter {
    return this.reporter;
  }

  /**
   * Writes puts and deletes across boxes of this engine as one: in memory at once, and in the
   * files all of them or, whatever crashes when, none (see `Committer`). Resolves once every
   * write is in its box file; rejects, with every write taken back, when any cannot be made.
   */
  commit(writes: readonly CommitWrite[]): Promise<void> {
    if (this.committer === undefined) return Promise.reject(new CofferError(noHomeDirectoryMessage));
    return this.committer.commit(writes);
  }

  /** Takes the next automatic key of an open box of this engine, as its `add` would. */
  nextAutoKey(box: BoxBase<unknown>): number {
    if (!(box instanceof BoxBaseImpl) || box.coffer !== this) {
      throw new CofferError(`The box "${box.name}" does not belong to this engine.`);
    }
    box.checkOpen();
    return box.keystore.autoIncrement();
  }

  /**
   * Applies the commit record a crashed run left in the home directory to the open boxes, and
   * clears it. Called once the boxes are open, before anything reads or writes them.
   */
  applyLeftoverCommit(): Promise<LeftoverCommit> {
    if (this.committer === undefined) return Promise.reject(new CofferError(noHomeDirectoryMessage));
    return this.committer.applyLeftover();
  }

  /**
   * Hears how every write ends: the box names and no error once its frames are in the file, or
   * the error it failed with (its change is then taken back). Returns how to stop listening.
   */
  onWriteOutcome(listener: WriteOutcomeListener): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  noteWriteOutcome(boxNames: string | readonly string[], error: unknown): void {
    if (this.writeListeners.size === 0) return;
    const names = typeof boxNames === 'string' ? [boxNames] : boxNames;
    for (const listener of this.writeListeners) {
      try {
        listener(names, error);
      } catch (failure) {
        this.reporter.recordError(failure, 'write listener');
      }
    }
  }

  openBoxNamed(name: string): BoxImpl<unknown> | undefined {
    return this.boxes.get(name.toLowerCase());
  }

  get homePath(): string | undefined {
    return this.home;
  }

  get fileSystem(): FileSystem | undefined {
    return this.manager?.fileSystem;
  }

  /** Opens the box of the (case-insensitive) name, or returns it when it is open. */
  async openBox<T = unknown>(name: string, valueType: ValueType<T> = ValueType.dynamic as ValueType<T>): Promise<Box<T>> {
    const lower = name.toLowerCase();
    if (this.boxes.has(lower)) return this._getBoxInternal(lower, valueType);
    const pending = this.pendingOpens.get(lower);
    if (pending !== undefined) {
      await pending;
      return this._getBoxInternal(lower, valueType);
    }
    const opening = this.openNew(lower, valueType as ValueType<unknown>);
    this.pendingOpens.set(lower, opening);
    try {
      await opening;
    } finally {
      if (this.pendingOpens.get(lower) === opening) this.pendingOpens.delete(lower);
    }
    return this._getBoxInternal(lower, valueType);
  }

  /**
   * Opens the (closed) box of the name on a new, empty file: its old box file is kept beside
   * it as "<box>.damaged-<n>", never deleted. The way back for a box whose file cannot be read.
   * Resolves to the box and where the old file went (undefined when there was none).
   */
  async openBoxAfresh<T = unknown>(
    name: string,
    valueType: ValueType<T> = ValueType.dynamic as ValueType<T>,
  ): Promise<{ box: Box<T>; keptIn: string | undefined }> {
    const lower = name.toLowerCase();
    if (this.boxes.has(lower) || this.pendingOpens.has(lower)) {
      throw new CofferError(`The box "${lower}" is open; close it before opening it afresh.`);
    }
    const opening = this.openNew(lower, valueType as ValueType<unknown>, true);
    this.pendingOpens.set(lower, opening);
    let box: BoxImpl<unknown>;
    try {
      box = await opening;
    } finally {
      if (this.pendingOpens.get(lower) === opening) this.pendingOpens.delete(lower);
    }
    return { box: this._getBoxInternal(lower, valueType), keptIn: (box.backend as StorageBackendVm).keptAside };
  }

  private async openNew(name: string, valueType: ValueType<unknown>, afresh = false): Promise<BoxImpl<unknown>> {
    const random = this.random;
    if (this.manager === undefined || random === undefined) throw new CofferError(noHomeDirectoryMessage);
    const backend = await this.manager.open(name, this.home, { afresh });
    const box = new BoxImpl<unknown>(name, this, backend, valueType, {
      random,
      compactionStrategy: this.compactionStrategy,
      crashReporter: this.reporter,
    });
    try {
      await box.initialize();
    } catch (error) {
      // The half-made box lets go of its files before the open fails, so that an open
      // retried right away does not find its lock still held.
      await box.close().catch(() => {});
      throw error;
    }
    this.boxes.set(name, box);
    return box;
  }

  /** The open box of the name as a box of the value type. */
  box<T = unknown>(name: string, valueType: ValueType<T> = ValueType.dynamic as ValueType<T>): Box<T> {
    return this._getBoxInternal(name.toLowerCase(), valueType);
  }

  /** The open box of a lower-cased name as a box of the value type. */
  private _getBoxInternal<T>(lower: string, valueType: ValueType<T>): Box<T> {
    const box = this.boxes.get(lower);
    if (box === undefined) throw new CofferError('Box not found. Did you forget to call Coffer.openBox()?');
    if (!box.valueType.equals(valueType as ValueType<unknown>)) {
      throw new CofferError(`The box "${lower}" is already open and of type Box<${box.valueType.name}>.`);
    }
    return box as unknown as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /**
   * Forgets an open box (its `close` calls this); with `box`, only when that box is the one open.
   * With every box closed the redo file is let go too, and the promise returned settles once it
   * is: a restore may then replace the store's files, and the next commit must not write into a
   * file that was moved away.
   */
  unregisterBox(name: string, box?: BoxBase<unknown>): Promise<void> {
    const lower = name.toLowerCase();
    if (box === undefined || this.boxes.get(lower) === box) this.boxes.delete(lower);
    if (box === undefined) this.pendingOpens.delete(lower);
    if (this.boxes.size > 0 || this.pendingOpens.size > 0 || this.committer === undefined) return Promise.resolve();
    return this.committer.closeLog().catch((error: unknown) => this.reporter.recordError(error, 'store commit'));
  }

  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined {
    return this.boxes.get(name.toLowerCase());
  }

  override createCofferList(boxName: string, keys: BoxKey[]): CofferListImpl<CofferObject> {
    return new CofferListImpl<CofferObject>(boxName, keys, this);
  }
}

/** The engine's single global instance; it is also the registry every adapter goes to. */
export const Coffer = new CofferImpl();

/** Where the app keeps its files: given by the app, since only it may reach the platform. */
export interface AppStorageEnvironment {
  /** The application documents directory: the engine's home. */
  documentsDirectory: string;
  fileSystem: FileSystem;
  random: Random;
  crashReporter?: CrashReporter;
}

let appEnvironment: (() => Promise<AppStorageEnvironment>) | undefined;

export const CofferX = {
  /** Set once by the app at start-up, before the login step runs `initForApp`. */
  setAppEnvironment(provider: () => Promise<AppStorageEnvironment>): void {
    appEnvironment = provider;
  },

  /**
   * Initialises the engine in the application documents directory and registers the colour
   * (200) and time-of-day (201) adapters unless they are registered already.
   */
  async initForApp(coffer: CofferImpl = Coffer): Promise<void> {
    if (appEnvironment === undefined) {
      throw new CofferError('The app has not said where its documents directory is (CofferX.setAppEnvironment).');
    }
    const env = await appEnvironment();
    coffer.init(env.documentsDirectory, { fileSystem: env.fileSystem, random: env.random, crashReporter: env.crashReporter });
    if (!coffer.isAdapterRegistered(200)) coffer.registerAdapter(new ColorAdapter());
    if (!coffer.isAdapterRegistered(201)) coffer.registerAdapter(new TimeOfDayAdapter());
  },
} as const;

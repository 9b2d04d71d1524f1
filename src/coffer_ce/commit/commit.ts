import type { CrashReporter } from '../../platform/crash_reports';
import type { CommitSteps, EncodedFrames } from '../backend/storage_backend';
import { encodeFrames } from '../backend/storage_backend_vm';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { Frame, type BoxKey } from '../binary/frame';
import type { BoxBase } from '../box/box';
import { BoxBaseImpl } from '../box/box_base_impl';
import { checkKey } from '../box/key_check';
import { CofferObject } from '../object/coffer_object';
import type { TypeRegistry } from '../registry/type_registry';
import { CofferError } from '../util/coffer_error';
import { encodeRedoRecord, readRedoRecord } from './redo_record';
import type { RedoLog } from './redo_log';

/** One write of a commit: a value put under a key, or a key deleted. */
export type CommitWrite =
  | { readonly box: BoxBase<unknown>; readonly key: BoxKey; readonly value: unknown; readonly deleted?: false }
  | { readonly box: BoxBase<unknown>; readonly key: BoxKey; readonly deleted: true };

/** What applying a record left by an earlier run did. */
export interface LeftoverCommit {
  /** Boxes the record's frames were written to again. */
  readonly applied: readonly string[];
  /** Boxes of the record that are not open (they could not be read), so their frames were left out. */
  readonly skipped: readonly string[];
  /** True when the file held the remains of a record whose write a crash cut short: a commit that never happened. */
  readonly discardedTorn: boolean;
}

/** What a commit needs of the engine that holds its boxes. */
export interface CommitOwner extends TypeRegistry {
  readonly crashReporter: CrashReporter;
  /** The open box of a lower-cased name. */
  openBoxNamed(name: string): BoxBaseImpl<unknown> | undefined;
  noteWriteOutcome(boxNames: string | readonly string[], error: unknown): void;
}

interface Part {
  readonly box: BoxBaseImpl<unknown>;
  readonly frames: Frame[];
  encoded?: EncodedFrames;
  /** Batches of a gathered action already applied in the box's index (none for a plain commit). */
  begun?: number;
}

/** The writes of one action while it gathers them: each box's frames, applied in memory. */
interface Gathering {
  readonly parts: Map<BoxBaseImpl<unknown>, Part & { begun: number }>;
  /** The first write the engine refused, or what the action threw: the action is not written. */
  failure: { error: unknown } | undefined;
  readonly done: Deferred<void>;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ignore = (): void => {};

/** Ends the box's oldest `batches` pending batches: kept once written, taken back on a failure. */
function settle(box: BoxBaseImpl<unknown>, batches: number, error: unknown): void {
  for (let i = 0; i < batches; i++) {
    if (error === undefined) box.keystore.commitTransaction();
    else box.keystore.cancelTransaction();
  }
}

/**
 * Writes the frames of one action across boxes so that a crash at any moment leaves all of
 * them or none: the frames go first, as one checksummed record, into the redo file; then each
 * box appends its share; then the record is cleared. An open applies a record it finds again
 * before anything reads the boxes, and a whole value written twice is the same value.
 */
export class Committer {
  /** "unchecked" until the record an earlier run may have left has been dealt with. */
  private state: 'unchecked' | 'applying' | 'ready' = 'unchecked';
  private writer: BinaryWriterImpl | undefined;
  private gathering: Gathering | undefined;
  private stopped: CofferError | undefined;

  constructor(
    private readonly owner: CommitOwner,
    readonly log: RedoLog,
  ) {}

  /**
   * Applies the writes in memory at once and resolves when all of them are in their box files;
   * if any of them cannot be written, every one is taken back, in memory and in the files, and
   * the promise rejects. Everything is checked before anything changes: a write the engine
   * refuses rejects with nothing applied.
   */
  commit(writes: readonly CommitWrite[]): Promise<void> {
    if (this.stopped !== undefined) return Promise.reject(this.stopped);
    if (this.gathering !== undefined) return this.joinGathering(writes);
    let parts: Part[];
    try {
      if (this.state === 'applying') {
        throw new CofferError('The store is applying the commit an earlier run left behind; commit again once the boxes have opened.');
      }
      parts = this.prepare(writes);
    } catch (error) {
      return Promise.reject(error);
    }
    let frameCount = 0;
    for (const part of parts) frameCount += part.frames.length;
    if (frameCount === 0) return Promise.resolve();
    // One frame is whole or gone by itself: it needs no record.
    if (frameCount === 1) return parts[0].box._writeFramesInternal(parts[0].frames);
    let record: Uint8Array;
    try {
      record = this.encode(parts);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.run(parts, record);
  }

  /**
   * Runs `action` and writes every box write it makes (puts, adds, deletes, stored objects'
   * saves, in any boxes of this engine) as one commit. The writes are applied in memory as they
   * are made, so the action reads what it wrote; each write's promise settles with the commit.
   * If the action throws, or the engine refuses one of its writes, none of them is written and
   * every one is taken back. An action run while another gathers joins it.
   */
  gather(action: () => void): Promise<void> {
    const outer = this.gathering;
    if (outer !== undefined) {
      try {
        action();
      } catch (error) {
        outer.failure ??= { error };
      }
      return outer.done.promise;
    }
    const gathering: Gathering = { parts: new Map(), failure: undefined, done: deferred<void>() };
    gathering.done.promise.catch(ignore);
    this.gathering = gathering;
    try {
      action();
    } catch (error) {
      gathering.failure ??= { error };
    } finally {
      this.gathering = undefined;
    }
    const outcome = this.commitGathered(gathering);
    outcome.then(gathering.done.resolve, gathering.done.reject);
    return outcome;
  }

  /** A commit made while an action gathers its writes is part of the action. */
  private joinGathering(writes: readonly CommitWrite[]): Promise<void> {
    const settled: Promise<void>[] = [];
    for (const write of writes) {
      const box = write.box;
      if (!(box instanceof BoxBaseImpl) || box.coffer !== (this.owner as unknown)) {
        return Promise.reject(new CofferError(`The box "${box.name}" does not belong to the engine of this commit.`));
      }
      settled.push(write.deleted === true ? box.delete(write.key) : box.put(write.key, write.value));
    }
    return Promise.all(settled).then(() => undefined);
  }

  /** A write refused while an action gathers its writes: none of them is written. */
  gatherRefused(error: unknown): void {
    if (this.gathering !== undefined) this.gathering.failure ??= { error };
  }

  /**
   * Refuses every later write and commit, unchanged in memory: for a program whose memory may no
   * longer match its files (a write failed under it) until it reads them again.
   */
  stopWrites(cause: unknown): void {
    this.stopped ??= new CofferError('The store takes no more writes in this run: an earlier write failed, and the game must read its files again.', { cause });
  }

  get writesStopped(): boolean {
    return this.stopped !== undefined;
  }

  /** A box's write while an action gathers: applied now, written with the action. */
  gatherFrames(box: BoxBaseImpl<unknown>, frames: Frame[]): Promise<void> | undefined {
    if (this.stopped !== undefined) {
      if (this.gathering !== undefined) this.gathering.failure ??= { error: this.stopped };
      return Promise.reject(this.stopped);
    }
    const gathering = this.gathering;
    if (gathering === undefined) return undefined;
    let begun: boolean;
    try {
      begun = box.keystore.beginTransaction(frames);
    } catch (error) {
      gathering.failure ??= { error };
      return Promise.reject(error);
    }
    if (!begun) return Promise.resolve();
    let part = gathering.parts.get(box);
    if (part === undefined) {
      part = { box, frames: [], begun: 0 };
      gathering.parts.set(box, part);
    }
    part.frames.push(...frames);
    part.begun++;
    return gathering.done.promise;
  }

  private commitGathered(gathering: Gathering): Promise<void> {
    const parts = [...gathering.parts.values()];
    const failure = gathering.failure;
    if (failure !== undefined || this.state === 'applying') {
      const error =
        failure?.error ??
        new CofferError('The store is applying the commit an earlier run left behind; commit again once the boxes have opened.');
      return this.takeBack(parts, error);
    }
    if (parts.length === 0) return Promise.resolve();
    if (parts.length === 1 && parts[0].frames.length === 1) {
      // One frame is whole or gone by itself: it needs no record.
      const [{ box, frames }] = parts;
      return box.backend
        .writeFrames(frames, (error) => settle(box, 1, error), box.valueType.adapter as never)
        .then(
          async () => {
            this.owner.noteWriteOutcome(box.name, undefined);
            await box.performCompactionIfNeeded();
          },
          (error: unknown) => {
            this.owner.noteWriteOutcome(box.name, error);
            throw error;
          },
        );
    }
    let record: Uint8Array;
    try {
      record = this.encode(parts);
    } catch (error) {
      return this.takeBack(parts, error);
    }
    return this.run(parts, record);
  }

  /**
   * Takes back the writes of a gathered action that is not written, each box's in its turn
   * behind the writes the box made before it, and rejects with the error.
   */
  private takeBack(parts: Part[], error: unknown): Promise<void> {
    const steps = new SharedSteps(parts.length);
    steps.fail(error);
    const tasks = parts.map((part) =>
      part.box.backend.writeCommitPart({ frames: part.frames, bytes: new Uint8Array(0), lengths: [] }, steps, (failure) =>
        settle(part.box, part.begun ?? 0, failure),
      ),
    );
    return Promise.allSettled(tasks).then(() => Promise.reject(error));
  }

  /**
   * Encodes every share before anything changes: a value that cannot be written fails the
   * commit here. The shares go into one writer, reused from commit to commit, and from there
   * into the record; each box appends its share's view of the record.
   */
  private encode(parts: Part[]): Uint8Array {
    const writer = (this.writer ??= new BinaryWriterImpl(this.owner));
    writer.reset();
    const lengths: number[][] = [];
    const ends: number[] = [];
    for (const part of parts) {
      lengths.push(encodeFrames(writer, part.frames, part.box.valueType.adapter as never));
      ends.push(writer.toBytes().length);
    }
    const all = writer.toBytes();
    const { record, frames } = encodeRedoRecord(
      parts.map((part, i) => ({ boxName: part.box.name, frames: all.subarray(i === 0 ? 0 : ends[i - 1], ends[i]) })),
    );
    parts.forEach((part, i) => (part.encoded = { frames: part.frames, bytes: frames[i], lengths: lengths[i] }));
    return record;
  }

  private prepare(writes: readonly CommitWrite[]): Part[] {
    const parts = new Map<BoxBaseImpl<unknown>, Part>();
    // Whether each key written here is present once the writes before it are applied.
    const present = new Map<BoxBaseImpl<unknown>, Map<BoxKey, boolean>>();
    const placed = new Map<CofferObject, readonly [BoxBaseImpl<unknown>, BoxKey]>();
    for (const write of writes) {
      const box = write.box;
      if (!(box instanceof BoxBaseImpl) || box.coffer !== (this.owner as unknown)) {
        throw new CofferError(`The box "${box.name}" does not belong to the engine of this commit.`);
      }
      box.checkOpen();
      checkKey(write.key);
      let part = parts.get(box);
      let keys = present.get(box);
      if (part === undefined || keys === undefined) {
        part = { box, frames: [] };
        keys = new Map();
        parts.set(box, part);
        present.set(box, keys);
      }
      const key = write.key;
      if (write.deleted === true) {
        if (!(keys.get(key) ?? box.keystore.containsKey(key))) continue;
        part.frames.push(Frame.deleted(key));
        keys.set(key, false);
        continue;
      }
      const value = write.value;
      if (value instanceof CofferObject) checkPlace(value, box, key, placed);
      part.frames.push(new Frame(key, value));
      keys.set(key, true);
    }
    return [...parts.values()].filter((part) => part.frames.length > 0);
  }

  private run(parts: Part[], record: Uint8Array): Promise<void> {
    const names = parts.map((part) => part.box.name);
    const steps = new SharedSteps(parts.length);
    const tasks: Promise<void>[] = [];
    for (const { box, frames, encoded, begun: begunBefore } of parts) {
      const keystore = box.keystore;
      let begun: number;
      try {
        begun = begunBefore ?? (keystore.beginTransaction(frames) ? 1 : 0);
      } catch (error) {
        // Checked above, so this is not expected; the shares already applied are taken back in
        // their boxes' order by failing their wait for the record.
        steps.fail(error);
        return Promise.allSettled(tasks).then(() => Promise.reject(error));
      }
      if (begun === 0) {
        steps.appended(undefined);
        steps.cut(undefined);
        continue;
      }
      const task = box.backend.writeCommitPart(encoded as EncodedFrames, steps, (error) => settle(box, begun, error));
      task.catch(ignore);
      tasks.push(task);
    }

    const logged = this.log.run(async () => {
      try {
        await this.checkLeftover();
        await this.log.write(record);
      } catch (error) {
        steps.fail(error);
        throw error;
      }
      steps.record.resolve();
      const failure = await steps.allAppended.promise;
      if (failure === undefined) {
        steps.decide.resolve(true);
        await this.clearAfter(names);
        steps.release.resolve();
        return;
      }
      steps.failed = failure;
      steps.decide.resolve(false);
      const cutError = await steps.allCut.promise;
      // Every share is out of its file again: the record goes. Should a share still be in its
      // file, the record stays, so the next open completes the action rather than leave half.
      if (cutError === undefined) await this.clearAfter(names);
      else this.log.keepForNextOpen(cutError);
      steps.release.resolve();
      throw failure;
    });

    return logged.then(
      async () => {
        await Promise.all(tasks);
        this.owner.noteWriteOutcome(names, undefined);
        for (const part of parts) await part.box.performCompactionIfNeeded();
      },
      async (error: unknown) => {
        await Promise.allSettled(tasks);
        this.owner.noteWriteOutcome(names, error);
        throw error;
      },
    );
  }

  /**
   * Clears the record of a commit that is over. A failure leaves the commit as it stands (its
   * boxes hold all of it, or none) and is reported; the next commit clears the record first.
   */
  private async clearAfter(names: readonly string[]): Promise<void> {
    try {
      await this.log.clear();
    } catch (error) {
      this.owner.crashReporter.recordError(
        new CofferError(`The record of a commit to ${names.join(', ')} could not be cleared from ${this.log.path}.`, { cause: error }),
        'store commit',
      );
    }
  }

  /**
   * A commit before the record of an earlier run was applied must not write over it (the
   * engine's own users apply it when they open their boxes). An empty file, or the remains of
   * a torn record, lets the commit go on.
   */
  private async checkLeftover(): Promise<void> {
    if (this.state === 'ready') return;
    const bytes = await this.log.read();
    if (readRedoRecord(bytes).kind === 'whole') {
      throw new CofferError(`The store holds the record of a commit of an earlier run (${this.log.path}); it must be applied before the next commit.`);
    }
    this.state = 'ready';
  }

  /**
   * Applies the record an earlier run left (a crash came during its commit) to the open boxes
   * and clears it. Run once the boxes are open and before anything reads them. A box of the
   * record that is not open is left out and reported. If a box cannot be written, the record
   * stays for the next open and the error is passed on.
   */
  applyLeftover(): Promise<LeftoverCommit> {
    if (this.state === 'ready') return Promise.resolve({ applied: [], skipped: [], discardedTorn: false });
    this.state = 'applying';
    return this.log
      .run(async (): Promise<LeftoverCommit> => {
        const bytes = await this.log.read();
        const found = readRedoRecord(bytes);
        // The remains of a torn record need no clearing: they can never read as a whole one.
        if (found.kind !== 'whole') return { applied: [], skipped: [], discardedTorn: bytes.length > 0 && found.kind === 'none' };
        const { sections, record } = found;
        const applied: string[] = [];
        const skipped: string[] = [];
        const writes: Promise<void>[] = [];
        for (const section of sections) {
          const box = this.owner.openBoxNamed(section.boxName);
          const frames = box === undefined ? undefined : this.framesOf(section.frames, section.boxName);
          if (box === undefined || frames === undefined) {
            skipped.push(section.boxName);
            continue;
          }
          applied.push(section.boxName);
          writes.push(box._writeFramesInternal(frames));
        }
        await Promise.all(writes);
        await this.log.clearLeftover(record);
        if (skipped.length > 0) {
          this.owner.crashReporter.recordError(
            new CofferError(`A commit left by an earlier run was applied without the boxes ${skipped.join(', ')}, which are not open.`),
            'store commit',
          );
        }
        return { applied, skipped, discardedTorn: false };
      })
      .then(
        (outcome) => {
          this.state = 'ready';
          return outcome;
        },
        (error: unknown) => {
          this.state = 'unchecked';
          throw error;
        },
      );
  }

  /**
   * Lets go of the redo file once every box is closed. The next open looks for a record again:
   * one kept for the next open is applied then.
   */
  closeLog(): Promise<void> {
    return this.log.run(async () => {
      await this.log.close();
      if (this.state === 'ready') this.state = 'unchecked';
    });
  }

  /** The frames of a record's section as new frames to write; undefined when they do not decode. */
  private framesOf(bytes: Uint8Array, boxName: string): Frame[] | undefined {
    const frames: Frame[] = [];
    try {
      const reader = new BinaryReaderImpl(bytes, this.owner);
      while (reader.availableBytes > 0) {
        const frame = reader.readFrame(reader.offset);
        if (frame === undefined) throw new CofferError('a frame of the record is not whole');
        // New frames: the read ones carry their place in the record, not in the box file.
        frames.push(frame.deleted ? Frame.deleted(frame.key) : new Frame(frame.key, frame.value));
      }
    } catch (error) {
      this.owner.crashReporter.recordError(
        new CofferError(`The frames for the box "${boxName}" in the record of an earlier commit cannot be read.`, { cause: error }),
        'store commit',
      );
      return undefined;
    }
    return frames;
  }
}

/**
 * The steps of one commit as every box's share sees them: one object for all shares, which
 * counts their reports (each share reports its append once, and once more its cut if the
 * commit is rolled back).
 */
class SharedSteps implements CommitSteps {
  readonly record = deferred<void>();
  readonly decide = deferred<boolean>();
  readonly release = deferred<void>();
  /** Settles with the first append's error, or undefined, once every share has appended. */
  readonly allAppended = deferred<unknown>();
  /** Settles with the first cut's error, or undefined, once every share has been cut back. */
  readonly allCut = deferred<unknown>();
  failed: unknown;
  private toAppend: number;
  private toCut: number;
  private appendError: unknown;
  private cutError: unknown;

  constructor(shares: number) {
    this.toAppend = shares;
    this.toCut = shares;
    // Nothing awaits the record's step until a share's task runs; a rejection before then is not unhandled.
    this.record.promise.catch(ignore);
  }

  get recorded(): Promise<void> {
    return this.record.promise;
  }

  get decided(): Promise<boolean> {
    return this.decide.promise;
  }

  get released(): Promise<void> {
    return this.release.promise;
  }

  appended(error: unknown): void {
    this.appendError ??= error;
    if (--this.toAppend === 0) this.allAppended.resolve(this.appendError);
  }

  cut(error: unknown): void {
    this.cutError ??= error;
    if (--this.toCut === 0) this.allCut.resolve(this.cutError);
  }

  failure(): unknown {
    return this.failed;
  }

  /** The record could not be written: every share takes its writes back without appending. */
  fail(error: unknown): void {
    this.record.reject(error);
    this.release.resolve();
  }
}

/**
 * Refuses, as the key index would, a stored object put where it cannot be: bound to another
 * box or key, or placed twice in one commit. Checked before anything is applied.
 */
function checkPlace(
  value: CofferObject,
  box: BoxBaseImpl<unknown>,
  key: BoxKey,
  placed: Map<CofferObject, readonly [BoxBaseImpl<unknown>, BoxKey]>,
): void {
  const [placedBox, placedKey] = placed.get(value) ?? [value._cofferBox, value._cofferKey];
  if (placedBox !== undefined && placedBox !== box) {
    throw new CofferError('The same instance of an CofferObject cannot be stored in two different boxes.');
  }
  if (placedBox !== undefined && placedKey !== key) {
    throw new CofferError(
      `The same instance of an CofferObject cannot be stored with two different keys ("${String(placedKey)}" and "${String(key)}").`,
    );
  }
  placed.set(value, [box, key]);
}

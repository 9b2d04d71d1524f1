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
    for (const { box, frames, encoded } of parts) {
      const keystore = box.keystore;
      let begun: boolean;
      try {
        begun = keystore.beginTransaction(frames);
      } catch (error) {
        // Checked above, so this is not expected; the shares already applied are taken back in
        // their boxes' order by failing their wait for the record.
        steps.fail(error);
        return Promise.allSettled(tasks).then(() => Promise.reject(error));
      }
      if (!begun) {
        steps.appended(undefined);
        steps.cut(undefined);
        continue;
      }
      const task = box.backend.writeCommitPart(encoded as EncodedFrames, steps, (error) =>
        error === undefined ? keystore.commitTransaction() : keystore.cancelTransaction(),
      );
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

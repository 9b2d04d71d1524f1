import type { CrashReporter } from '../../platform/crash_reports';
import { FileSystemError, type FileHandle, type FileSystem, type HeldFile, type HeldLock } from '../../platform/file_system';
import { AdapterValue } from '../binary/adapter_value';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { Frame } from '../binary/frame';
import { FrameHelper, type FrameIndex } from '../binary/frame_helper';
import { BufferedFileReader } from '../io/buffered_file_reader';
import { BufferedFileWriter } from '../io/buffered_file_writer';
import { FrameIoHelper } from '../io/frame_io_helper';
import { ReadWriteSync } from '../io/read_write_sync';
import type { TypeAdapter } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import { BoxLockedError } from '../util/box_locked_error';
import { CofferError } from '../util/coffer_error';
import { keepsLockFiles, lockFileBytes } from './lock_props';
import type { SetAsideFrame } from '../binary/frame_walk';
import { freeSidePath, sideFileHolding, type BoxDamage } from './side_files';
import type { CommitSteps, EncodedFrames, StorageBackend, WriteSettled } from './storage_backend';

const COPY_CHUNK = 64000;

/**
 * The largest box file that can still be read back whole when its box opens (a single read of
 * the platforms is limited to 2 GiB − 1 byte). A write that would pass it is refused.
 */
export const maxBoxFileBytes = 2 ** 31 - 1;
const ignore = (): void => {};

/**
 * The files of one open box: the append-only box file, the lock file held while the box is
 * open, and the compaction file while a compaction runs. Where the file system has locks that
 * need no file (the browser), there is no lock file: the box holds its box file against every
 * other opener from its open to its close, and holds the lock named by the file's path for the
 * moments it lets go of the file (a compaction renames the compacted file over it). Every file
 * operation goes through the box's `ReadWriteSync`, so appends happen one at a time in call
 * order and clearing, compaction and closing wait for everything queued before them.
 */
export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  readonly sync = new ReadWriteSync();
  private readRaf: FileHandle | undefined;
  private writeRaf: FileHandle | undefined;
  private lockRaf: FileHandle | undefined;
  /**
   * The lock named by the box file's path, where the file system has such locks: held while
   * the box file is missing or let go of, so that no other opener takes it meanwhile.
   */
  private heldLock: HeldLock | undefined;
  /** The lock named by the box file's path while it is being taken. */
  private lockTaking: Promise<HeldLock> | undefined;
  /** The length of the box file's valid content: where the next frame goes. */
  private writeOffset = 0;
  private registry: TypeRegistry | undefined;
  private writer: BinaryWriterImpl | undefined;
  private compactionScheduled = false;
  /** A failed append may have left bytes after `writeOffset`; cut them before the next one. */
  private tornTail = false;
  /**
   * True once the box file has been found and its length taken, until the backend closes. Its
   * handles are opened when first needed: a read handle only for a compaction, an append
   * handle at the first change of the file.
   */
  private fileOpen = false;
  /** Where an open afresh kept the old box file; undefined when there was none to keep. */
  keptAside: string | undefined;
  /**
   * Set when the open set damaged bytes aside, until `dropDamage`: the box file keeps them
   * meanwhile and is not compacted, so every open until then finds the same damage again.
   */
  damage: BoxDamage | undefined;
  /** The box file's bytes, read by `openAndRead` for the load to parse. */
  private prefetched: Uint8Array | undefined;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    readonly lockPath: string,
    readonly boxName: string,
    private readonly crashReporter: CrashReporter,
    private readonly maxFileBytes = maxBoxFileBytes,
  ) {}

  /** The compaction file: the box file's path with ".coffer" replaced by ".cofferc". */
  get compactionPath(): string {
    return this.path.replace(/\.coffer$/, '.cofferc');
  }

  /** Where the next frame will be written. */
  get offset(): number {
    return this.writeOffset;
  }

  /** False where locks need no file: the box then holds its box file itself (see the class). */
  get keepsLockFile(): boolean {
    return keepsLockFiles(this.fs);
  }

  /**
   * Opens the read handle of the box file (which must exist) and takes the file's length as
   * the write offset. The append handle waits for the first change of the file
   * (`appendHandle`): most boxes of a session are only read.
   */
  async open(): Promise<void> {
    const readRaf = await this.fs.open(this.path, 'read');
    try {
      this.writeOffset = await readRaf.length();
    } catch (error) {
      await readRaf.close().catch(ignore);
      throw error;
    }
    this.readRaf = readRaf;
    this.fileOpen = true;
  }

  /**
   * The append handle, opened at the first change of the box file after the box opened or was
   * compacted. It starts at the file's end, which is the end of its valid content: bytes beyond
   * it are cut before the next frame goes on, and a file shorter than the content the box
   * has written is not the box's file any more, so nothing is written to it.
   */
  private async appendHandle(): Promise<FileHandle> {
    this.checkFileOpen();
    if (this.writeRaf !== undefined) return this.writeRaf;
    let handle: FileHandle;
    let length: number;
    const pathLocks = this.fs.pathLocks;
    if (pathLocks !== undefined) {
      // Held again after a compaction let go of it: reading it whole is the price of a rare path.
      const held = await pathLocks.openHeld(this.path, false, this.heldLock).catch((error: unknown) => {
        throw this.refusal(error, 'another tab holds it');
      });
      handle = held.handle;
      length = held.bytes.length;
      // With the file held again, its lock is not needed.
      await this.releaseLock().catch((error: unknown) => this.crashReporter.recordError(error, 'box lock'));
    } else {
      handle = await this.fs.open(this.path, 'append');
      try {
        length = await handle.position();
      } catch (error) {
        await handle.close().catch(ignore);
        throw error;
      }
    }
    if (length < this.writeOffset) {
      await handle.close().catch(ignore);
      throw new CofferError(
        `The box "${this.boxName}" refuses writes: ${this.path} is ${length} bytes long, shorter than the ${this.writeOffset} bytes the box has written.`,
      );
    }
    this.writeRaf = handle;
    if (length > this.writeOffset) this.tornTail = true;
    return handle;
  }

  /**
   * Reads the whole box file (which must exist) in one whole-file read, so that the load only
   * parses; its length is the write offset. No handle stays open: a box that is only read
   * needs none.
   */
  async openAndRead(): Promise<void> {
    const bytes = await this.fs.readFile(this.path);
    this.writeOffset = bytes.length;
    this.prefetched = bytes;
    this.fileOpen = true;
  }

  /**
   * Where locks need no file: opens the box file held against every other opener until the
   * box closes, and reads it whole for the load. A missing file is created empty when `create`
   * is set (under the box's lock). The handle is the one appends go through.
   */
  async openHeld(create: boolean): Promise<void> {
    const pathLocks = this.fs.pathLocks;
    if (pathLocks === undefined) throw new CofferError(`The box "${this.boxName}" keeps a lock file; it cannot be held by its path.`);
    let held: HeldFile;
    try {
      held = await pathLocks.openHeld(this.path, create, this.heldLock ?? this.lockTaking);
    } catch (error) {
      throw this.refusal(error, 'another tab holds it');
    }
    this.writeRaf = held.handle;
    this.writeOffset = held.bytes.length;
    this.prefetched = held.bytes;
    this.fileOpen = true;
  }

  /**
   * Where the box holds its box file: removes a compaction file left by an interrupted
   * compaction, as the box's first file operation, without the open waiting for it. With the
   * box file held there is no other holder, so a compaction file beside it is such a leftover,
   * and nothing reads one while the box file is there. A failure is reported, and the next open
   * tries again.
   */
  dropLeftoverCompaction(): void {
    void this.sync.syncReadWrite(async () => {
      try {
        if (await this.fs.exists(this.compactionPath)) await this.fs.deleteFile(this.compactionPath);
      } catch (error) {
        if (!(error instanceof FileSystemError && error.code === 'ENOENT')) this.crashReporter.recordError(error, 'box open');
      }
    });
  }

  async initialize(registry: TypeRegistry, keystore: FrameIndex): Promise<void> {
    this.registry = registry;
    // The manager takes the lock (or holds the box file) before it looks at the box files; a
    // backend made without it does so here, still before reading.
    if (!this.keepsLockFile) {
      if (this.writeRaf === undefined) await this.openHeld(false);
    } else if (this.lockRaf === undefined) {
      await this.takeLock();
      await this.writeLockFile();
    }
    const bytes = this.prefetched;
    this.prefetched = undefined;
    const scan =
      bytes === undefined
        ? await FrameIoHelper.framesFromFile(await this.readHandle(), keystore, registry)
        : keystore.load !== undefined
          ? keystore.load(bytes, registry)
          : FrameHelper.framesFromBytes(bytes, keystore, registry);
    if (scan.setAside.length > 0) await this.keepSetAside(scan.setAside, bytes ?? (await this.wholeFile()));
    if (scan.tornAt !== -1) await this.dropTornEnd(scan.tornAt);
  }

  private async wholeFile(): Promise<Uint8Array> {
    const readRaf = await this.readHandle();
    await readRaf.setPosition(0);
    return readRaf.read(await readRaf.length());
  }

  /**
   * A writer that died mid-frame left the end of the file: no write that completed is there, so
   * the file is cut where its whole frames end, and the next frame goes there.
   */
  private async dropTornEnd(tornAt: number): Promise<void> {
    const writeRaf = await this.appendHandle();
    await writeRaf.truncate(tornAt);
    await writeRaf.setPosition(tornAt);
    this.writeOffset = tornAt;
  }

  /**
   * Damaged bytes cost only themselves: they stay in the box file, skipped by every read, until
   * `dropDamage` compacts them away; a copy goes to the side file "<box>.cut-<n>" first (once,
   * however often the box is opened before then), and the damage is reported.
   */
  private async keepSetAside(setAside: readonly SetAsideFrame[], bytes: Uint8Array): Promise<void> {
    let total = 0;
    for (const frame of setAside) total += frame.length;
    const kept = new Uint8Array(total);
    let at = 0;
    for (const frame of setAside) {
      kept.set(bytes.subarray(frame.at, frame.at + frame.length), at);
      at += frame.length;
    }
    let sidePath: string;
    try {
      sidePath = (await sideFileHolding(this.fs, this.path, kept)) ?? (await this.writeSideFile(kept));
    } catch (error) {
      throw new CofferError(
        `The box "${this.boxName}" was not opened: ${total} damaged bytes of ${this.path} could not be kept (${describeError(error)}).`,
        { cause: error },
      );
    }
    this.damage = { setAside, keptIn: sidePath };
    const where = setAside.map((frame) => `${frame.length} at ${frame.at}`).join(', ');
    this.crashReporter.recordError(
      new CofferError(
        `The box "${this.boxName}" set aside ${setAside.length} damaged stretch(es) of ${this.path} on open (bytes: ${where}) and read the frames after them; the damaged bytes are kept in ${sidePath}.`,
      ),
      'box open',
    );
  }

  /**
   * Writes the bytes to the first free side file "<box>.cut-<n>" beside the box file. The name
   * ends in neither ".coffer", ".cofferc" nor ".lock", so no open, backup, restore or archive
   * takes it for a file of the store. It is flushed only before the box file is rewritten without
   * the bytes (`dropDamage`): until then the box file holds them too, and the open need not wait.
   */
  private async writeSideFile(bytes: Uint8Array): Promise<string> {
    const path = await freeSidePath(this.fs, this.path, 'cut');
    const handle = await this.fs.open(path, 'write');
    try {
      await handle.write(bytes);
    } finally {
      await handle.close().catch(ignore);
    }
    return path;
  }

  /**
   * Takes the box's lock. It is taken before the lock file is changed: opening it must not
   * empty the file of a holder that has the box open, and failing to lock must leave that file
   * alone. `writeLockFile` then writes its content. Where locks need no file, the lock named by
   * the box file's path is taken instead, and there is no lock file.
   */
  async takeLock(): Promise<void> {
    const pathLocks = this.fs.pathLocks;
    if (pathLocks !== undefined) {
      const taking = pathLocks.lock(this.path);
      this.lockTaking = taking;
      try {
        this.heldLock = await taking;
      } catch (error) {
        throw this.refusal(error, 'another tab holds it');
      } finally {
        if (this.lockTaking === taking) this.lockTaking = undefined;
      }
      return;
    }
    const handle = await this.fs.open(this.lockPath, 'append');
    try {
      await handle.lock();
    } catch (error) {
      await handle.close().catch(ignore);
      throw this.refusal(error, `another holder has its lock file ${this.lockPath}`);
    }
    this.lockRaf = handle;
  }

  /** Lets go of the lock named by the box file's path, if it is held. */
  async releaseLock(): Promise<void> {
    const heldLock = this.heldLock;
    this.heldLock = undefined;
    await heldLock?.release();
  }

  /** A lock held elsewhere becomes the store's own error, which says the box is open elsewhere. */
  private refusal(error: unknown, holder: string): unknown {
    if (!(error instanceof FileSystemError && error.code === 'ELOCKED')) return error;
    return new BoxLockedError(this.boxName, `The box "${this.boxName}" is already open elsewhere: ${holder}.`);
  }

  /**
   * Writes the lock file's content, once the lock is held. It is handed to the file system
   * without a durable flush: it carries no data, and the lock itself lives in the file system
   * (flock, Web Locks), not in these bytes, so a crash that lost them would lose nothing. The
   * next open overwrites whatever a crash left.
   */
  async writeLockFile(): Promise<void> {
    if (!this.keepsLockFile) return;
    const handle = this.lockRaf;
    if (handle === undefined) throw new CofferError(`The box "${this.boxName}" does not hold its lock.`);
    // An append handle starts at the end: at 0 the lock file is new (or empty) and there is
    // nothing to cut, which spares two file operations on every open after a clean close.
    if ((await handle.position()) !== 0) {
      await handle.truncate(0);
      await handle.setPosition(0);
    }
    await handle.write(lockFileBytes());
  }

  /**
   * The values are encoded now, as they are at the call, not when the append's turn comes: a
   * record changed after its write was asked for (a record stored empty on its first read and
   * filled by a commit in the same moment) must not reach the file outside that commit.
   */
  writeFrames(frames: readonly Frame[], settled: WriteSettled, valueAdapter?: TypeAdapter<unknown>): Promise<void> {
    let encoded: { bytes: Uint8Array; lengths: number[] };
    try {
      encoded = this.encode(frames, valueAdapter);
    } catch (error) {
      settled(error);
      return Promise.reject(error);
    }
    return this.sync.syncWrite(async () => {
      try {
        const writeRaf = await this.appendHandle();
        if (this.tornTail) await this.cutTornTail(writeRaf);
        await this.appendEncoded(writeRaf, encoded.bytes, frames, encoded.lengths);
      } catch (error) {
        settled(error);
        throw error;
      }
      settled(undefined);
    });
  }

  private encode(frames: readonly Frame[], valueAdapter: TypeAdapter<unknown> | undefined): { bytes: Uint8Array; lengths: number[] } {
    // One writer serves every encoding; each write keeps a copy of its bytes, since the
    // writer is reused by the next write before this one's append has run.
    const writer = (this.writer ??= new BinaryWriterImpl(this.requireRegistry()));
    writer.reset();
    const lengths = encodeFrames(writer, frames, valueAdapter);
    return { bytes: writer.toBytes().slice(), lengths };
  }

  /**
   * One box's share of a commit, in this box's write order: the frames, already encoded, go
   * on once the commit's record is written, and the box's later file operations wait until
   * the commit is over, so the record is gone before anything else of this box reaches the
   * file (applying it again at an open can then never undo a later write). If another box of
   * the commit fails, the frames are cut from the file again.
   */
  writeCommitPart(part: EncodedFrames, steps: CommitSteps, settled: WriteSettled): Promise<void> {
    return this.sync.syncWrite(async () => {
      try {
        await steps.recorded;
      } catch (error) {
        settled(error);
        throw error;
      }
      const before = this.writeOffset;
      let failure: unknown;
      try {
        const writeRaf = await this.appendHandle();
        if (this.tornTail) await this.cutTornTail(writeRaf);
        await this.appendEncoded(writeRaf, part.bytes, part.frames, part.lengths);
      } catch (error) {
        failure = error ?? new Error('the append failed');
      }
      steps.appended(failure);
      const keep = await steps.decided;
      if (keep) {
        settled(undefined);
      } else {
        if (failure === undefined) {
          let cutError: unknown;
          try {
            this.writeOffset = before;
            this.tornTail = true;
            await this.cutTornTail(await this.appendHandle());
          } catch (error) {
            cutError = error;
          }
          steps.cut(cutError);
        } else {
          // The failed append cut its own bytes, unless that failed too.
          steps.cut(this.tornTail ? new CofferError(`The bytes of a failed write could not be cut from ${this.path}.`) : undefined);
        }
        settled(steps.failure());
      }
      await steps.released;
      if (!keep) throw steps.failure();
    });
  }

  /** Appends encoded frames at the write offset, then gives each frame its place in the file. */
  private async appendEncoded(writeRaf: FileHandle, bytes: Uint8Array, frames: readonly Frame[], lengths: readonly number[]): Promise<void> {
    if (this.writeOffset + bytes.length > this.maxFileBytes) {
      throw new CofferError(
        `The box "${this.boxName}" refuses a write of ${bytes.length} bytes: its file would grow past ${this.maxFileBytes} bytes, more than its next open could read back.`,
      );
    }
    try {
      await writeRaf.write(bytes);
    } catch (error) {
      // Cut at once: a process that dies before its next write must not leave the frames of
      // a rejected batch in the file, where the next open would bring them back. If the cut
      // fails, the next append (or the close) tries again and refuses to write past them.
      this.tornTail = true;
      await this.cutTornTail(writeRaf).catch(() => writeRaf.setPosition(this.writeOffset).catch(ignore));
      throw error;
    }
    let at = this.writeOffset;
    for (let i = 0; i < frames.length; i++) {
      frames[i].offset = at;
      frames[i].length = lengths[i];
      at += lengths[i];
    }
    this.writeOffset = at;
  }

  // Bytes of a failed append would sit between acknowledged frames: the next open cuts the
  // file at the first torn frame and would lose every write after it, or bring back the
  // complete frames of a batch that was reported as failed.
  private async cutTornTail(writeRaf: FileHandle): Promise<void> {
    try {
      await writeRaf.truncate(this.writeOffset);
      const length = await writeRaf.length();
      if (length !== this.writeOffset) throw new Error(`the file is ${length} bytes long, not ${this.writeOffset}`);
      await writeRaf.setPosition(this.writeOffset);
    } catch (error) {
      throw new CofferError(
        `The box "${this.boxName}" refuses writes: the bytes of a failed write could not be cut from ${this.path} (${String(error)}).`,
      );
    }
    this.tornTail = false;
  }

  compact(framesToKeep: () => Frame[]): Promise<void> {
    // Damage not yet dealt with stays in the file, so the next open tells of it again.
    if (this.compactionScheduled || this.damage !== undefined) return Promise.resolve();
    this.compactionScheduled = true;
    return this.sync.syncReadWrite(async () => {
      try {
        await this.compactNow(framesToKeep);
      } finally {
        // A failed compaction (a full disk, say) leaves the box file as it was; the next
        // request tries again instead of the box growing without bound.
        this.compactionScheduled = false;
      }
    });
  }

  /**
   * Rewrites the box file with only the frames `framesToKeep` gives, leaving out the bytes the
   * open set aside (kept in their side file), and forgets the damage.
   */
  dropDamage(framesToKeep: () => Frame[]): Promise<void> {
    if (this.damage === undefined) return Promise.resolve();
    return this.sync.syncReadWrite(async () => {
      const damage = this.damage;
      if (damage === undefined) return;
      // The side file holds the only copy once the box file is rewritten.
      const kept = await this.fs.open(damage.keptIn, 'append');
      try {
        await kept.flush();
      } finally {
        await kept.close().catch(ignore);
      }
      await this.compactNow(framesToKeep);
      this.damage = undefined;
    });
  }

  private async compactNow(framesToKeep: () => Frame[]): Promise<void> {
    const frames = framesToKeep().sort((a, b) => a.offset - b.offset);
    await this.writeCompactionFile(frames);
    // Where the held box file is what keeps other openers out, its lock keeps them out while
    // the file is let go of, until it is held again.
    if (!this.keepsLockFile && this.heldLock === undefined) await this.takeLock();
    // The handles are on the old file; new ones open on the compacted file when needed. If the
    // rename fails, the old file stays and so does everything known about it.
    await this.closeBoxHandles();
    await this.fs.rename(this.compactionPath, this.path);
    let at = 0;
    for (const frame of frames) {
      frame.offset = at;
      at += frame.length as number;
    }
    this.writeOffset = at;
    this.tornTail = false;
    // Where the held box file is what keeps other openers out, it is held again at once. If
    // that fails the lock still stands, and the next write tries again.
    if (!this.keepsLockFile) await this.appendHandle().catch(ignore);
  }

  private async writeCompactionFile(frames: readonly Frame[]): Promise<void> {
    const readRaf = await this.readHandle();
    await readRaf.setPosition(0);
    const reader = new BufferedFileReader(readRaf);
    const out = await this.fs.open(this.compactionPath, 'write');
    try {
      const writer = new BufferedFileWriter(out);
      for (const frame of frames) {
        const length = frame.length as number;
        let gap = frame.offset - reader.offset;
        if (gap < 0) throw new CofferError('Could not compact box: frames overlap.');
        while (gap > 0) {
          if (reader.remainingInBuffer === 0 && (await reader.loadBytes(Math.min(gap, COPY_CHUNK))) === 0) {
            throw unexpectedEof();
          }
          const step = Math.min(gap, reader.remainingInBuffer);
          reader.skip(step);
          gap -= step;
        }
        if ((await reader.loadBytes(length)) < length) throw unexpectedEof();
        const bytes = reader.viewBytes(length);
        // A frame starts with its own length: a cheap guard against copying the wrong bytes.
        if (new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true) !== length) {
          throw new CofferError(`Could not compact box: no frame of ${length} bytes at offset ${frame.offset}.`);
        }
        writer.add(bytes);
        if (writer.pendingBytes >= writer.flushThreshold) await writer.flush();
      }
      await writer.flush();
      // On disk before the rename, or a crash could leave a box file with missing frames.
      await out.flush();
    } catch (error) {
      await out.close().catch(ignore);
      throw error;
    }
    await out.close();
  }

  private async closeBoxHandles(): Promise<void> {
    const { readRaf, writeRaf } = this;
    this.readRaf = undefined;
    this.writeRaf = undefined;
    await readRaf?.close().catch(ignore);
    await writeRaf?.close().catch(ignore);
  }

  clear(cleared: () => void): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      const writeRaf = await this.appendHandle();
      await writeRaf.truncate(0);
      await writeRaf.setPosition(0);
      this.writeOffset = 0;
      this.tornTail = false;
      cleared();
    });
  }

  close(): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      let failure: unknown;
      const note = (error: unknown): void => {
        failure ??= error;
      };
      if (this.tornTail && this.writeRaf !== undefined) await this.cutTornTail(this.writeRaf).catch(note);
      this.fileOpen = false;
      await this.closeBoxHandles();
      const lockRaf = this.lockRaf;
      this.lockRaf = undefined;
      // Only the holder of the lock may remove the lock file, and the file system removes it
      // and lets go of the lock in the order that never leaves an opener holding a lock file
      // about to vanish (two holders of one box).
      if (lockRaf !== undefined) await lockRaf.closeAndDelete().catch(note);
      // The box file's handles are closed by now: the next holder finds the file free.
      const heldLock = this.heldLock;
      this.heldLock = undefined;
      if (heldLock !== undefined) await heldLock.release().catch(note);
      if (failure !== undefined) throw failure;
    });
  }

  /** The read handle, opened when first needed. */
  private async readHandle(): Promise<FileHandle> {
    this.checkFileOpen();
    if (this.readRaf === undefined) this.readRaf = await this.fs.open(this.path, 'read');
    return this.readRaf;
  }

  private checkFileOpen(): void {
    if (!this.fileOpen) throw new CofferError(`The box file ${this.path} is not open.`);
  }

  private requireRegistry(): TypeRegistry {
    if (this.registry === undefined) throw new CofferError(`The box "${this.boxName}" has not been loaded.`);
    return this.registry;
  }
}

/** Serialises the frames into the writer, each value through `valueAdapter` when given; their lengths. */
export function encodeFrames(writer: BinaryWriterImpl, frames: readonly Frame[], valueAdapter: TypeAdapter<unknown> | undefined): number[] {
  const lengths: number[] = new Array(frames.length);
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    const encoded =
      valueAdapter === undefined || frame.deleted ? frame : new Frame(frame.key, new AdapterValue(valueAdapter, frame.value));
    lengths[i] = writer.writeFrame(encoded);
  }
  return lengths;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function unexpectedEof(): CofferError {
  return new CofferError('Could not compact box: Unexpected EOF.');
}

import type { Random } from '../../platform/random';
import { Frame, type BoxKey } from '../binary/frame';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { FrameHelper, type FrameIndex } from '../binary/frame_helper';
import { FrameWalk, type FrameScan } from '../binary/frame_walk';
import type { TypeRegistry } from '../registry/type_registry';
import { CofferObject, CofferObjectInternal, type CofferObjectBox } from '../object/coffer_object';
import { CofferError } from '../util/coffer_error';
import { ChangeNotifier } from './change_notifier';
import { IndexableSkipList } from './indexable_skip_list';
import { defaultKeyComparator } from './key_comparator';
import { KeyTransaction } from './key_transaction';

/**
 * The in-memory index of one open box: every live key and its latest frame, the count of dead
 * frames in the file, the highest integer key, and the queue of write batches that have been
 * applied here but have not reached the disk yet (oldest first).
 */
export class Keystore implements FrameIndex {
  readonly notifier = new ChangeNotifier();
  private readonly entries: IndexableSkipList<BoxKey, Frame>;
  // A queue with a moving head: thousands of fire-and-forget writes may be pending at once.
  private pending: KeyTransaction[] = [];
  private pendingHead = 0;
  /** Frames in the box file that a later frame has made dead. */
  deletedEntries = 0;
  private highestIntKey = -1;

  constructor(
    readonly box: CofferObjectBox,
    random: Random,
  ) {
    this.entries = new IndexableSkipList<BoxKey, Frame>(random, defaultKeyComparator);
  }

  get(key: BoxKey): Frame | undefined {
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries._getNode(key) !== null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The highest integer key written or loaded since the box opened or was last cleared. */
  get highestIntegerKey(): number {
    return this.highestIntKey;
  }

  /** Lazy ordered view of the live frames. */
  frames(): Iterable<Frame> {
    return { [Symbol.iterator]: () => this.entries.values() };
  }

  /** Lazy ordered view of the keys. */
  getKeys(): Iterable<BoxKey> {
    return { [Symbol.iterator]: () => this.entries.keys() };
  }

  /** Lazy ordered view of the values. */
  getValues<T>(): Iterable<T> {
    const entries = this.entries;
    return {
      *[Symbol.iterator]() {
        for (const frame of entries.values()) yield frame.value as T;
      },
    };
  }

  get pendingCount(): number {
    return this.pending.length - this.pendingHead;
  }

  autoIncrement(): number {
    return ++this.highestIntKey;
  }

  /** Applies one frame; returns the frame it displaced. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const key = frame.key;
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.entries.delete(key);
    } else {
      const value = frame.value;
      if (value instanceof CofferObject) this.bind(value, key);
      if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
      displaced = this.entries.insert(key, frame);
    }
    if (displaced !== undefined) {
      this.deletedEntries++;
      const old = displaced.value;
      if (old instanceof CofferObject && old !== frame.value) CofferObjectInternal.dispose(old);
    }
    if (notify && (displaced !== undefined || !frame.deleted)) {
      this.notifier.notify(key, frame.value, frame.deleted);
    }
    return displaced;
  }

  /**
   * Loads a box file image into the index, with the effect of parsing it frame by frame into
   * `insert` without events (`FrameHelper.framesFromBytes`), and returns the same account of
   * what was set aside and where a torn end begins.
   *
   * It takes two passes. The first checks every frame and reads its key, keeping the place of
   * each key's latest write in a hash map and counting dead frames and the highest integer key
   * as inserts would. The second decodes only the values that survive, in key order, and
   * links the ordered map once from the sorted keys. An ordered insert per frame cost a search
   * of the skip list each, and decoding the values of dead frames built objects only to throw
   * them away. A live value that cannot be decoded is set aside as a damaged frame is, and the
   * load runs again without it, so that its key falls back on what came before it; a dead
   * frame's value, which nothing can read, is not decoded. An index that already holds entries
   * takes the frames one by one.
   */
  load(bytes: Uint8Array, registry: TypeRegistry): FrameScan {
    if (this.entries.length !== 0) return FrameHelper.framesFromBytes(bytes, this, registry);
    const deletedBefore = this.deletedEntries;
    const highestBefore = this.highestIntKey;
    let excluded: Map<number, string> | undefined;
    for (;;) {
      const loaded = this.loadOnce(bytes, registry, excluded);
      if (!('undecodable' in loaded)) return loaded;
      // Rare: only a frame whose checksum holds and whose value does not decode comes here.
      excluded ??= new Map();
      excluded.set(loaded.undecodable, loaded.detail);
      this.deletedEntries = deletedBefore;
      this.highestIntKey = highestBefore;
    }
  }

  private loadOnce(
    bytes: Uint8Array,
    registry: TypeRegistry,
    excluded: ReadonlyMap<number, string> | undefined,
  ): FrameScan | { undecodable: number; detail: string } {
    const reader = new BinaryReaderImpl(bytes, registry);
    const walk = new FrameWalk(reader, excluded);
    // Per surviving key, the slot of its latest write frame: its offset, length and value start.
    const slots = new Map<BoxKey, number>();
    const offsets: number[] = [];
    const lengths: number[] = [];
    const starts: number[] = [];
    // Deletions met once something was set aside, by key: a later deletion replaces it too.
    let deletedLater: Map<BoxKey, number> | undefined;
    while (walk.next()) {
      const offset = walk.at;
      const key = reader.frameKey;
      const slot = slots.get(key);
      if (slot !== undefined) this.deletedEntries++;
      if (reader.frameValueStart === reader.offset - 4) {
        if (slot !== undefined) slots.delete(key);
        if (walk.setAside.length > 0) (deletedLater ??= new Map()).set(key, offset);
        continue;
      }
      if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
      if (slot === undefined) {
        slots.set(key, offsets.length);
        offsets.push(offset);
        lengths.push(reader.frameLength);
        starts.push(reader.frameValueStart);
      } else {
        offsets[slot] = offset;
        lengths[slot] = reader.frameLength;
        starts[slot] = reader.frameValueStart;
      }
    }
    const ints: number[] = [];
    const texts: string[] = [];
    for (const key of slots.keys()) {
      if (typeof key === 'number') ints.push(key);
      else texts.push(key);
    }
    // The order of `defaultKeyComparator`: integers numerically, then texts by their UTF-16
    // code units, which is what a sort without a comparator compares.
    ints.sort((a, b) => a - b);
    texts.sort();
    const keys: BoxKey[] = ints.length === 0 ? texts : texts.length === 0 ? ints : [...ints, ...texts];
    const frames = new Array<Frame>(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const slot = slots.get(key) as number;
      const length = lengths[slot];
      let value: unknown;
      try {
        value = reader.readValueAt(starts[slot], offsets[slot] + length - 4);
      } catch (error) {
        return { undecodable: offsets[slot], detail: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
      }
      const frame = new Frame(key, value, { length });
      frame.offset = offsets[slot];
      frames[i] = frame;
    }
    // Bound once every value has been read: a load run again must not find them bound.
    for (let i = 0; i < keys.length; i++) {
      const value = frames[i].value;
      if (value instanceof CofferObject) this.bind(value, keys[i]);
    }
    this.entries.buildFromSorted(keys, frames);
    // Whether a later frame replaced what was set aside, told from the surviving slots rather than
    // looked up at every frame.
    for (const frame of walk.setAside) {
      const key = frame.key;
      if (key === undefined) continue;
      const slot = slots.get(key);
      if ((slot !== undefined && offsets[slot] > frame.at) || (deletedLater?.get(key) ?? -1) > frame.at) frame.replaced = true;
    }
    return { setAside: walk.setAside, tornAt: walk.tornAt };
  }

  private bind(object: CofferObject, key: BoxKey): void {
    const box = object._cofferBox;
    if (box === undefined) {
      CofferObjectInternal.bind(object, this.box, key);
      return;
    }
    if (box !== this.box) {
      throw new CofferError('The same instance of an CofferObject cannot be stored in two different boxes.');
    }
    if (object._cofferKey !== key) {
      throw new CofferError(
        `The same instance of an CofferObject cannot be stored with two different keys ("${String(object._cofferKey)}" and "${String(key)}").`,
      );
    }
  }

  /**
   * Applies the frames of one batch and queues it as pending; false (nothing queued) when the
   * batch changed nothing. A frame that fails (a binding error) takes back the frames of the
   * batch applied before it, so the index never holds part of a batch the file will not get.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const tx = new KeyTransaction();
    const highest = this.highestIntKey;
    const deleted = this.deletedEntries;
    let applied = 0;
    try {
      for (const frame of frames) {
        if (!frame.deleted) tx.added.push(frame.key);
        const displaced = this.insert(frame);
        applied++;
        // Only the first displacement of a key in a batch is what existed before the batch.
        if (displaced !== undefined && !tx.displaced.has(frame.key)) tx.displaced.set(frame.key, displaced);
      }
    } catch (error) {
      this.undoApplied(frames, applied, tx);
      this.highestIntKey = highest;
      this.deletedEntries = deleted;
      throw error;
    }
    if (tx.added.length === 0 && tx.displaced.size === 0) return false;
    this.pending.push(tx);
    return true;
  }

  private undoApplied(frames: readonly Frame[], applied: number, tx: KeyTransaction): void {
    const before = new Map(tx.displaced);
    // Walk back so a key written twice in the batch ends with what it held before the batch.
    for (let i = applied - 1; i >= 0; i--) {
      const frame = frames[i];
      const value = frame.value;
      const previous = before.get(frame.key);
      if (!frame.deleted && value instanceof CofferObject && previous?.value !== value) {
        value._cofferBox = undefined;
        value._cofferKey = undefined;
      }
      if (previous !== undefined) {
        this.entries.insert(frame.key, previous);
        const old = previous.value;
        if (old instanceof CofferObject) CofferObjectInternal.bind(old, this.box, frame.key);
      } else {
        this.entries.delete(frame.key);
      }
      this.notifier.notify(frame.key, previous?.value, previous === undefined);
    }
  }

  /** Drops the oldest pending batch: its write has reached the disk. */
  commitTransaction(): void {
    this.shiftPending();
  }

  /** Undoes the oldest pending batch, whose write failed, handing keys over to later batches. */
  cancelTransaction(): void {
    const tx = this.shiftPending();
    if (tx === undefined) return;
    for (const [key, frame] of tx.displaced) {
      const owner = this.findPending(key);
      if (owner !== undefined) {
        owner.displaced.set(key, frame);
      } else {
        const current = this.entries.insert(key, frame);
        this.rebindAfterCancel(key, current, frame);
        this.notifier.notify(key, frame.value, false);
      }
    }
    for (const key of tx.added) {
      const existed = tx.displaced.has(key);
      const later = this.findPending(key);
      if (later !== undefined) {
        if (!existed && later.displaced.has(key)) later.displaced.delete(key);
        continue;
      }
      if (!existed) {
        const removed = this.entries.delete(key);
        if (removed !== undefined) {
          this.rebindAfterCancel(key, removed, undefined);
          this.notifier.notify(key, undefined, true);
        }
      }
    }
  }

  // A record whose write failed is not in the box, and the record put back is: left as they
  // were, the put-back record could never be saved again and the failed one would refuse to
  // be stored under any other key.
  private rebindAfterCancel(key: BoxKey, leaving: Frame | undefined, restored: Frame | undefined): void {
    const gone = leaving?.value;
    if (gone instanceof CofferObject && gone !== restored?.value && gone._cofferBox === this.box && gone._cofferKey === key) {
      CofferObjectInternal.dispose(gone);
    }
    const back = restored?.value;
    if (back instanceof CofferObject && back._cofferBox === undefined) CofferObjectInternal.bind(back, this.box, key);
  }

  /** The oldest pending batch that displaced a frame of the key or added it. */
  private findPending(key: BoxKey): KeyTransaction | undefined {
    for (let i = this.pendingHead; i < this.pending.length; i++) {
      const tx = this.pending[i];
      if (tx.displaced.has(key) || tx.added.includes(key)) return tx;
    }
    return undefined;
  }

  private shiftPending(): KeyTransaction | undefined {
    if (this.pendingHead >= this.pending.length) return undefined;
    const tx = this.pending[this.pendingHead++];
    if (this.pendingHead === this.pending.length) {
      this.pending = [];
      this.pendingHead = 0;
    } else if (this.pendingHead > 1024 && this.pendingHead * 2 > this.pending.length) {
      this.pending = this.pending.slice(this.pendingHead);
      this.pendingHead = 0;
    }
    return tx;
  }

  /**
   * The frames a compaction must keep: the live ones and those that a pending batch has
   * displaced, since cancelling that batch puts them back. Frames still waiting for their
   * write (offset −1) are left out; their append follows the compaction.
   */
  framesToKeep(): Frame[] {
    const keep = new Set<Frame>();
    for (const frame of this.entries.values()) if (frame.offset >= 0) keep.add(frame);
    for (let i = this.pendingHead; i < this.pending.length; i++) {
      for (const frame of this.pending[i].displaced.values()) if (frame.offset >= 0) keep.add(frame);
    }
    return [...keep];
  }

  /** What a clear called now removes: every frame present or restorable at this moment. */
  captureForClear(): Set<Frame> {
    const captured = new Set<Frame>(this.entries.values());
    for (let i = this.pendingHead; i < this.pending.length; i++) {
      for (const frame of this.pending[i].displaced.values()) captured.add(frame);
    }
    return captured;
  }

  /**
   * Drops every entry, or with `captured` only the captured frames still live: writes made
   * after the clear was called reach the file after it has been emptied and stay. Returns the
   * number of entries removed.
   */
  clear(captured?: Set<Frame>): number {
    let taken: Frame[];
    if (captured === undefined) {
      taken = [...this.entries.values()];
      this.entries.clear();
    } else {
      taken = [];
      for (const frame of captured) {
        if (this.entries.get(frame.key) === frame) {
          this.entries.delete(frame.key);
          taken.push(frame);
        }
      }
      // A later batch that fails must not bring back what the clear removed.
      for (let i = this.pendingHead; i < this.pending.length; i++) {
        const displaced = this.pending[i].displaced;
        for (const [key, frame] of displaced) if (captured.has(frame)) displaced.delete(key);
      }
    }
    for (const frame of taken) {
      if (frame.value instanceof CofferObject) CofferObjectInternal.dispose(frame.value);
      this.notifier.notify(frame.key, undefined, true);
    }
    this.deletedEntries = 0;
    this.highestIntKey = this.highestSurvivingIntKey();
    return taken.length;
  }

  // Automatic keys must not run into entries that survived a clear.
  private highestSurvivingIntKey(): number {
    let highest = -1;
    if (this.entries.length > 0) {
      for (const key of this.entries.keys()) {
        if (typeof key !== 'number') break;
        highest = key;
      }
    }
    for (let i = this.pendingHead; i < this.pending.length; i++) {
      for (const key of this.pending[i].added) if (typeof key === 'number' && key > highest) highest = key;
    }
    return highest;
  }

  resetDeletedEntries(): void {
    this.deletedEntries = 0;
  }

  close(): Promise<void> {
    return this.notifier.close();
  }
}

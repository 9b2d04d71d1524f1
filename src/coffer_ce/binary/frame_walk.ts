import type { BinaryReaderImpl } from './binary_reader_impl';
import type { BoxKey } from './frame';

/**
 * Bytes of a box file that a read set aside: a frame whose checksum fails, bytes that make no
 * frame at all, or a frame whose checksum holds but whose key or value cannot be decoded. The
 * read goes on at the next frame that checks, as if these bytes were not in the file.
 */
export interface SetAsideFrame {
  /** Where the bytes start in the file. */
  readonly at: number;
  readonly length: number;
  /**
   * The key the bytes name, as far as they can be read: exact for a frame whose checksum holds,
   * a best reading for one whose checksum fails; undefined when no key could be read.
   */
  readonly key: BoxKey | undefined;
  /** "checksum": the bytes are no whole frame; "undecodable": a whole frame that cannot be read. */
  readonly why: 'checksum' | 'undecodable';
  /** What was wrong, for logs and crash reports. */
  readonly detail: string;
  /** True when a later whole frame of the same key was read: what these bytes held was replaced anyway. */
  replaced: boolean;
}

/** What a read of a whole box file set aside, and where its torn end began. */
export interface FrameScan {
  readonly setAside: SetAsideFrame[];
  /**
   * Where a torn end begins (a writer that died mid-frame: an incomplete last frame, or a tail
   * of fewer than 4 bytes or of zeros), −1 when the file ends with a whole frame. A torn end
   * is no damage: its bytes were never a write that completed.
   */
  readonly tornAt: number;
}

/**
 * Walks the frames of a file image in file order, setting aside what does not check. A frame
 * cut short at the very end is where a writer died, and is a clean end of the file; anything else
 * that does not check is damage, and costs only its own bytes, since every frame carries its own
 * length and checksum and the next one that checks is found again by its checksum.
 */
export class FrameWalk {
  readonly setAside: SetAsideFrame[] = [];
  tornAt = -1;
  /** Where the frame that `next` stepped to starts. */
  at = 0;
  /** Set-aside frames whose key is known, by key, until a later whole frame of that key is read. */
  private readonly unreplaced = new Map<BoxKey, SetAsideFrame[]>();

  constructor(
    private readonly reader: BinaryReaderImpl,
    /** Whole frames to set aside all the same, by offset, with the reason: values that cannot be decoded. */
    private readonly excluded?: ReadonlyMap<number, string>,
  ) {}

  /**
   * Steps to the next whole frame: true with the reader's `frameKey`, `frameLength` and
   * `frameValueStart` describing it and the read position past it; false at the end of the
   * file. The caller tells `kept` once the frame counts, or `undecodable` if its value fails.
   */
  next(): boolean {
    const reader = this.reader;
    while (reader.availableBytes !== 0) {
      const at = reader.offset;
      const excluded = this.excluded?.get(at);
      if (excluded !== undefined) {
        const length = reader.wholeFrameLengthAt(at);
        this.add(at, length, reader.keyInside(at, length), 'undecodable', excluded);
        reader.seek(at + length);
        continue;
      }
      let whole: boolean;
      try {
        whole = reader.readFrameKey();
      } catch (error) {
        // The checksum holds, so the length can be trusted: only this frame is lost.
        const length = reader.wholeFrameLengthAt(at);
        this.add(at, length, undefined, 'undecodable', describe(error));
        reader.seek(at + length);
        continue;
      }
      if (whole) {
        this.at = at;
        return true;
      }
      this.skipDamage(at);
    }
    return false;
  }

  /** The frame `next` stepped to counts: set-aside frames of its key before it were replaced. */
  kept(key: BoxKey): void {
    if (this.unreplaced.size === 0) return;
    const earlier = this.unreplaced.get(key);
    if (earlier === undefined) return;
    for (const frame of earlier) frame.replaced = true;
    this.unreplaced.delete(key);
  }

  /** The frame `next` stepped to is whole but its value cannot be decoded: it is set aside. */
  undecodable(key: BoxKey, error: unknown): void {
    this.add(this.at, this.reader.offset - this.at, key, 'undecodable', describe(error));
  }

  private skipDamage(at: number): void {
    const reader = this.reader;
    const next = reader.nextWholeFrame(at);
    if (next === -1 && this.isTornEnd(at)) {
      this.tornAt = at;
      reader.seek(reader.length);
      return;
    }
    const end = next === -1 ? reader.length : next;
    // The stretch is named frame by frame as far as its length fields hold together.
    for (let p = at; p < end; ) {
      const length = reader.lengthFieldAt(p);
      if (length >= 8 && length <= end - p) {
        this.add(p, length, reader.keyInside(p, length), 'checksum', `the ${length} bytes at ${p} fail their checksum`);
        p += length;
      } else {
        this.add(p, end - p, undefined, 'checksum', `the ${end - p} bytes at ${p} are no frame`);
        p = end;
      }
    }
    reader.seek(end);
  }

  /** After `at` nothing checks: is it what a writer that died mid-frame leaves? */
  private isTornEnd(at: number): boolean {
    const reader = this.reader;
    const left = reader.length - at;
    if (left < 4) return true;
    const length = reader.lengthFieldAt(at);
    if (length >= 8 && length > left) return true;
    // A file that grew before its bytes arrived reads as zeros there.
    return reader.bytesAreZero(at, left);
  }

  private add(at: number, length: number, key: BoxKey | undefined, why: SetAsideFrame['why'], detail: string): void {
    const frame: SetAsideFrame = { at, length, key, why, detail, replaced: false };
    this.setAside.push(frame);
    if (key === undefined) return;
    const list = this.unreplaced.get(key);
    if (list === undefined) this.unreplaced.set(key, [frame]);
    else list.push(frame);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

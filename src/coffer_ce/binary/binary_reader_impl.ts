import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_registry';
import { CofferError } from '../util/coffer_error';
import type { BinaryReader } from './binary_reader';
import type { CofferListValue } from './coffer_list_value';
import { Frame, type BoxKey } from './frame';
import { maxValueDepth, notEnoughBytesMessage } from './limits';
import { TypedList, TypedSet } from './typed_collections';
import { FrameKeyType, FrameValueType } from './value_tags';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const unknownTypeIdHelp = [
  '',
  'If the value belongs to a type of this program, its adapter has to be registered before',
  'the box is opened; every adapter must keep the type id it was first released with.',
  'If no type of this program ever had this id, the box file is corrupted and cannot be',
  'repaired automatically.',
].join('\n');

/**
 * A bounded little-endian reader over a byte buffer. No read passes the limit; a frame read
 * narrows the limit to the frame's key and value and restores it afterwards.
 *
 * Every declared count is checked against the bytes left before anything is allocated for
 * it (each element of a kind takes at least a known number of bytes), so a damaged count
 * fails at once with the same error a read past the limit gives.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly buffer: Uint8Array;
  private readonly view: DataView;
  private readonly bufferLength: number;
  private position = 0;
  private limit: number;
  private depth = 0;

  constructor(
    buffer: Uint8Array,
    readonly registry: TypeRegistry,
    bufferLength: number = buffer.length,
  ) {
    this.buffer = buffer;
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.bufferLength = Math.min(bufferLength, buffer.length);
    this.limit = this.bufferLength;
  }

  get availableBytes(): number {
    return this.limit - this.position;
  }

  /** The read position: the number of bytes consumed from the start of the buffer. */
  get offset(): number {
    return this.position;
  }

  private require(count: number): void {
    if (count > this.limit - this.position) throw new RangeError(notEnoughBytesMessage);
  }

  /** Checks a declared element count against the bytes left, at `minBytes` per element. */
  private requireElements(count: number, minBytes: number): void {
    this.require(count * minBytes);
  }

  skip(count: number): void {
    this.require(count);
    this.position += count;
  }

  readByte(): number {
    this.require(1);
    return this.buffer[this.position++];
  }

  readWord(): number {
    this.require(2);
    const v = this.view.getUint16(this.position, true);
    this.position += 2;
    return v;
  }

  private readUint32(): number {
    this.require(4);
    const v = this.view.getUint32(this.position, true);
    this.position += 4;
    return v;
  }

  readDouble(): number {
    this.require(8);
    const v = this.view.getFloat64(this.position, true);
    this.position += 8;
    return v;
  }

  readInt(): number {
    const d = this.readDouble();
    if (!Number.isFinite(d)) throw new CofferError(`Cannot read ${d} as an integer. The value might be corrupted.`);
    const i = Math.trunc(d);
    return i === 0 ? 0 : i;
  }

  private takeBytes(count: number): Uint8Array {
    this.require(count);
    const bytes = this.buffer.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    return decodeUtf8(this.takeBytes(count));
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    return this.takeBytes(count).slice();
  }

  readIntList(): number[] {
    const count = this.readUint32();
    this.requireElements(count, 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): number[] {
    const count = this.readUint32();
    this.requireElements(count, 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): boolean[] {
    const count = this.readUint32();
    this.requireElements(count, 1);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.buffer[this.position++] !== 0;
    return list;
  }

  readStringList(): string[] {
    const count = this.readUint32();
    this.requireElements(count, 4);
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(): unknown[] {
    const count = this.readUint32();
    this.requireElements(count, 1);
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.requireElements(count, 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      // Map.set keeps a repeated key in its first place and takes the later value.
      map.set(key, this.read());
    }
    return map;
  }

  readCofferList(): CofferListValue {
    const count = this.readUint32();
    const nameLength = this.readByte();
    const nameBytes = this.takeBytes(nameLength);
    const boxName = String.fromCharCode(...nameBytes);
    this.requireElements(count, 2);
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return this.registry.createCofferList(boxName, keys);
  }

  readKey(): BoxKey {
    const tag = this.readByte();
    if (tag === FrameKeyType.uintT) return this.readUint32();
    if (tag === FrameKeyType.utf8StringT) return this.readString(this.readByte());
    throw new CofferError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    if (this.depth >= maxValueDepth) {
      throw new CofferError(`Cannot read a value nested deeper than ${maxValueDepth} levels. The box might be corrupted.`);
    }
    this.depth++;
    try {
      return this.readTagged();
    } finally {
      this.depth--;
    }
  }

  private readTagged(): unknown {
    let tag = this.readByte();
    if (tag === FrameValueType.typeIdExtension) tag = this.readWord();
    switch (tag) {
      case FrameValueType.nullT:
        return null;
      case FrameValueType.intT:
        return this.readInt();
      case FrameValueType.doubleT:
        return this.readDouble();
      case FrameValueType.boolT:
        return this.readByte() !== 0;
      case FrameValueType.stringT:
        return this.readString();
      case FrameValueType.byteListT:
        return this.readByteList();
      case FrameValueType.intListT:
        return TypedList.ints(this.readIntList());
      case FrameValueType.doubleListT:
        return TypedList.doubles(this.readDoubleList());
      case FrameValueType.boolListT:
        return TypedList.bools(this.readBoolList());
      case FrameValueType.stringListT:
        return TypedList.strings(this.readStringList());
      case FrameValueType.listT:
        return this.readList();
      case FrameValueType.mapT:
        return this.readMap();
      case FrameValueType.cofferListT:
        return this.readCofferList();
      case FrameValueType.intSetT:
        return TypedSet.ints(this.readIntList());
      case FrameValueType.doubleSetT:
        return TypedSet.doubles(this.readDoubleList());
      case FrameValueType.stringSetT:
        return TypedSet.strings(this.readStringList());
      case FrameValueType.setT:
        return new Set(this.readList());
    }
    const resolved = this.registry.findAdapterForTypeId(tag);
    if (!resolved) {
      throw new CofferError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?${unknownTypeIdHelp}`);
    }
    return resolved.adapter.read(this);
  }

  /**
   * One frame at the read position, whose first byte lies at `frameOffset` in the box file.
   * Undefined, without an error, when the bytes there are no valid frame (too short, a bad
   * length or a wrong checksum); errors of decoding a checksummed frame propagate.
   */
  readFrame(frameOffset: number): Frame | undefined {
    if (!this.readFrameKey()) return undefined;
    const key = this.frameKey;
    const length = this.frameLength;
    const valueEnd = this.position - 4;
    const frame =
      this.frameValueStart === valueEnd
        ? Frame.deleted(key, { length })
        : new Frame(key, this.readValueAt(this.frameValueStart, valueEnd), { length });
    frame.offset = frameOffset;
    return frame;
  }

  /** The key of the frame `readFrameKey` last read. */
  frameKey: BoxKey = 0;
  /** The length of that frame. */
  frameLength = 0;
  /** Where that frame's value starts; at its checksum for a deletion. */
  frameValueStart = 0;

  /**
   * The first half of reading a frame (laid out as `frame.ts` gives it): checks the length and
   * checksum of the frame at the read position, reads its key into `frameKey`, `frameLength` and
   * `frameValueStart`, leaving the value undecoded, and moves past the frame. False, with the
   * position unchanged, when the bytes there are no valid frame; errors of reading a checksummed
   * key propagate.
   */
  readFrameKey(): boolean {
    const start = this.position;
    if (this.availableBytes < 4) return false;
    const length = this.readUint32();
    if (length < 8 || this.availableBytes < length - 4) {
      this.position = start;
      return false;
    }
    const crcAt = start + length - 4;
    const storedCrc = this.view.getUint32(crcAt, true);
    if (Crc32.compute(this.buffer, start, length - 4) !== storedCrc) {
      this.position = start;
      return false;
    }
    this.limit = crcAt;
    try {
      this.frameKey = this.readKey();
      this.frameLength = length;
      this.frameValueStart = this.position;
      this.position = crcAt + 4;
      return true;
    } finally {
      this.limit = this.bufferLength;
    }
  }

  /** The buffer's length: where a walk of its frames ends. */
  get length(): number {
    return this.bufferLength;
  }

  /** Moves the read position (between frames, when a walk skips bytes that are no frame). */
  seek(position: number): void {
    if (position < 0 || position > this.bufferLength) throw new RangeError(notEnoughBytesMessage);
    this.position = position;
  }

  /** The length field at `at`, or 0 when fewer than 4 bytes are left there. */
  lengthFieldAt(at: number): number {
    return this.bufferLength - at < 4 ? 0 : this.view.getUint32(at, true);
  }

  /** True when the `count` bytes from `at` are all zero. */
  bytesAreZero(at: number, count: number): boolean {
    const end = Math.min(at + count, this.bufferLength);
    for (let i = at; i < end; i++) if (this.buffer[i] !== 0) return false;
    return true;
  }

  /**
   * The length of the frame that checks at `at`: its length at least 8 and within the buffer,
   * its checksum matching. 0 when none does.
   */
  wholeFrameLengthAt(at: number): number {
    const length = this.lengthFieldAt(at);
    if (length < 8 || length > this.bufferLength - at) return 0;
    return Crc32.compute(this.buffer, at, length - 4) === this.view.getUint32(at + length - 4, true) ? length : 0;
  }

  /**
   * The first position after `at` where a frame checks, or −1: where a walk goes on past the
   * bytes at `at`, which are no whole frame. Used only past damage, so it may look at every byte;
   * a position whose key tag is neither 0 nor 1, or whose length leaves no room for a key, is
   * passed over before any checksum is computed.
   *
   * Checking a position costs a checksum over the length its bytes claim, and a claim can run to
   * the end of the file. Most often only the frame's value or checksum is damaged and its own
   * length still holds: a frame checks where it says it ends. Then only frames that end by there
   * can come before it (frames follow one another), and the search looks for no other.
   */
  nextWholeFrame(at: number): number {
    const end = this.bufferLength;
    const own = this.lengthFieldAt(at);
    if (own >= 10 && own < end - at && this.wholeFrameLengthAt(at + own) > 0) {
      const inside = nextWholeFrameIn(this.buffer, at + 1, at + own);
      return inside === -1 ? at + own : inside;
    }
    return nextWholeFrameIn(this.buffer, at + 1, end);
  }

  /**
   * The key of the frame at `at` of `length` bytes as far as its bytes tell, whether or not its
   * checksum holds; undefined when no key can be read there. The read position stays.
   */
  keyInside(at: number, length: number): BoxKey | undefined {
    if (length < 8 || length > this.bufferLength - at) return undefined;
    const position = this.position;
    this.position = at + 4;
    this.limit = at + length - 4;
    try {
      return this.readKey();
    } catch {
      return undefined;
    } finally {
      this.position = position;
      this.limit = this.bufferLength;
    }
  }

  /**
   * One tagged value read from `start` with the limit at `end` (a frame's value, as
   * `readFrameKey` found it); bytes of the value that nothing read are skipped. The read
   * position is left where it was.
   */
  readValueAt(start: number, end: number): unknown {
    const position = this.position;
    this.position = start;
    this.limit = end;
    try {
      return this.read();
    } finally {
      this.position = position;
      this.limit = this.bufferLength;
    }
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CofferError('Cannot read text: the bytes are not valid UTF-8. The value might be corrupted.');
  }
}

/** The first position from `from` on where a frame checks that ends by `end`, or −1. */
function nextWholeFrameIn(buffer: Uint8Array, from: number, end: number): number {
  // The shortest frame that holds a key: a deletion of the empty text key, 10 bytes.
  for (let at = from; at + 10 <= end; at++) {
    if (buffer[at + 4] > FrameKeyType.utf8StringT) continue;
    const length = (buffer[at] | (buffer[at + 1] << 8) | (buffer[at + 2] << 16) | (buffer[at + 3] << 24)) >>> 0;
    if (length < 10 || length > end - at) continue;
    const crcAt = at + length - 4;
    const stored = (buffer[crcAt] | (buffer[crcAt + 1] << 8) | (buffer[crcAt + 2] << 16) | (buffer[crcAt + 3] << 24)) >>> 0;
    if (Crc32.compute(buffer, at, length - 4) === stored) return at;
  }
  return -1;
}

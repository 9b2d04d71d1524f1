/*
 * How JavaScript values map to the tags of a box file.
 *
 * JavaScript has a single number type and keeps no declared element types, so the writer
 * decides by what a value is at run time, in this order:
 *
 *   AdapterValue(adapter, v)     through that adapter (its resolved id as the tag)
 *   null, undefined              0   (reads back as null)
 *   number, Number.isInteger     1   (stored as a double; reads back truncated toward zero)
 *   any other number             2   (NaN and the infinities included)
 *   boolean                      3
 *   string                       4
 *   stored-object list           12  (anything carrying `cofferListMark`)
 *   Uint8Array (and subclasses)  5
 *   TypedList int/double/bool/string     6 / 7 / 8 / 9
 *   any other Array              10  (a list of any values, whatever its elements are)
 *   TypedSet int/double/string   13 / 14 / 15
 *   any other Set                19
 *   Map                          11  (entries in iteration order)
 *   everything else              the registry's adapter for the value:
 *     Date                       18  (written as local time: the zone byte is 0)
 *     DateTimeWithoutTZ          16
 *     bigint                     17
 *     Duration                   20
 *     Color, TimeOfDay           232, 233 once registered by the platform start-up
 *     game records               34 to 86, by their classes
 *
 * Reading gives the same shapes back: a double that holds a whole number comes back as a
 * number and is written as tag 1 the next time; Dates read from either zone byte are plain
 * Dates (a Date is an instant; the zone only said how the writer displayed it).
 * Enumeration members are plain texts, so they reach their adapters only through
 * `writeWithAdapter` or an `AdapterValue`.
 */
import { Crc32 } from '../crypto/crc32';
import type { ResolvedAdapter, TypeAdapter } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import { CofferError } from '../util/coffer_error';
import { runtimeTypeName } from '../util/describe_value';
import { AdapterValue } from './adapter_value';
import type { BinaryWriter } from './binary_writer';
import { isCofferListValue, type CofferListValue } from './coffer_list_value';
import type { BoxKey, Frame } from './frame';
import { maxValueDepth } from './limits';
import { TypedList, TypedSet } from './typed_collections';
import { isWellFormedText } from './well_formed_text';
import { FrameKeyType, FrameValueType } from './value_tags';

const INITIAL_BUFFER_SIZE = 4096;
/** A reused writer gives back a buffer larger than this when it is reset. */
const RETAINED_BUFFER_SIZE = 65536;
const MAX_UINT32 = 0xffffffff;
const encoder = new TextEncoder();

/** The smallest power of two at least x (x from 1 to 2^32), by bit smearing over 32 bits. */
export function pow2RoundUp(x: number): number {
  let v = (x - 1) >>> 0;
  v |= v >>> 1;
  v |= v >>> 2;
  v |= v >>> 4;
  v |= v >>> 8;
  v |= v >>> 16;
  return (v >>> 0) + 1;
}

/** A growable little-endian writer. One writer serialises all frames of one box operation. */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(INITIAL_BUFFER_SIZE);
  private view = new DataView(this.buffer.buffer);
  private used = 0;
  private depth = 0;

  constructor(readonly registry: TypeRegistry) {}

  /** The size of the current buffer (not the bytes used). */
  get capacity(): number {
    return this.buffer.length;
  }

  /**
   * Empties the writer for the next operation, keeping its buffer unless it grew large: a
   * backend writes every append through one writer instead of allocating a buffer per put.
   */
  reset(): void {
    if (this.buffer.length > RETAINED_BUFFER_SIZE) {
      this.buffer = new Uint8Array(INITIAL_BUFFER_SIZE);
      this.view = new DataView(this.buffer.buffer);
    }
    this.used = 0;
    this.depth = 0;
  }

  /** The bytes written so far, as a view of the buffer. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }

  private reserve(count: number): void {
    if (this.buffer.length - this.used >= count) return;
    const grown = new Uint8Array(pow2RoundUp((this.used + count) * 2));
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(n: number): void {
    this.reserve(1);
    this.buffer[this.used++] = n & 0xff;
  }

  writeWord(n: number): void {
    this.reserve(2);
    this.view.setUint16(this.used, n & 0xffff, true);
    this.used += 2;
  }

  private writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, n >>> 0, true);
    this.used += 4;
  }

  writeInt(n: number): void {
    // A non-finite "integer" would be stored fine but could never be read back as one.
    if (!Number.isFinite(n)) throw new CofferError(`Cannot write ${n} as an integer.`);
    this.writeDouble(n);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeString(value: string, writeByteCount = true): void {
    const countAt = this.used;
    const start = countAt + (writeByteCount ? 4 : 0);
    this.reserve(start - countAt + value.length * 3);
    const count = this.putUtf8(value, start);
    if (writeByteCount) this.view.setUint32(countAt, count, true);
    this.used = start + count;
  }

  /**
   * Encodes a text as UTF-8 straight into the buffer at `at`, which must have room for three
   * bytes per UTF-16 unit; returns the byte count. Most texts of a save are ASCII keys and
   * member names: they are copied by hand, sparing the encoder's allocation per text.
   */
  private putUtf8(value: string, at: number): number {
    const buffer = this.buffer;
    const n = value.length;
    let i = 0;
    for (; i < n; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[at + i] = c;
    }
    if (i === n) return n;
    return i + encoder.encodeInto(value.slice(i), buffer.subarray(at + i)).written;
  }

  writeByteList(bytes: Uint8Array | readonly number[]): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  writeIntList(values: readonly number[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.writeInt(v);
  }

  writeDoubleList(values: readonly number[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.writeDouble(v);
  }

  writeBoolList(values: readonly boolean[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.writeByte(v ? 1 : 0);
  }

  writeStringList(values: readonly string[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.writeString(v);
  }

  writeList(values: readonly unknown[]): void {
    this.writeUint32(values.length);
    for (const v of values) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  writeCofferList(list: CofferListValue): void {
    const name = list.boxName;
    if (name.length > 0xff) throw new CofferError(`Box names of stored-object lists can hold at most 255 characters: "${name}".`);
    // The name is stored one byte per character: a character above U+00FF would lose its
    // high bits and name another box when read back.
    if (!isLatin1(name)) {
      throw new CofferError(`Box names of stored-object lists can hold only characters up to U+00FF: ${JSON.stringify(name)}.`);
    }
    const keys = list.keysForWrite();
    this.writeUint32(keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of keys) this.writeKey(key);
  }

  /** A key in the key encoding. Keys the format has no room for are refused, never cut. */
  writeKey(key: BoxKey | null | undefined): void {
    if (key === null || key === undefined) throw new CofferError('Cannot write an absent key.');
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
        throw new CofferError(`Integer keys need to be in the range 0 - ${MAX_UINT32}: ${key}.`);
      }
      this.writeByte(FrameKeyType.uintT);
      this.writeUint32(key);
      return;
    }
    if (typeof key === 'string') {
      if (!isWellFormedText(key)) throw new CofferError(`Text keys must be well-formed Unicode text: ${JSON.stringify(key)}.`);
      this.reserve(2 + key.length * 3);
      const count = this.putUtf8(key, this.used + 2);
      if (count > 0xff) throw new CofferError(`Text keys can hold at most 255 UTF-8 bytes: "${key}".`);
      this.buffer[this.used] = FrameKeyType.utf8StringT;
      this.buffer[this.used + 1] = count;
      this.used += 2 + count;
      return;
    }
    throw new CofferError(`Unsupported key type: ${runtimeTypeName(key)}.`);
  }

  write(value: unknown): void {
    if (this.depth >= maxValueDepth) {
      throw new CofferError(`Cannot write a value nested deeper than ${maxValueDepth} levels.`);
    }
    this.depth++;
    try {
      this.writeTagged(value);
    } finally {
      this.depth--;
    }
  }

  private writeTagged(value: unknown): void {
    if (value instanceof AdapterValue) {
      this.writeWithAdapter(value.adapter, value.value);
      return;
    }
    if (value === null || value === undefined) {
      this.writeByte(FrameValueType.nullT);
      return;
    }
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) {
          this.writeByte(FrameValueType.intT);
          this.writeInt(value);
        } else {
          this.writeByte(FrameValueType.doubleT);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(FrameValueType.boolT);
        this.writeByte(value ? 1 : 0);
        return;
      case 'string':
        this.writeByte(FrameValueType.stringT);
        this.writeString(value);
        return;
    }
    if (isCofferListValue(value)) {
      this.writeByte(FrameValueType.cofferListT);
      this.writeCofferList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(FrameValueType.byteListT);
      this.writeByteList(value);
    } else if (value instanceof TypedList) {
      this.writeTypedList(value);
    } else if (Array.isArray(value)) {
      this.writeByte(FrameValueType.listT);
      this.writeList(value);
    } else if (value instanceof TypedSet) {
      this.writeTypedSet(value);
    } else if (value instanceof Set) {
      this.writeByte(FrameValueType.setT);
      this.writeList([...value]);
    } else if (value instanceof Map) {
      this.writeByte(FrameValueType.mapT);
      this.writeMap(value);
    } else {
      const resolved = this.registry.findAdapterForValue(value);
      if (!resolved) {
        throw new CofferError(`Cannot write, unknown type: ${runtimeTypeName(value)}. Did you forget to register an adapter?`);
      }
      this.writeResolved(resolved, value);
    }
  }

  private writeTypedList(list: TypedList): void {
    switch (list.elementType) {
      case 'int':
        this.writeByte(FrameValueType.intListT);
        this.writeIntList(list.items as readonly number[]);
        return;
      case 'double':
        this.writeByte(FrameValueType.doubleListT);
        this.writeDoubleList(list.items as readonly number[]);
        return;
      case 'bool':
        this.writeByte(FrameValueType.boolListT);
        this.writeBoolList(list.items as readonly boolean[]);
        return;
      case 'string':
        this.writeByte(FrameValueType.stringListT);
        this.writeStringList(list.items as readonly string[]);
        return;
    }
  }

  private writeTypedSet(set: TypedSet): void {
    const items = [...set.items];
    switch (set.elementType) {
      case 'int':
        this.writeByte(FrameValueType.intSetT);
        this.writeIntList(items as number[]);
        return;
      case 'double':
        this.writeByte(FrameValueType.doubleSetT);
        this.writeDoubleList(items as number[]);
        return;
      case 'string':
        this.writeByte(FrameValueType.stringSetT);
        this.writeStringList(items as string[]);
        return;
    }
  }

  writeWithAdapter<T>(adapter: TypeAdapter<T>, value: T | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeByte(FrameValueType.nullT);
      return;
    }
    const resolved = this.registry.findResolvedAdapter(adapter as TypeAdapter<unknown>);
    if (!resolved) {
      throw new CofferError(`Cannot write, unknown type: ${runtimeTypeName(adapter)}. Did you forget to register an adapter?`);
    }
    this.writeResolved(resolved, value);
  }

  private writeResolved(resolved: ResolvedAdapter, value: unknown): void {
    if (resolved.typeId <= 0xff) {
      this.writeByte(resolved.typeId);
    } else {
      this.writeByte(FrameValueType.typeIdExtension);
      this.writeWord(resolved.typeId);
    }
    resolved.adapter.write(this, value);
  }

  /** One whole frame, laid out as `frame.ts` gives it. Returns its length. */
  writeFrame(frame: Frame): number {
    const start = this.used;
    this.reserve(4);
    this.used += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const length = this.used - start + 4;
    this.view.setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, this.used - start);
    this.writeUint32(crc);
    return length;
  }
}

function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

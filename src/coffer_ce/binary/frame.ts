/*
 * A box file is a sequence of frames, nothing before, between or after them. One frame is one
 * write or one deletion of one key; all numbers are little-endian.
 *
 *   frame     := length:u32  key  value?  crc:u32
 *     length  the frame's whole size in bytes, these 4 and the checksum's 4 included (at least 8)
 *     crc     CRC-32 of the frame's bytes from the first byte of `length` to the last of `value`
 *     value   absent in a deletion: a frame whose key runs up to its checksum deletes that key
 *
 *   key       := 0x00 u32                          integer key, 0 to 4294967295
 *              | 0x01 count:u8 utf8[count]         text key, at most 255 UTF-8 bytes
 *
 *   value     := tag:u8 payload                    tags 0 to 255 but 21
 *              | 0x15 tag:u16 payload              resolved type ids above 255
 *     0  null        (nothing)
 *     1  integer     f64, a whole number
 *     2  double      f64
 *     3  bool        u8, 0 is false
 *     4  text        count:u32 utf8[count]
 *     5  bytes       count:u32 u8[count]
 *     6..9           count:u32, then per element an f64 (6, 7), u8 (8) or count:u32 utf8 (9):
 *                    lists of integers, doubles, bools, texts
 *     10 list        count:u32 value[count]
 *     11 map         count:u32 (value value)[count]: each key, then its value, in insertion order
 *     12 objects     count:u32 nameLength:u8 latin1[nameLength] key[count]: a stored-object list,
 *                    the keys of records in the box of that name
 *     13..15         sets of integers, doubles, texts, laid out as the lists 6, 7, 9
 *     16 date-time without zone   milliseconds:f64
 *     17 big integer              count:u8 ascii[count], the number in decimal
 *     18 date-time                milliseconds:f64 zone:u8 (0 local, other UTC; read alike)
 *     19 set         count:u32 value[count]
 *     20 duration    milliseconds:f64
 *     32 and up      a registered adapter's payload. An adapter's own id n is its tag n + 32 for
 *                    n up to 223 (one byte), n + 96 above (after 0x15)
 *
 * Reading walks the file frame by frame. An incomplete last frame (a length past the end, fewer
 * than 4 bytes, zeros) is where a writer died: the file's whole frames end there. Anything else
 * that is no whole frame with a matching checksum, and a whole frame whose key or value cannot
 * be decoded, is damage: it is set aside and the walk goes on at the next position where a frame
 * checks, so damage costs only its own bytes. Bytes of a value left after its payload, up to the
 * checksum, are skipped.
 */
import { describeValue } from '../util/describe_value';
import { valuesEqual } from '../util/value_equality';

/** A box key: an integer from 0 to 4294967295 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export interface FrameOptions {
  /** The frame's length in bytes, once it has been written or read. */
  length?: number;
  /** The position of the frame's first byte in the box file; −1 until written. */
  offset?: number;
}

/**
 * One write or one deletion of one key (laid out in a box file as above): what the key index
 * holds for every live key and what a write turns into bytes. `length` and `offset` are filled in by whoever writes or
 * reads the frame (the reader sets both; the backend sets them after an append).
 */
export class Frame {
  readonly key: BoxKey;
  /** The decoded value; undefined for a deletion (a stored "no value" is null). */
  readonly value: unknown;
  readonly deleted: boolean;
  length: number | undefined;
  offset: number;

  constructor(key: BoxKey, value: unknown, options: FrameOptions = {}) {
    this.key = key;
    this.value = value;
    this.deleted = false;
    this.length = options.length;
    this.offset = options.offset ?? -1;
  }

  /** A deletion frame of a key. */
  static deleted(key: BoxKey, options: Omit<FrameOptions, 'offset'> = {}): Frame {
    const frame = new Frame(key, undefined, options);
    (frame as { deleted: boolean }).deleted = true;
    return frame;
  }

  /** Key, value, length and the deleted flag; the offset does not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.deleted === this.deleted &&
      other.length === this.length &&
      valuesEqual(other.value, this.value)
    );
  }

  toString(): string {
    const length = this.length ?? 'null';
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    return `Frame(key: ${this.key}, value: ${describeValue(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}

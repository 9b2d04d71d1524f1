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
 * One write or one deletion of one key: what the key index holds for every live key and
 * what a write turns into bytes. `length` and `offset` are filled in by whoever writes or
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

import type { CofferListValue } from './coffer_list_value';

/**
 * The bounded little-endian reader handed to adapters. No read passes the limit; one that
 * would fails with a RangeError "Not enough bytes available.". While an adapter reads a box
 * value, the limit is the end of that frame's value.
 */
export interface BinaryReader {
  /** Bytes left before the limit. */
  readonly availableBytes: number;
  readByte(): number;
  readWord(): number;
  /** An 8-byte double truncated toward zero. */
  readInt(): number;
  readDouble(): number;
  /** A 4-byte byte count (unless `byteCount` is given), then that many bytes of strict UTF-8. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readCofferList(): CofferListValue;
  /** One tagged value. */
  read(): unknown;
}

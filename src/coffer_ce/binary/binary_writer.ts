import type { TypeAdapter } from './type_adapter';
import type { CofferListValue } from './coffer_list_value';

/** The little-endian writer handed to adapters. Each operation appends at the end. */
export interface BinaryWriter {
  /** 1 byte: the low 8 bits of n. */
  writeByte(n: number): void;
  /** 2 bytes: the low 16 bits of n. */
  writeWord(n: number): void;
  /** 8 bytes: the integer as a double. */
  writeInt(n: number): void;
  writeDouble(value: number): void;
  /** The UTF-8 bytes, preceded by their 4-byte count unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array | readonly number[]): void;
  writeIntList(values: readonly number[]): void;
  writeDoubleList(values: readonly number[]): void;
  writeBoolList(values: readonly boolean[]): void;
  writeStringList(values: readonly string[]): void;
  /** A list of any values, each tagged. */
  writeList(values: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeCofferList(list: CofferListValue): void;
  /** One tagged value of any kind, including values of registered types. */
  write(value: unknown): void;
  /**
   * One tagged value written through the given (registered) adapter: its tag, then its
   * payload; null or undefined gives the no-value tag. For values whose run-time type does
   * not say which adapter they need, such as enumeration members.
   */
  writeWithAdapter<T>(adapter: TypeAdapter<T>, value: T | null | undefined): void;
}

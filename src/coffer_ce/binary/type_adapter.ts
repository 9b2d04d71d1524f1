import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** A class whose instances an adapter writes (its constructor may be private). */
export type ValueClass = { readonly prototype: object };

/**
 * Writes and reads the values of one type that the engine does not encode by itself.
 * Adapters hold no state: `write` is called right after the engine wrote the type's tag,
 * `read` right after it read the tag and found this adapter under it.
 *
 * JavaScript keeps no element or generic types at run time, so an adapter says which values
 * are its own: `valueClass` for instances of a class (the exact class is preferred over a
 * subclass when several adapters could take a value), or `matchesValue` for values without
 * a class of their own (a big integer). An adapter with neither, such as one for the members
 * of an enumeration (plain texts), is never picked by value: its values are written through
 * `BinaryWriter.writeWithAdapter` or wrapped in an `AdapterValue`.
 */
export interface TypeAdapter<T> {
  /** The adapter's own type id, before resolution (see `calculateTypeId`). */
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  readonly valueClass?: ValueClass;
  /** True when the value belongs to this adapter; counts as an exact type match. */
  matchesValue?(value: unknown): boolean;
}

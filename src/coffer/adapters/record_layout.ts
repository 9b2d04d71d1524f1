import { describeValue, type BinaryReader, type BinaryWriter } from '../../coffer_ce';
import { GameAdapter } from './game_adapter';
import { rejected, type StoredKind, type ValueWriter } from './stored_kinds';

type RecordClass<T> = abstract new (...args: never[]) => T;

/** The reading half of a kind. */
type Accepts<T> = Pick<StoredKind<T>, 'name' | 'cast'>;

/**
 * The fields of one stored record as read: the field count, then per field its number and
 * one tagged value (a repeated number keeps the later value). The layout then takes each field
 * by its read rule; numbers the type does not use are dropped.
 */
class StoredFields {
  private constructor(
    private readonly recordName: string,
    private readonly values: ReadonlyMap<number, unknown>,
  ) {}

  static read(reader: BinaryReader, recordName: string): StoredFields {
    const count = reader.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const fieldNumber = reader.readByte();
      values.set(fieldNumber, reader.read());
    }
    return new StoredFields(recordName, values);
  }

  /** Must be present, not null, and of the field's kind. */
  required<T>(fieldNumber: number, fieldName: string, kind: Accepts<T>): T {
    const v = this.values.get(fieldNumber);
    if (v === null || v === undefined) {
      throw new TypeError(`${this.where(fieldNumber, fieldName)} is required but ${this.values.has(fieldNumber) ? 'null' : 'missing'}.`);
    }
    return this.cast(fieldNumber, fieldName, kind, v);
  }

  /** Missing or null gives the default; anything else must be of the field's kind. */
  withDefault<T>(fieldNumber: number, fieldName: string, kind: Accepts<T>, defaultValue: T): T {
    const v = this.values.get(fieldNumber);
    if (v === null || v === undefined) return defaultValue;
    return this.cast(fieldNumber, fieldName, kind, v);
  }

  /** Whatever is stored, as it is; missing gives null. */
  any(fieldNumber: number): unknown {
    return this.values.get(fieldNumber) ?? null;
  }

  private cast<T>(fieldNumber: number, fieldName: string, kind: Accepts<T>, v: unknown): T {
    const out = kind.cast(v);
    if (out === rejected) {
      throw new TypeError(`${this.where(fieldNumber, fieldName)} must be ${kind.name}, found ${describeValue(v)}.`);
    }
    return out;
  }

  private where(fieldNumber: number, fieldName: string): string {
    return `${this.recordName}.${fieldName} (field ${fieldNumber})`;
  }
}

/** One declared field, its types erased once the builder has checked them. */
interface LayoutField {
  readonly fieldNumber: number;
  readonly fieldName: string;
  readonly read: (fields: StoredFields) => unknown;
  readonly write: ValueWriter<unknown>;
}

/**
 * The stored layout of one record type, declared once: reading, writing and the field count all
 * come from its list of fields.
 *
 * A record is written as its field count, then per field, in ascending number, the number and
 * the field's tagged value, also when the value is null. Reading takes each field by its rule:
 * required, with a default, nullable, or any stored value.
 */
export class RecordLayout<T extends object> {
  constructor(
    readonly recordName: string,
    readonly recordClass: RecordClass<T>,
    private readonly fields: readonly LayoutField[],
    private readonly make: (values: Record<string, unknown>) => T,
  ) {
    // A number out of order or out of range would write bytes no reader of this layout takes
    // back as written, so a mistyped layout fails when its module loads.
    let previous = -1;
    for (const f of fields) {
      if (!Number.isInteger(f.fieldNumber) || f.fieldNumber <= previous || f.fieldNumber > 255) {
        throw new Error(`${recordName}.${f.fieldName}: field number ${f.fieldNumber} must be a byte above ${previous}`);
      }
      previous = f.fieldNumber;
    }
  }

  read(reader: BinaryReader): T {
    const stored = StoredFields.read(reader, this.recordName);
    const values: Record<string, unknown> = {};
    for (const f of this.fields) values[f.fieldName] = f.read(stored);
    return this.make(values);
  }

  write(writer: BinaryWriter, value: T): void {
    writer.writeByte(this.fields.length);
    const fields = value as Record<string, unknown>;
    for (const f of this.fields) {
      writer.writeByte(f.fieldNumber);
      f.write(writer, fields[f.fieldName]);
    }
  }
}

/**
 * Declares a layout field by field, in ascending number. Each field is named after the record's
 * property it stores, and its kind must be the property's type. `build` makes the record from
 * the values read, by field name.
 */
export class LayoutBuilder<T extends object, N extends keyof T & string = never> {
  private constructor(
    private readonly recordName: string,
    private readonly recordClass: RecordClass<T>,
    private readonly fields: readonly LayoutField[],
  ) {}

  static of<T extends object>(recordName: string, recordClass: RecordClass<T>): LayoutBuilder<T> {
    return new LayoutBuilder(recordName, recordClass, []);
  }

  /** Must be present, not null, and of the kind. */
  required<K extends Exclude<keyof T & string, N>>(fieldNumber: number, fieldName: K, kind: StoredKind<T[K]>): LayoutBuilder<T, N | K> {
    return this.with(fieldNumber, fieldName, (f) => f.required(fieldNumber, fieldName, kind), kind.write);
  }

  /** A missing value or a null gives the default; anything else must be of the kind. */
  withDefault<K extends Exclude<keyof T & string, N>>(
    fieldNumber: number,
    fieldName: K,
    kind: StoredKind<T[K]>,
    defaultValue: T[K],
  ): LayoutBuilder<T, N | K> {
    return this.with(fieldNumber, fieldName, (f) => f.withDefault(fieldNumber, fieldName, kind, defaultValue), kind.write);
  }

  /** A missing value or a null gives null; anything else must be of the kind. Null is written as the no-value tag. */
  nullable<K extends Exclude<keyof T & string, N>>(
    fieldNumber: number,
    fieldName: K,
    kind: StoredKind<NonNullable<T[K]>> & (null extends T[K] ? unknown : never),
  ): LayoutBuilder<T, N | K> {
    const write: ValueWriter<T[K]> = (w, v) => {
      if (v === null || v === undefined) w.write(null);
      else kind.write(w, v);
    };
    return this.with(fieldNumber, fieldName, (f) => f.withDefault<T[K] | null>(fieldNumber, fieldName, kind, null), write);
  }

  /** Whatever is stored is taken as it is (missing gives null); `write` gives each value its tag. */
  any<K extends Exclude<keyof T & string, N>>(fieldNumber: number, fieldName: K, write: ValueWriter<T[K]>): LayoutBuilder<T, N | K> {
    return this.with(fieldNumber, fieldName, (f) => f.any(fieldNumber), write);
  }

  build(make: (values: Pick<T, N>) => T): RecordLayout<T> {
    return new RecordLayout(this.recordName, this.recordClass, this.fields, make as (values: Record<string, unknown>) => T);
  }

  private with<K extends keyof T & string>(
    fieldNumber: number,
    fieldName: K,
    read: (fields: StoredFields) => unknown,
    write: ValueWriter<T[K]>,
  ): LayoutBuilder<T, N | K> {
    const field: LayoutField = { fieldNumber, fieldName, read, write: write as ValueWriter<unknown> };
    return new LayoutBuilder<T, N | K>(this.recordName, this.recordClass, [...this.fields, field]);
  }
}

/** Starts the layout of a record type; `recordName` is the name its read errors give. */
export function recordLayout<T extends object>(recordName: string, recordClass: RecordClass<T>): LayoutBuilder<T> {
  return LayoutBuilder.of(recordName, recordClass);
}

/** The adapter of a stored record: reading and writing follow its one declared layout. */
export abstract class RecordAdapter<T extends object> extends GameAdapter<T> {
  protected abstract readonly layout: RecordLayout<T>;

  /** Values of this class are written by this adapter. */
  get valueClass(): RecordClass<T> {
    return this.layout.recordClass;
  }

  read(reader: BinaryReader): T {
    return this.layout.read(reader);
  }

  write(writer: BinaryWriter, value: T): void {
    this.layout.write(writer, value);
  }
}

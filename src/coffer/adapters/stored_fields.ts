import { describeValue, type BinaryReader } from '../../coffer_ce';
import { Duration, type EnumHelpers } from '../../platform/lang';

/**
 * The kind a record field accepts on reading, with its conversion: `cast` gives the field's
 * value, or `rejected` for a value of another kind.
 */
export interface FieldKind<T> {
  readonly name: string;
  cast(value: unknown): T | typeof rejected;
}

export const rejected: unique symbol = Symbol('rejected');

/** Any number, cut toward zero: a double stored in an integer field reads as its whole part. */
export const intKind: FieldKind<number> = {
  name: 'integer',
  cast: (v) => (typeof v === 'number' ? Math.trunc(v) : rejected),
};

export const doubleKind: FieldKind<number> = {
  name: 'double',
  cast: (v) => (typeof v === 'number' ? v : rejected),
};

export const boolKind: FieldKind<boolean> = {
  name: 'boolean',
  cast: (v) => (typeof v === 'boolean' ? v : rejected),
};

export const textKind: FieldKind<string> = {
  name: 'text',
  cast: (v) => (typeof v === 'string' ? v : rejected),
};

export const dateKind: FieldKind<Date> = {
  name: 'date-time',
  cast: (v) => (v instanceof Date ? v : rejected),
};

export const durationKind: FieldKind<Duration> = {
  name: 'duration',
  cast: (v) => (v instanceof Duration ? v : rejected),
};

/**
 * A member of one enumeration. Members read back as plain texts without their tag, so a text
 * that happens to carry a member's name passes too, and so does a member of another enumeration
 * with the same name (`ConstructionType.forge` where a `CraftingType` is due); a member of
 * another enumeration under any other name does not. The game never writes either case.
 */
export function enumKind<M extends string>(enumeration: EnumHelpers<M>): FieldKind<M> {
  return {
    name: enumeration.enumName,
    cast: (v) => (enumeration.is(v) ? v : rejected),
  };
}

export function recordKind<T extends object>(recordClass: abstract new (...args: never[]) => T): FieldKind<T> {
  return {
    name: recordClass.name,
    cast: (v) => (v instanceof recordClass ? v : rejected),
  };
}

export function orNull<T>(kind: FieldKind<T>): FieldKind<T | null> {
  return {
    name: `${kind.name} or null`,
    cast: (v) => (v === null || v === undefined ? null : kind.cast(v)),
  };
}

/** Any stored map whose keys and values are of the given kinds, in its stored order. */
export function mapKind<K, V>(key: FieldKind<K>, value: FieldKind<V>): FieldKind<Map<K, V>> {
  return {
    name: `map of ${key.name} to ${value.name}`,
    cast: (v) => {
      if (!(v instanceof Map)) return rejected;
      const out = new Map<K, V>();
      for (const [k, e] of v) {
        const ck = key.cast(k);
        const ce = value.cast(e);
        if (ck === rejected || ce === rejected) return rejected;
        out.set(ck, ce);
      }
      return out;
    },
  };
}

export function listKind<E>(element: FieldKind<E>): FieldKind<E[]> {
  return {
    name: `list of ${element.name}`,
    cast: (v) => {
      if (!Array.isArray(v)) return rejected;
      const out: E[] = [];
      for (const e of v) {
        const ce = element.cast(e);
        if (ce === rejected) return rejected;
        out.push(ce);
      }
      return out;
    },
  };
}

/**
 * The fields of one stored record as read: the field count, then per field its number and
 * one tagged value (a repeated number keeps the later value). The record's adapter then takes
 * each field by its read rule; numbers its type does not use are dropped.
 */
export class StoredFields {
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
  required<T>(fieldNumber: number, fieldName: string, kind: FieldKind<T>): T {
    const v = this.values.get(fieldNumber);
    if (v === null || v === undefined) {
      throw new TypeError(`${this.where(fieldNumber, fieldName)} is required but ${this.values.has(fieldNumber) ? 'null' : 'missing'}.`);
    }
    return this.cast(fieldNumber, fieldName, kind, v);
  }

  /** Missing or null gives the default; anything else must be of the field's kind. */
  withDefault<T>(fieldNumber: number, fieldName: string, kind: FieldKind<T>, defaultValue: T): T {
    const v = this.values.get(fieldNumber);
    if (v === null || v === undefined) return defaultValue;
    return this.cast(fieldNumber, fieldName, kind, v);
  }

  /** Missing or null gives null; anything else must be of the field's kind. */
  nullable<T>(fieldNumber: number, fieldName: string, kind: FieldKind<T>): T | null {
    return this.withDefault<T | null>(fieldNumber, fieldName, kind, null);
  }

  /** Whatever is stored, as it is; missing gives null. */
  any(fieldNumber: number): unknown {
    return this.values.get(fieldNumber) ?? null;
  }

  private cast<T>(fieldNumber: number, fieldName: string, kind: FieldKind<T>, v: unknown): T {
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

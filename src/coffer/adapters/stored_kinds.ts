import { FrameValueType, type BinaryWriter, type TypeAdapter } from '../../coffer_ce';
import { Duration } from '../../platform/lang';
import type { EnumAdapter } from './enum_adapter';

export const rejected: unique symbol = Symbol('rejected');

/** Writes one tagged value of a known kind. */
export type ValueWriter<T> = (writer: BinaryWriter, value: T) => void;

/**
 * The kind of a record field, both ways: what it accepts on reading, and how it is written.
 *
 * `cast` gives the field's value from what was read, or `rejected` for a value of another kind.
 *
 * `write` writes the field's own tag. The engine's general `write` picks a tag from what a value
 * is at run time: a whole number becomes an integer and a member of an enumeration a text. A
 * record field has a declared kind instead, so a double field holding 10 is still a double, and
 * an item type is still an item type.
 */
export interface StoredKind<T> {
  readonly name: string;
  readonly cast: (value: unknown) => T | typeof rejected;
  readonly write: ValueWriter<T>;
}

/** The adapter of a record type, with the class of its records. */
type RecordAdapterLike<T> = TypeAdapter<T> & { readonly valueClass: abstract new (...args: never[]) => T };

/** The 4-byte little-endian count in front of a list or map. */
function writeCount(w: BinaryWriter, count: number): void {
  w.writeByte(count);
  w.writeByte(count >>> 8);
  w.writeByte(count >>> 16);
  w.writeByte(count >>> 24);
}

/** Gives the lambdas of a kind written in place their parameter types. */
function kind<T>(k: StoredKind<T>): StoredKind<T> {
  return k;
}

export const Kind = {
  /**
   * Any finite number, cut toward zero: a double stored in an integer field reads as its whole
   * part. NaN and the infinities have no whole part and are refused.
   */
  int: kind<number>({
    name: 'integer',
    cast: (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : rejected),
    write: (w, v) => {
      w.writeByte(FrameValueType.intT);
      w.writeInt(v);
    },
  }),

  /**
   * How many of something: an integer as `int` reads it, from 0 to 2^53 − 1 (the counts a number
   * holds exactly). A negative or larger count is damage, refused rather than played with.
   */
  count: kind<number>({
    name: 'count',
    cast: (v) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) return rejected;
      const n = Math.trunc(v);
      return n >= 0 && n <= Number.MAX_SAFE_INTEGER ? n + 0 : rejected;
    },
    write: (w, v) => {
      w.writeByte(FrameValueType.intT);
      w.writeInt(v);
    },
  }),

  double: kind<number>({
    name: 'double',
    cast: (v) => (typeof v === 'number' ? v : rejected),
    write: (w, v) => {
      w.writeByte(FrameValueType.doubleT);
      w.writeDouble(v);
    },
  }),

  bool: kind<boolean>({
    name: 'boolean',
    cast: (v) => (typeof v === 'boolean' ? v : rejected),
    write: (w, v) => {
      w.writeByte(FrameValueType.boolT);
      w.writeByte(v ? 1 : 0);
    },
  }),

  text: kind<string>({
    name: 'text',
    cast: (v) => (typeof v === 'string' ? v : rejected),
    write: (w, v) => {
      w.writeByte(FrameValueType.stringT);
      w.writeString(v);
    },
  }),

  /** Through the engine's date-time adapter. */
  date: kind<Date>({
    name: 'date-time',
    cast: (v) => (v instanceof Date ? v : rejected),
    write: (w, v) => w.write(v),
  }),

  /** Through the engine's duration adapter. */
  duration: kind<Duration>({
    name: 'duration',
    cast: (v) => (v instanceof Duration ? v : rejected),
    write: (w, v) => w.write(v),
  }),

  /**
   * A member of one enumeration, written through its adapter as its one-byte code (a value that
   * is no member fails to write with a RangeError). Members read back as plain texts without
   * their tag, so a text that happens to carry a member's name passes too, and so does a member
   * of another enumeration with the same name (`ConstructionType.forge` where a `CraftingType`
   * is due); a member of another enumeration under any other name does not. The game never
   * writes either case.
   */
  enumOf<M extends string>(adapter: EnumAdapter<M>): StoredKind<M> {
    const enumeration = adapter.codeTable.enumDef;
    return {
      name: enumeration.enumName,
      cast: (v) => (enumeration.is(v) ? v : rejected),
      write: (w, v) => w.writeWithAdapter(adapter, v),
    };
  },

  /** A record of another type, written in place by its own adapter with its own tag. */
  record<T extends object>(adapter: RecordAdapterLike<T>): StoredKind<T> {
    const recordClass: abstract new (...args: never[]) => T = adapter.valueClass;
    return {
      name: recordClass.name,
      cast: (v) => (v instanceof recordClass ? v : rejected),
      write: (w, v) => w.writeWithAdapter(adapter, v),
    };
  },

  /** The kind, or null: missing and null read as null, and null is written as the no-value tag. */
  orNull<T>(kind: StoredKind<T>): StoredKind<T | null> {
    return {
      name: `${kind.name} or null`,
      cast: (v) => (v === null || v === undefined ? null : kind.cast(v)),
      write: (w, v) => {
        if (v === null || v === undefined) w.writeByte(FrameValueType.nullT);
        else kind.write(w, v);
      },
    };
  },

  /** Any stored map whose keys and values are of the given kinds, in its stored order. */
  map<K, V>(key: StoredKind<K>, value: StoredKind<V>): StoredKind<Map<K, V>> {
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
      write: (w, map) => {
        w.writeByte(FrameValueType.mapT);
        writeCount(w, map.size);
        for (const [k, v] of map) {
          key.write(w, k);
          value.write(w, v);
        }
      },
    };
  },

  /** Any stored list whose elements are of the given kind. */
  list<E>(element: StoredKind<E>): StoredKind<E[]> {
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
      write: (w, list) => {
        w.writeByte(FrameValueType.listT);
        writeCount(w, list.length);
        for (const e of list) element.write(w, e);
      },
    };
  },
} as const;

/** Any value, with the tag the engine chooses for it. */
export const untypedValue: ValueWriter<unknown> = (w, v) => w.write(v);

import { FrameValueType, type BinaryWriter, type TypeAdapter } from '../../coffer_ce';
import type { Duration } from '../../platform/lang';

/**
 * Writers of one tagged value of a known kind, composed into the field writers of the records.
 *
 * The engine's general `write` picks a tag from what a value is at run time: a whole number
 * becomes an integer and a member of an enumeration a text. A record field has a declared kind
 * instead, so the field's own tag is written here: a double field holding 10 is still a double,
 * and an item type is still an item type.
 */
export type ValueWriter<T> = (writer: BinaryWriter, value: T) => void;

export const intValue: ValueWriter<number> = (w, v) => {
  w.writeByte(FrameValueType.intT);
  w.writeInt(v);
};

export const doubleValue: ValueWriter<number> = (w, v) => {
  w.writeByte(FrameValueType.doubleT);
  w.writeDouble(v);
};

export const boolValue: ValueWriter<boolean> = (w, v) => {
  w.writeByte(FrameValueType.boolT);
  w.writeByte(v ? 1 : 0);
};

export const textValue: ValueWriter<string> = (w, v) => {
  w.writeByte(FrameValueType.stringT);
  w.writeString(v);
};

/** Through the engine's date-time adapter. */
export const dateValue: ValueWriter<Date> = (w, v) => w.write(v);

/** Through the engine's duration adapter. */
export const durationValue: ValueWriter<Duration> = (w, v) => w.write(v);

/** A record or enumeration member through its adapter; null gives the no-value tag. */
export function adapterValue<T>(adapter: TypeAdapter<T>): ValueWriter<T | null> {
  return (w, v) => w.writeWithAdapter(adapter, v);
}

/** Any value, with the tag the engine chooses for it. */
export const untypedValue: ValueWriter<unknown> = (w, v) => w.write(v);

export function mapValue<K, V>(key: ValueWriter<K>, value: ValueWriter<V>): ValueWriter<ReadonlyMap<K, V>> {
  return (w, map) => {
    w.writeByte(FrameValueType.mapT);
    writeCount(w, map.size);
    for (const [k, v] of map) {
      key(w, k);
      value(w, v);
    }
  };
}

export function listValue<E>(element: ValueWriter<E>): ValueWriter<readonly E[]> {
  return (w, list) => {
    w.writeByte(FrameValueType.listT);
    writeCount(w, list.length);
    for (const e of list) element(w, e);
  };
}

/** The 4-byte little-endian count in front of a list or map. */
function writeCount(w: BinaryWriter, count: number): void {
  w.writeByte(count);
  w.writeByte(count >>> 8);
  w.writeByte(count >>> 16);
  w.writeByte(count >>> 24);
}

/**
 * Writes a record in the common layout: the field count, then per field its number and its
 * tagged value. Fields are given in ascending number, every one of them, nulls included.
 */
export class FieldWriter {
  constructor(
    private readonly writer: BinaryWriter,
    fieldCount: number,
  ) {
    writer.writeByte(fieldCount);
  }

  field<T>(fieldNumber: number, value: T, write: ValueWriter<T>): this {
    this.writer.writeByte(fieldNumber);
    write(this.writer, value);
    return this;
  }
}

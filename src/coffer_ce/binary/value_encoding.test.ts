/*
 * Checks the byte form of box values from both sides: whole values pass through encode and decode,
 * and fixed hex strings pin exactly what the writer produces and what the reader accepts. Tagged
 * values name their own kind, whereas calls such as writeInt, writeWord and readString carry no
 * tag, so a reader must repeat them in the order they were written. An adapter is found again by
 * its resolved id alone, which is why writer and reader need registries with the same
 * registrations. Later groups cover refused input, the growth of the writer's buffer, and texts
 * compared with the platform's own UTF-8 encoder.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/lang/duration';
import { Color, ColorAdapter, DateTimeWithoutTZ, TimeOfDay, TimeOfDayAdapter } from '../adapters';
import { TypeRegistryImpl, type TypeAdapter } from '../registry';
import { CofferError, valuesEqual } from '../util';
import {
  AdapterValue,
  BinaryReaderImpl,
  BinaryWriterImpl,
  TypedList,
  TypedSet,
  UnresolvedCofferList,
  type BinaryReader,
  type BinaryWriter,
} from './index';

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const hex = (s: string) => Uint8Array.from(s.split(' ').map((b) => parseInt(b, 16)));

/**
 * Builds a new registry on each call, so a registration made in one test cannot reach another. The
 * two adapters account for tags 232 and 233 in the round-trip table.
 */
function appRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registry.registerAdapter(new ColorAdapter());
  registry.registerAdapter(new TimeOfDayAdapter());
  return registry;
}

/**
 * The slice copies the written bytes, so the result has a buffer of its own and does not change
 * with whatever the writer does next.
 */
function encode(value: unknown, registry = appRegistry()): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

/**
 * Reads a single value from the start of the bytes; bytes left over after it go unnoticed here.
 */
function decode(bytes: Uint8Array, registry = appRegistry()): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

/** The tag as written: one byte, or 21 and the two-byte id. */
function tagOf(bytes: Uint8Array): number {
  // The id is stored low byte first: 15 40 01 gives 0x40 | (0x01 << 8) = 320.
  return bytes[0] === 21 ? bytes[1] | (bytes[2] << 8) : bytes[0];
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
}
/**
 * The type id is a parameter, so a test can choose one that resolves above 255. The adapter deals
 * only with the fields; the tag before them comes from the writer.
 */
class PointAdapter implements TypeAdapter<Point> {
  readonly valueClass = Point;
  constructor(readonly typeId: number) {}
  read(r: BinaryReader) {
    // Arguments are evaluated from left to right, so x is read before y, matching the order in
    // write. Swapping either side would exchange the coordinates without an error.
    return new Point(r.readInt(), r.readInt());
  }
  write(w: BinaryWriter, p: Point) {
    w.writeInt(p.x);
    w.writeInt(p.y);
  }
}

describe('tagged values', () => {
  // Each row holds a label, the value and the tag expected in front of it. Numbers are told apart
  // by value: 5 goes under tag 1, while -1.5, NaN and -Infinity go under tag 2. The key 4294967295
  // is 2^32 - 1, the largest integer key.
  const roundTrips: [string, unknown, number][] = [
    ['null', null, 0],
    ['an integer', 5, 1],
    ['a negative integer', -42, 1],
    ['a double', -1.5, 2],
    ['NaN', NaN, 2],
    ['infinity', -Infinity, 2],
    ['true', true, 3],
    ['false', false, 3],
    ['a text with multi-byte characters', 'héllo ✓ 😀', 4],
    ['an empty text', '', 4],
    ['a byte list', Uint8Array.of(0, 1, 255), 5],
    ['a list of integers', TypedList.ints([1, -2, 3]), 6],
    ['a list of doubles', TypedList.doubles([0.5, -0, 1e300]), 7],
    ['a list of booleans', TypedList.bools([true, false]), 8],
    ['a list of texts', TypedList.strings(['a', '', 'ü']), 9],
    ['a list of any values', [1, 'a', null, [true]], 10],
    ['a map', new Map<unknown, unknown>([['a', 1], [2, [null]], [true, new Map([['x', 'y']])]]), 11],
    ['a stored-object list', new UnresolvedCofferList('quests', [3, 'k', 4294967295]), 12],
    ['a set of integers', TypedSet.ints([3, 1, 2]), 13],
    ['a set of doubles', TypedSet.doubles([0.25, 2.5]), 14],
    ['a set of texts', TypedSet.strings(['b', 'a']), 15],
    ['a date-time without zone', new DateTimeWithoutTZ(1_700_000_000_123), 16],
    ['a big integer', -123456789012345678901234567890n, 17],
    ['a date', new Date(Date.UTC(2024, 1, 29, 12, 30, 15, 250)), 18],
    ['a date before the epoch', new Date(-86_400_001), 18],
    ['a set of any values', new Set<unknown>([1, 'a', null]), 19],
    ['a duration', Duration.of({ hours: 2, milliseconds: 5 }), 20],
    ['a colour', new Color(0.5, 0, 1, 0.25, 'displayP3'), 232],
    ['a time of day', new TimeOfDay(23, 59), 233],
  ];

  it.each(roundTrips)('%s is written with its tag and read back as the same value and shape', (_, value, tag) => {
    const bytes = encode(value);
    expect(tagOf(bytes)).toBe(tag);
    const back = decode(bytes);
    expect(valuesEqual(back, value)).toBe(true);
    if (typeof value === 'object' && value !== null) {
      // Equality by value might overlook a change of wrapper, so the prototype is compared as
      // well: a TypedList has to come back as a TypedList and not as a plain array. Primitives and
      // null have no wrapper to lose and skip this step.
      expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
    }
  });

  it('nests values inside one another', () => {
    const value = new Map<unknown, unknown>([
      ['dates', [new Date(0), new Date(1000)]],
      ['spans', new Set([Duration.seconds(3)])],
      ['points', TypedList.strings(['x'])],
    ]);
    expect(valuesEqual(decode(encode(value)), value)).toBe(true);
  });

  it('stores integers as doubles: beyond 2^53 they come back as the nearest double', () => {
    expect(decode(encode(2 ** 53 + 1))).toBe(2 ** 53);
    // After tag 01 come the eight bytes of the double 5.0, lowest byte first. 5 is 1.25 × 2^2,
    // whose highest bytes are 40 14, so they stand last and reversed.
    expect(toHex(encode(5))).toBe('01 00 00 00 00 00 00 14 40');
  });

  it('reads a double as an integer field by truncation toward zero', () => {
    // Dropping the first byte removes the tag, because readInt and readDouble expect the bare
    // eight bytes. Truncation gives -1 here where rounding down would give -2.
    const bytes = encode(-1.5).subarray(1);
    expect(new BinaryReaderImpl(bytes, appRegistry()).readInt()).toBe(-1);
    expect(new BinaryReaderImpl(bytes, appRegistry()).readDouble()).toBe(-1.5);
  });

  it('writes a plain list as a list of any values and a typed one compactly', () => {
    // Both forms start with a tag and a four-byte count. The plain list repeats a tag before each
    // element, 5 + 2 × 9 = 23 bytes; the typed one states the kind once, 5 + 2 × 8 = 21 bytes.
    expect(toHex(encode([1, 2]))).toBe('0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 01 00 00 00 00 00 00 00 40');
    expect(toHex(encode(TypedList.ints([1, 2])))).toBe('06 02 00 00 00 00 00 00 00 00 00 f0 3f 00 00 00 00 00 00 00 40');
  });

  it('drops repeated elements of a stored set, keeping the first', () => {
    // tag 15, two texts "x", then "y"
    const bytes = hex('0f 03 00 00 00 01 00 00 00 78 01 00 00 00 78 01 00 00 00 79');
    // The stored count stays 3 although two elements remain, so the reader must consume three
    // texts and let the Set drop the repeat.
    const set = decode(bytes) as TypedSet<'string'>;
    expect([...set.items]).toEqual(['x', 'y']);
  });

  it('reads a repeated map key in its first place with the later value', () => {
    // map of 3 entries: "a" -> 1, "b" -> 2, "a" -> 3
    const entry = (k: string, v: number) => [...encode(k), ...encode(v)];
    const bytes = Uint8Array.from([11, 3, 0, 0, 0, ...entry('a', 1), ...entry('b', 2), ...entry('a', 3)]);
    expect([...(decode(bytes) as Map<unknown, unknown>)]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads any non-zero boolean byte as true', () => {
    expect(decode(hex('03 02'))).toBe(true);
    // After tag 08 and the count 2, byte 00 gives false and byte 07 gives true.
    expect((decode(hex('08 02 00 00 00 00 07')) as TypedList<'bool'>).items).toEqual([false, true]);
  });

  it('writes a type resolved above 255 behind tag 21 and its two-byte id', () => {
    const registry = new TypeRegistryImpl();
    // The registered id differs from the stored one: 224 becomes 320, while id 5 in the next test
    // becomes 0x25, or 37. The id is too large for one byte and takes the extended form.
    registry.registerAdapter(new PointAdapter(224)); // resolves to 320
    const bytes = encode(new Point(1, 2), registry);
    // 15 is tag 21, and 40 01 is 0x0140 = 320 with its low byte first. The fields of the point
    // follow from the fourth byte on.
    expect(toHex(bytes.subarray(0, 3))).toBe('15 40 01');
    expect(decode(bytes, registry)).toEqual(new Point(1, 2));
  });

  it('writes enumeration-like values through the adapter they are given', () => {
    const codes = ['low', 'high'] as const;
    // The values are ordinary strings, which would otherwise be written as texts under tag 4. With
    // no class to recognise them by, the caller has to name the adapter, through AdapterValue or
    // writeWithAdapter. A byte outside the list reads as "low".
    const levelAdapter: TypeAdapter<(typeof codes)[number]> = {
      typeId: 5,
      read: (r) => codes[r.readByte()] ?? codes[0],
      write: (w, v) => w.writeByte(codes.indexOf(v)),
    };
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(levelAdapter);
    expect(toHex(encode(new AdapterValue(levelAdapter, 'high'), registry))).toBe('25 01');
    const writer = new BinaryWriterImpl(registry);
    writer.writeWithAdapter(levelAdapter, 'low');
    writer.writeWithAdapter(levelAdapter, null);
    // "low" gives the tag 25 and its index 00. The null gives just the null tag 00: neither the
    // adapter's tag nor its write method is involved.
    expect(toHex(writer.toBytes())).toBe('25 00 00');
    expect(decode(hex('25 01'), registry)).toBe('high');
    // Handing over the adapter is not enough; it must also be registered, since the resolved id to
    // store comes from the registry.
    expect(() => new BinaryWriterImpl(new TypeRegistryImpl()).writeWithAdapter(levelAdapter, 'low')).toThrow(
      'Cannot write, unknown type: ',
    );
  });

  it('writes texts, byte lists and strings without a byte count when asked', () => {
    const writer = new BinaryWriterImpl(appRegistry());
    writer.writeString('ab', false);
    writer.writeWord(0x12345);
    writer.writeByte(0x1ff);
    // Only the low bits are kept: 0x12345 becomes the word 0x2345, stored as 45 23, and 0x1ff
    // becomes the byte ff.
    expect(toHex(writer.toBytes())).toBe('61 62 45 23 ff');
    const reader = new BinaryReaderImpl(writer.toBytes(), appRegistry());
    // Without a stored count the reader must be told the length. Two text bytes and the two-byte
    // word use four of the five bytes, which leaves one.
    expect(reader.readString(2)).toBe('ab');
    expect(reader.readWord()).toBe(0x2345);
    expect(reader.availableBytes).toBe(1);
  });
});

describe('encoding errors', () => {
  it('refuses a value of a type without adapter', () => {
    class Unknown {}
    expect(() => encode(new Unknown())).toThrow(
      new CofferError('Cannot write, unknown type: Unknown. Did you forget to register an adapter?'),
    );
    expect(() => encode({ plain: true })).toThrow('Cannot write, unknown type: Object.');
  });

  it('refuses to read a tag without adapter, with help text', () => {
    for (const tag of [22, 31, 42, 200]) {
      const read = () => decode(Uint8Array.of(tag));
      expect(read).toThrow(CofferError);
      // A text given to toThrow needs only to occur within the message, so the final line break
      // checks that the message goes on after this sentence.
      expect(read).toThrow(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?\n`);
    }
    expect(() => decode(hex('15 40 01'))).toThrow('Cannot read, unknown typeId: 320.');
  });

  // The limits are tested just past their edge: 2 ** 32 is one above the largest integer key, and
  // 128 times "é" is 128 characters but 256 bytes, one more than a one-byte count can state. Lone
  // surrogates have no UTF-8 form of their own, so distinct keys could become the same stored key.
  it.each([
    ['a negative integer key', -1],
    ['a fractional integer key', 1.5],
    ['an integer key above 32 bits', 2 ** 32],
    ['a text key above 255 bytes', 'é'.repeat(128)],
    ['a text key with a lone high surrogate', 'a\uD800'],
    ['a text key with a lone low surrogate', '\uDC00b'],
    ['an absent key', undefined],
  ])('refuses %s rather than storing another key', (_, key) => {
    const writer = new BinaryWriterImpl(appRegistry());
    expect(() => writer.writeKey(key as never)).toThrow(CofferError);
  });

  it('stores the box name of a stored-object list one byte per character, refusing characters above U+00FF', () => {
    // The four-byte element count comes first, then the one-byte length of the name and the name
    // itself. "é" takes the single byte e9, not the two bytes it has in UTF-8.
    expect(toHex(encode(new UnresolvedCofferList('café', [])))).toBe('0c 00 00 00 00 04 63 61 66 e9');
    expect((decode(encode(new UnresolvedCofferList('café', [1]))) as UnresolvedCofferList).boxName).toBe('café');
    // U+0151 would be written as 0x51 and read back as the box "qő" → "qQ".
    for (const name of ['qő', 'box ✓', '😀']) {
      expect(() => encode(new UnresolvedCofferList(name, []))).toThrow(CofferError);
    }
  });

  it('stores the largest keys the format holds', () => {
    const writer = new BinaryWriterImpl(appRegistry());
    writer.writeKey(4294967295);
    writer.writeKey('x'.repeat(255));
    const reader = new BinaryReaderImpl(writer.toBytes(), appRegistry());
    expect(reader.readKey()).toBe(4294967295);
    expect(reader.readKey()).toBe('x'.repeat(255));
  });

  it('refuses an unknown key tag on read', () => {
    // Key tags are a numbering apart from value tags: 0 and 1 are the two kinds, so 2 is refused
    // here although it means a double as a value.
    expect(() => new BinaryReaderImpl(hex('02 00'), appRegistry()).readKey()).toThrow(
      new CofferError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('fails malformed UTF-8 with an engine error', () => {
    // c3 opens a two-byte character, but 28 cannot continue one. In the key below, ff occurs
    // nowhere in UTF-8.
    expect(() => decode(hex('04 02 00 00 00 c3 28'))).toThrow(CofferError);
    expect(() => new BinaryReaderImpl(hex('01 01 ff'), appRegistry()).readKey()).toThrow(CofferError);
  });

  it('fails a read past the limit with the range error', () => {
    // The four inputs are an integer with two of its eight bytes, a text that claims five bytes
    // and has one, a byte list that claims 4294967295 and has none, and a map whose first key is a
    // boolean tag without its byte.
    for (const bytes of ['01 00 00', '04 05 00 00 00 61', '05 ff ff ff ff', '0b 01 00 00 00 03']) {
      expect(() => decode(hex(bytes))).toThrow(new RangeError('Not enough bytes available.'));
    }
  });

  it('refuses values nested too deeply on both sides', () => {
    // The list contains itself, so writing it would never end without a depth limit.
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(() => encode(cyclic)).toThrow(CofferError);
    // 600 lists, each holding the next, in 5 bytes apiece
    const deep = new Uint8Array(600 * 5 + 1);
    // The final byte stays 0, the null tag, as the element of the innermost list. The input is
    // therefore complete, and its depth is the one reason to refuse it.
    for (let i = 0; i < 600; i++) deep.set([10, 1, 0, 0, 0], i * 5);
    expect(() => decode(deep)).toThrow(CofferError);
  });

  it('refuses an integer that could not be read back', () => {
    const writer = new BinaryWriterImpl(appRegistry());
    // The integer kind accepts finite numbers only, on writing and on reading alike; NaN and the
    // infinities belong under the double tag.
    expect(() => writer.writeInt(NaN)).toThrow(CofferError);
    expect(() => decode(hex('01 00 00 00 00 00 00 f0 7f'))).toThrow(CofferError); // +Infinity under tag 1
  });
});

describe('writer buffer', () => {
  it('grows to the smallest power of two of at least twice the bytes then needed', () => {
    const writer = new BinaryWriterImpl(appRegistry());
    expect(writer.capacity).toBe(4096);
    writer.writeByteList(new Uint8Array(4092)); // 4096 bytes used with the count
    expect(writer.capacity).toBe(4096);
    writer.writeDouble(1);
    // The untagged double brings the need to 4104 bytes. Twice that is 8208, just over 8192, so
    // the next power of two is 16384.
    expect(writer.capacity).toBe(16384);
    writer.writeByteList(new Uint8Array(100_000));
    expect(writer.capacity).toBe(262144); // 2 × (4104 + 4 + 100000) rounded up
    expect(writer.toBytes().length).toBe(4104 + 100_004);
  });
});

describe('texts', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  // The samples cover UTF-8 characters of one to four bytes and a lone surrogate, which the
  // encoder replaces with U+FFFD. The last one takes 302 bytes, fine for a value but too long for
  // the key part of the test.
  const texts = ['', 'ItemType.coins', 'é', 'abc€', 'coins😀', 'lone \ud800 surrogate', 'x'.repeat(300) + 'ü'];

  it.each(texts)('writes %j as the standard UTF-8 bytes behind their count, as value and as key', (text) => {
    const writer = new BinaryWriterImpl(appRegistry());
    writer.writeString(text);
    const expected = utf8(text);
    const bytes = writer.toBytes();
    // The bytes may begin anywhere within a larger buffer, so their offset has to be passed on to
    // the view.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true)).toBe(expected.length);
    expect([...bytes.subarray(4)]).toEqual([...expected]);
    if (expected.length <= 255) {
      const keyed = new BinaryWriterImpl(appRegistry());
      if (text.includes('\ud800')) {
        // As a key it would read back as U+FFFD and meet other keys there: refused.
        expect(() => keyed.writeKey(text)).toThrow(CofferError);
        return;
      }
      keyed.writeKey(text);
      // A key has its key tag and a one-byte count in front, where a text value written by
      // writeString has a four-byte count.
      expect([...keyed.toBytes()]).toEqual([1, expected.length, ...expected]);
    }
  });

  it('refuses a long key without writing any of it', () => {
    const writer = new BinaryWriterImpl(appRegistry());
    writer.writeByte(7);
    expect(() => writer.writeKey('é'.repeat(128))).toThrow(CofferError);
    // The byte 7 written earlier must be all there is. A key tag or count left behind by the
    // refused call would be read as part of the next item.
    expect([...writer.toBytes()]).toEqual([7]);
  });

  it('starts afresh after a reset, and gives back a buffer that grew large', () => {
    const writer = new BinaryWriterImpl(appRegistry());
    writer.writeString('first');
    writer.reset();
    writer.writeString('b');
    // The count 1 stands at the very start, so the new text has replaced "first" instead of
    // following it.
    expect([...writer.toBytes()]).toEqual([1, 0, 0, 0, 98]);
    writer.writeByteList(new Uint8Array(200_000));
    writer.reset();
    expect(writer.capacity).toBe(4096);
    expect(writer.toBytes().length).toBe(0);
  });
});

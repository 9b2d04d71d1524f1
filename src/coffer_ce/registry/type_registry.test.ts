/*
 * Checks how adapter ids become tags and how the registry chooses an adapter, once for writing a
 * value and once for reading a tag. The small class chain below gives values whose class has an
 * exact adapter, or only one for a superclass. Marker bytes written by the test adapters then show
 * in the output which adapter did the work. Tests that need a registry build their own, so
 * registrations do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { ColorAdapter, TimeOfDayAdapter } from '../adapters';
import { BinaryReaderImpl, BinaryWriterImpl, type BinaryReader, type BinaryWriter } from '../binary';
import { CofferError } from '../util';
import { calculateTypeId, TypeRegistryImpl, type TypeAdapter } from './index';

class Animal {
  constructor(readonly name: string) {}
}
class Dog extends Animal {}
class Puppy extends Dog {}

/** An adapter that writes its own marker byte, so tests see which adapter wrote and read. */
class MarkedAdapter<T extends Animal> implements TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    readonly valueClass: new (name: string) => T,
    readonly mark: number,
  ) {}
  /**
   * The byte read ends up in the name, so a test can tell from the object alone which payload byte
   * was consumed.
   */
  read(reader: BinaryReader): T {
    return new this.valueClass(`read by ${reader.readByte()}`);
  }
  write(writer: BinaryWriter): void {
    writer.writeByte(this.mark);
  }
}

/**
 * Goes through the real writer, so the result is the tag followed by the adapter's mark: program
 * id 5 with mark 0xa gives 37, 0xa.
 */
function written(registry: TypeRegistryImpl, value: unknown): number[] {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return [...writer.toBytes()];
}

describe('type id resolution', () => {
  // The rows sit on the edges of each range: 223 + 32 = 255 is the last one-byte tag, 224 + 96 =
  // 320 the first program id past it, and internal 40 becomes 40 + 255 - 31 = 264.
  it.each([
    [0, false, 32],
    [2, false, 34],
    [54, false, 86],
    [200, false, 232],
    [223, false, 255],
    [224, false, 320],
    [65439, false, 65535],
    [18, true, 18],
    [31, true, 31],
    [40, true, 264],
  ])('type id %i (internal: %s) resolves to %i', (typeId, internal, resolved) => {
    expect(calculateTypeId(typeId, internal)).toBe(resolved);
  });

  // 65440 is one past the limit of 65535 - 96 = 65439.
  it.each([65440, -1, 1.5])('refuses type id %d', (typeId) => {
    expect(() => calculateTypeId(typeId, false)).toThrow(
      new CofferError(`TypeId ${typeId} not allowed. Type ids must be in the range 0 <= typeId <= 65439.`),
    );
  });
});

describe('TypeRegistryImpl', () => {
  it('holds the internal adapters from the start and the platform ones once registered', () => {
    const registry = new TypeRegistryImpl();
    expect([16, 17, 18, 20].map((t) => registry.findAdapterForTypeId(t)?.adapter.typeId)).toEqual([16, 17, 18, 20]);
    expect(registry.isAdapterRegistered(200)).toBe(false);
    registry.registerAdapter(new ColorAdapter());
    registry.registerAdapter(new TimeOfDayAdapter());
    expect(registry.isAdapterRegistered(200)).toBe(true);
    // This lookup takes a tag, while isAdapterRegistered takes a program id: 233 is program id 201
    // plus 32.
    expect(registry.findAdapterForTypeId(233)?.adapter).toBeInstanceOf(TimeOfDayAdapter);
  });

  it('refuses a second program adapter under a taken id and stays unchanged', () => {
    const registry = new TypeRegistryImpl();
    const first = new MarkedAdapter(18, Dog, 1);
    registry.registerAdapter(first);
    expect(() => registry.registerAdapter(new MarkedAdapter(18, Animal, 2))).toThrow(
      new CofferError('There is already a TypeAdapter for typeId 18.'),
    );
    // Program id 18 resolves to 18 + 32 = 50, so it never meets the internal adapter at 18.
    expect(registry.findAdapterForTypeId(50)?.adapter).toBe(first);
    expect(registry.findAdapterForTypeId(18)?.adapter.typeId).toBe(18); // the internal date adapter is apart
  });

  it('lets an internal adapter replace whatever held its id', () => {
    const registry = new TypeRegistryImpl();
    const replacement = new MarkedAdapter(20, Dog, 9);
    registry.registerAdapter(replacement, { internal: true });
    expect(registry.findAdapterForTypeId(20)?.adapter).toBe(replacement);
  });

  it('writes a type with two adapters through the first, and reads each tag with its own', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new MarkedAdapter(5, Dog, 0xa));
    registry.registerAdapter(new MarkedAdapter(6, Dog, 0xb));
    expect(written(registry, new Dog('rex'))).toEqual([37, 0xa]);
    // Tag 38 is program id 6 plus 32, so the second adapter reads the 7 although writing would
    // never pick it for a Dog.
    const read = new BinaryReaderImpl(Uint8Array.of(38, 7), registry).read();
    expect(read).toEqual(new Dog('read by 7'));
  });

  it('prefers the exact class and falls back to the first registered superclass', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(new MarkedAdapter(1, Animal, 0xa));
    registry.registerAdapter(new MarkedAdapter(2, Dog, 0xb));
    expect(written(registry, new Dog('exact'))).toEqual([34, 0xb]);
    // Puppy has no exact adapter, so the first match in registration order wins: Animal at 1 + 32
    // = 33, not the nearer Dog at 34.
    expect(written(registry, new Puppy('subtype'))).toEqual([33, 0xa]);
    expect(registry.findAdapterForValue('text')).toBeUndefined();
  });

  it('finds adapters for the built-in value types by value', () => {
    const registry = new TypeRegistryImpl();
    expect(registry.findAdapterForValue(new Date(0))?.typeId).toBe(18);
    // A bigint is not an object, so it can only be matched through an adapter's matchesValue, not
    // through a valueClass.
    expect(registry.findAdapterForValue(12n)?.typeId).toBe(17);
  });
});

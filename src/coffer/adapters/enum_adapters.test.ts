/*
 * Checks the enumeration adapters through a real registry, reader and writer. Table-driven cases
 * run over the stored code tables and cover both directions, including bytes that belong to no
 * member; the remaining cases pin single codes, the tagged form, the empty input and adapter
 * equality. The registry is filled once, before the adapters are looked up in it.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl, TypeRegistryImpl } from '../../coffer_ce';
import { ItemType, ObstacleCategory, ObstacleType, TownUpgradesType } from '../../models';
import { CofferRegistrar } from '../coffer_registrar';
import { storedEnumCodeTables } from '../codes';
import type { EnumAdapter } from './enum_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { ObstacleCategoryAdapter } from './obstacle_category_adapter';
import { ObstacleTypeAdapter } from './obstacle_type_adapter';
import { TownUpgradesTypeAdapter } from './town_upgrades_type_adapter';

const registry = new TypeRegistryImpl();
CofferRegistrar.registerAdapters(registry);

/** The registered enumeration adapters, one per code table. */
const enumAdapters = storedEnumCodeTables.map((table) => {
  // Tables carry the bare type id, while the lookup takes the stored one, 32 higher: ItemType's 18
  // is found under 50. If nothing is registered there, adapter is undefined and the first use in
  // the tests throws.
  const adapter = registry.findAdapterForTypeId(table.typeId + 32)?.adapter as EnumAdapter<string>;
  return { name: table.enumName, table, adapter };
});

function readByte(adapter: EnumAdapter<string>, byte: number): { member: string; left: number } {
  // The second byte, 0xaa, is a sentinel: one byte left after the read shows that the adapter
  // consumed the code and nothing more.
  const reader = new BinaryReaderImpl(Uint8Array.of(byte, 0xaa), registry);
  return { member: adapter.read(reader), left: reader.availableBytes };
}

describe('enumeration adapters', () => {
  it.each(enumAdapters)('$name: every member is one byte, its code, and reads back as itself', ({ table, adapter }) => {
    expect(adapter.codeTable).toBe(table);
    for (const member of table.enumDef.values) {
      const w = new BinaryWriterImpl(registry);
      adapter.write(w, member);
      expect(Array.from(w.toBytes())).toEqual([table.codes[member]]);
      expect(readByte(adapter, table.codes[member]).member).toBe(member);
    }
  });

  it.each(enumAdapters)('$name: a byte that no member has reads as the first member and uses one byte', ({ table, adapter }) => {
    const used = new Set(Object.values(table.codes));
    // Builds the numbers 0 to 255 and drops those in use, so the whole remaining byte range is
    // tried.
    const unused = Array.from({ length: 256 }, (_, b) => b).filter((b) => !used.has(b));
    for (const byte of unused) expect(readByte(adapter, byte)).toEqual({ member: table.enumDef.values[0], left: 1 });
  });

  it('unknown bytes never read as a member that merely sits at that position', () => {
    // ObstacleType's `unknown` has code 5 and ObstacleCategory's members 6 and 7: positions mean nothing.
    expect(readByte(new ObstacleTypeAdapter(), 1).member).toBe(ObstacleType.tutorialDebris);
    expect(readByte(new ObstacleCategoryAdapter(), 0).member).toBe(ObstacleCategory.normal);
    // Byte 1 is the telling case: taken as a position it would pick the second member, but the
    // codes are 6 and 7, so it falls back to normal.
    expect(readByte(new ObstacleCategoryAdapter(), 1).member).toBe(ObstacleCategory.normal);
    expect(readByte(new TownUpgradesTypeAdapter(), 7).member).toBe(TownUpgradesType.residentialPermit);
  });

  it('a member written as a tagged value is its tag byte and its code', () => {
    const w = new BinaryWriterImpl(registry);
    w.writeWithAdapter(new ItemTypeAdapter(), ItemType.cookingOil);
    // The tag is 18 + 32 = 50, and 200 is the code of cookingOil.
    expect(Array.from(w.toBytes().subarray(0, 2))).toEqual([50, 200]);
  });

  it('reading with no byte left fails with the range error and keeps the position', () => {
    const reader = new BinaryReaderImpl(new Uint8Array(0), registry);
    expect(() => new ItemTypeAdapter().read(reader)).toThrow(new RangeError('Not enough bytes available.'));
    expect(reader.availableBytes).toBe(0);
  });

  it('adapters of one class are equal and hash to their type id', () => {
    const a = new ItemTypeAdapter();
    expect(a.equals(new ItemTypeAdapter())).toBe(true);
    expect(a.hashCode).toBe(18);
    // Equality compares constructors, so another enumeration's adapter differs although both
    // extend the same base.
    expect(a.equals(new LocationTypeAdapter())).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

/*
 * Stores game records through a real engine on an in-memory file system and compares the resulting
 * file byte for byte with a written-out layout. A second engine then opens a snapshot of those
 * files, so what it returns can only come from the stored bytes. Further tests cover how records
 * are bound to their box and what happens to a record that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { CofferImpl, ValueType } from '../coffer_ce';
import { CraftingInventory, Inventory, Location, NPC, Quest, QuestStatus, RPGActiveEffect, RPGEffect } from '../models';
import { SeededRandom } from '../platform/fake';
import { Duration } from '../platform/lang';
import { MemoryFileSystem } from '../platform/memory';
import { checksummedFrame } from '../testing/test_engine';
import { CofferRegistrar } from './coffer_registrar';
import { QuestStatusAdapter } from './adapters/quest_status_adapter';

const HOME = '/docs';
const fromHex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)));

/**
 * Adapters are registered before the engine is returned, so each box opened on it can already
 * handle the game's types. The fixed seed keeps runs repeatable.
 */
function engine(fs: MemoryFileSystem): CofferImpl {
  const coffer = new CofferImpl();
  coffer.init(HOME, { fileSystem: fs, random: new SeededRandom(3) });
  CofferRegistrar.registerAdapters(coffer);
  return coffer;
}

/** One frame of a text key and the given value bytes, as a box file holds it. */
function frame(key: string, value: Uint8Array): Uint8Array {
  // The length in the frame counts UTF-8 bytes, not characters.
  const keyBytes = new TextEncoder().encode(key);
  return checksummedFrame([1, keyBytes.length, ...keyBytes, ...value]);
}

/** A record's own fields, without its binding to a box. */
function fieldsOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // The stored and the reread record belong to different box objects, so comparing these fields
  // would fail even when the data agrees.
  return Object.fromEntries(Object.entries(value).filter(([k]) => !k.startsWith('_coffer')));
}

describe('records in a box file', () => {
  // In the NPC row, 37 is the tag 23 + 32 = 55 and 02 the number of fields. Field 00 holds 38 00,
  // the NPC type with code 0, and field 01 holds 03 00, the value false.
  const cases = [
    { box: 'npcs', type: ValueType.of(NPC), value: new NPC('eldon', false), hex: '37 02 00 38 00 01 03 00' },
    {
      box: 'availableQuests',
      type: ValueType.of(Quest),
      value: new Quest('unlockElderwoodForest', null, null, null, null),
      hex: '23 05 00 24 00 01 00 02 00 03 00 04 00',
    },
    {
      box: 'inventory',
      type: ValueType.of(Inventory),
      value: new Inventory(new Map([['copperOre', 3]])),
      hex: '2E 01 00 0B 01 00 00 00 32 00 01 00 00 00 00 00 00 08 40',
    },
    {
      box: 'craftingInventory',
      type: ValueType.of(CraftingInventory),
      value: CraftingInventory.empty('workbench'),
      hex: '40 03 00 36 00 01 0B 00 00 00 00 02 00',
    },
    {
      box: 'questStatus',
      type: ValueType.withAdapter('QuestStatus', new QuestStatusAdapter()),
      value: QuestStatus.completed,
      hex: '25 02',
    },
  ];

  it.each(cases)('$box: the file holds the record layout and a fresh engine reads it back', async ({ box, type, value, hex }) => {
    const fs = new MemoryFileSystem();
    const first = await engine(fs).openBox(box, type as ValueType<unknown>);
    await first.put('k', value);
    await first.close();

    // File names are in lower case, so availableQuests is kept in availablequests.coffer.
    expect(await fs.readFile(`${HOME}/${box.toLowerCase()}.coffer`)).toEqual(frame('k', fromHex(hex)));

    const reopened = await engine(new MemoryFileSystem({ files: fs.snapshot() })).openBox(box, type as ValueType<unknown>);
    const back = reopened.get('k');
    // fieldsOf returns plain objects, so the class has to be compared separately.
    expect(back?.constructor).toBe(value.constructor);
    expect(fieldsOf(back)).toEqual(fieldsOf(value));
  });

  it('a nested record is read bound to nothing while the stored one knows its box and key', async () => {
    const fs = new MemoryFileSystem();
    const box = await engine(fs).openBox('activeEffectWithDuration', ValueType.of(RPGActiveEffect));
    await box.put(0, new RPGActiveEffect(new RPGEffect('xpGain', 20, Duration.minutes(5)), new Date(Date.UTC(2024, 0, 2))));
    await box.close();

    const again = await engine(new MemoryFileSystem({ files: fs.snapshot() })).openBox('activeEffectWithDuration', ValueType.of(RPGActiveEffect));
    const stored = again.get(0) as RPGActiveEffect;
    // Key 0 is falsy, so a truthiness test on the key would mistake this record for an unbound
    // one.
    expect(stored.key).toBe(0);
    expect(stored.box).toBeDefined();
    expect(stored.effect.box).toBeUndefined();
    expect(stored.effect).toEqual(new RPGEffect('xpGain', 20, Duration.minutes(5)));
  });

  it('a Location without its type is set aside, with the record\'s complaint', async () => {
    const fs = new MemoryFileSystem({ files: { [`${HOME}/locations.coffer`]: frame('0', fromHex('27 00')) } });
    // 27 is the tag of Location, 7 + 32 = 39, and 00 says that no fields follow. Opening still
    // succeeds: the bad frame is reported and the box stays empty.
    const box = await engine(fs).openBox('locations', ValueType.of(Location));
    expect(box.length).toBe(0);
    expect(box.damageOnOpen?.setAside).toEqual([expect.objectContaining({ at: 0, key: '0', why: 'undecodable', detail: expect.stringMatching(/^TypeError: /) })]);
  });

});

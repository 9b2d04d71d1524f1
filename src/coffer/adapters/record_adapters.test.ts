/*
 * Pins the stored form of the record adapters, from exact bytes to the errors for damaged input.
 * Values go through encode and decode, which share one registry with the game's adapters; odd or
 * incomplete records are assembled with raw, since the adapters themselves would not write them.
 * The groups cover golden bytes, round trips, tags and field numbers, fields of open type,
 * tolerant reads, and reads that must fail. A change to a type id, field number or field order
 * shows up here as a failure, because it would alter what existing saves mean.
 */
import { describe, expect, it } from 'vitest';
import { AdapterValue, BinaryReaderImpl, BinaryWriterImpl, CofferError, TypeRegistryImpl } from '../../coffer_ce';
import {
  AdsCooldown, ApothecaryCraftedElixirs, Bank, Crafting, CraftingInventory, Crop, Event, Farm, Inventory, Item, ItemInventory, ItemProbability, ItemType, Location, NPC, Obstacle,
  PinnedListWrapperObject, ProfessionAction, Quest, QuestTargetClearEvents, QuestTargetClearObstacles,
  QuestTargetConstructionLevel, QuestTargetLocationLevel, QuestTargetTownUpgradeLevel, RPGActiveEffect, RPGEffect, UpgradeType,
} from '../../models';
import { Duration } from '../../platform/lang';
import { CofferRegistrar } from '../coffer_registrar';
import { CraftingTypeAdapter } from './crafting_type_adapter';
import { ItemTypeAdapter } from './item_type_adapter';
import { LocationTypeAdapter } from './location_type_adapter';
import { NPCTypeAdapter } from './npc_type_adapter';
import { ObstacleTypeAdapter } from './obstacle_type_adapter';
import { PinnedListTypeAdapter } from './pinned_list_type_adapter';

const registry = new TypeRegistryImpl();
// Must run before the first encode or decode: the reader and writer find the record adapters
// through this registry.
CofferRegistrar.registerAdapters(registry);

/**
 * Trimming matters: a leading space would give an empty first piece, which parses to NaN and lands
 * in the array as a 0 byte.
 */
const fromHex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)));
/**
 * Array.from with a mapper gives strings, whereas mapping the Uint8Array itself would turn the
 * results back into numbers. Padding keeps two digits per byte, so 5 becomes 05, and upper case
 * matches the golden strings.
 */
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

function encode(value: unknown): string {
  // A fresh writer for every call, so the bytes of one value never follow those of another.
  const w = new BinaryWriterImpl(registry);
  w.write(value);
  return toHex(w.toBytes());
}

function decode(bytes: Uint8Array | string): unknown {
  const reader = new BinaryReaderImpl(typeof bytes === 'string' ? fromHex(bytes) : bytes, registry);
  const value = reader.read();
  // Leftover bytes fail the test, so a reader that stops early is caught even when the value looks
  // right.
  expect(reader.availableBytes).toBe(0);
  return value;
}

/** A record value written field by field, as an older or damaged save may hold it. */
function raw(tag: number, fields: [number, unknown][]): Uint8Array {
  const w = new BinaryWriterImpl(registry);
  w.writeByte(tag);
  w.writeByte(fields.length);
  for (const [no, v] of fields) {
    w.writeByte(no);
    // The engine picks the tag from the run-time value, so a bare enumeration member would go out
    // as text; such members are wrapped with the helper below.
    w.write(v);
  }
  return w.toBytes().slice();
}

/**
 * Ties a value to its adapter, because an enumeration member is a plain string at run time and
 * does not reveal its type. The cast skips compile-time matching of adapter and value.
 */
const as = <T>(adapter: { typeId: number }, value: T) => new AdapterValue(adapter as never, value);
const location = (m: string) => as(new LocationTypeAdapter(), m);
const item = (m: string) => as(new ItemTypeAdapter(), m);

describe('record layouts byte for byte', () => {
  // Holds 2 copperOre. In the last golden record its amount is the integer tag 01 followed by the
  // double 2.0, whose bytes end in 40.
  const ironSheetless = new ItemInventory(ItemType.copperOre, 2);
  const forgeInput = new Map([['step1' as const, ironSheetless]]);
  // Taking the first entry apart: 37 is the NPC tag (23 + 32), 02 the field count, 00 38 00 field
  // 0 with the NPC type tag and eldon's code, and 01 03 00 field 1 with the boolean tag and false.
  // Integers take eight bytes as little-endian doubles, so 5 ends in 14 40, and a map starts with
  // 0B and a four-byte entry count.
  const golden: { name: string; value: unknown; hex: string }[] = [
    { name: 'unlocked NPC eldon', value: new NPC('eldon', false), hex: '37 02 00 38 00 01 03 00' },
    {
      name: 'ItemInventory of 5 copperOre',
      value: new ItemInventory('copperOre', 5),
      hex: '30 02 00 32 00 01 01 00 00 00 00 00 00 14 40',
    },
    {
      name: 'ProfessionAction cutTrees at elderwoodForest',
      value: new ProfessionAction('cutTrees', 'elderwoodForest'),
      hex: '45 02 00 3B 00 01 28 00',
    },
    {
      name: 'RPGEffect gatherSpeed 10 for 30 minutes',
      value: new RPGEffect('gatherSpeed', 10, Duration.minutes(30)),
      hex: '3C 03 00 3D 00 09 01 00 00 00 00 00 00 24 40 0A 14 00 00 00 00 40 77 3B 41',
    },
    {
      name: 'Quest unlockElderwoodForest offered, not started',
      value: new Quest('unlockElderwoodForest', null, null, null, null),
      hex: '23 05 00 24 00 01 00 02 00 03 00 04 00',
    },
    {
      name: 'Obstacle tutorialDebris at 10 of 10 (whole numbers stay doubles)',
      value: new Obstacle('tutorialDebris', 10, 10),
      hex: '2B 03 00 2C 00 01 02 00 00 00 00 00 00 24 40 02 02 00 00 00 00 00 00 24 40',
    },
    {
      name: 'QuestTargetClearObstacles of 3 normal',
      value: new QuestTargetClearObstacles('normal', 3),
      hex: '49 02 00 2D 06 01 01 00 00 00 00 00 00 08 40',
    },
    {
      name: 'QuestTargetClearEvents of 2 major anywhere',
      value: new QuestTargetClearEvents('major', null, 2),
      hex: '4A 03 00 3F 01 01 00 02 01 00 00 00 00 00 00 00 40',
    },
    { name: 'empty Inventory', value: new Inventory(new Map()), hex: '2E 01 00 0B 00 00 00 00' },
    {
      name: 'Inventory of 3 copperOre',
      value: new Inventory(new Map([['copperOre', 3]])),
      hex: '2E 01 00 0B 01 00 00 00 32 00 01 00 00 00 00 00 00 08 40',
    },
    {
      name: 'empty CraftingInventory of the workbench',
      value: CraftingInventory.empty('workbench'),
      hex: '40 03 00 36 00 01 0B 00 00 00 00 02 00',
    },
    {
      name: 'forge CraftingInventory with 2 copperOre in step1',
      value: new CraftingInventory('forge', forgeInput, null),
      hex: '40 03 00 36 01 01 0B 01 00 00 00 35 00 30 02 00 32 00 01 01 00 00 00 00 00 00 00 40 02 00',
    },
  ];

  it.each(golden)('$name', ({ value, hex }) => {
    expect(encode(value)).toBe(hex);
    const back = decode(hex);
    expect(back).toEqual(value);
    // Encoding the decoded value again adds something: toEqual does not compare classes, but the
    // tag depends on the class, so a look-alike object would not give the same bytes.
    expect(encode(back)).toBe(hex);
  });
});

describe('records round trip with every field set', () => {
  // Date.UTC counts months from 0, so 4 means May.
  const planted = new Date(Date.UTC(2024, 4, 1, 8, 30));
  const ready = new Date(Date.UTC(2024, 4, 1, 9, 30));
  // Values differ from the layout defaults where there is one, or a dropped field could pass
  // unnoticed. The two Event cases share that work: the spawned one sets clearTriggerCount to
  // false and obstacleIndex to 1, the predefined one sets isCompleted and isPredefined to true.
  const cases: { name: string; value: unknown }[] = [
    {
      name: 'Location',
      value: new Location('abandonedMines', {
        level: 3, currentXP: 12.5, isSystemUnlocked: true, isUserUnlocked: true, firstTimeLevelUp: true, isShrineUnlocked: true,
      }),
    },
    { name: 'Bank', value: new Bank(1500, 42, planted) },
    {
      name: 'Farm with a crop, an empty plot and fertilizer',
      value: new Farm(new Map([['water', 4]]), new Map([['mulch', 0]]), new Map([[0, new Crop('worm', 'type3', planted, ready)], [3, null]])),
    },
    { name: 'RPGActiveEffect', value: new RPGActiveEffect(new RPGEffect('seedGrowDuration', -5, Duration.seconds(90)), ready) },
    {
      name: 'spawned Event',
      value: new Event('6f1c2d9e-0000-4000-8000-000000000001', 'stonefieldQuarry',
        [new Obstacle('sfq_rock_1', 2.5, 8), new Obstacle('sfq_boulder_boss_3', 40, 40)],
        new Map([['coins', 30], ['stone', 5]]), 17.25,
        { actionType: 'breakRocks', eventRarity: 'critical', didDoubleRewards: true, obstacleIndex: 1, clearTriggerCount: false }),
    },
    {
      name: 'predefined Event',
      value: new Event('EventPredefinedType.tutorialEvent', 'elderwoodForest', [new Obstacle('tutorialDebris', 10, 10)],
        new Map(), 0, { isPredefined: true, predefinedType: 'tutorialEvent', isCompleted: true }),
    },
    {
      name: 'PinnedListWrapperObject of a building',
      value: new PinnedListWrapperObject('Smelter', new Map([['stone', 20]]), 'smelter_type', 'building'),
    },
  ];

  it.each(cases)('$name', ({ value }) => {
    const hex = encode(value);
    // The text is parsed back into bytes here, so the value read shares nothing with the one
    // written.
    const back = decode(hex);
    expect(back).toEqual(value);
    expect(encode(back)).toBe(hex);
  });
});

describe('every record writes its tag and exactly its field numbers, in order', () => {
  const day = new Date(Date.UTC(2024, 6, 1));
  // Shared by three rows: on its own, as a crafting input and as a crafting output.
  const stack = new ItemInventory('nails', 4);
  // Each tag is the adapter's type id plus 32, so Quest's 3 gives 35. The field lists keep the
  // gaps of the layouts, such as the missing 5 in Location, and show that fields holding null or a
  // default are written too: a fresh Location still has seven.
  const cases: { value: unknown; tag: number; fields: number[] }[] = [
    { value: new Quest('loan1', 1, 2, 3, 4), tag: 35, fields: [0, 1, 2, 3, 4] },
    { value: new Location('hearthstonePond'), tag: 39, fields: [0, 1, 2, 3, 4, 6, 7] },
    { value: new Event('e', 'elderwoodForest', [], new Map(), 0), tag: 41, fields: [1, 2, 3, 4, 5, 10, 12, 13, 14, 15, 16, 17, 18] },
    { value: new Obstacle('ore_boss_3', 1, 2), tag: 43, fields: [0, 1, 2] },
    { value: new Inventory(new Map()), tag: 46, fields: [0] },
    { value: new Item('gems'), tag: 47, fields: [0] },
    { value: stack, tag: 48, fields: [0, 1] },
    { value: new ItemProbability('sawdust', 25), tag: 49, fields: [0, 1] },
    { value: new Crafting(new Map([['step8', stack]]), stack), tag: 52, fields: [0, 1] },
    { value: new NPC('sheldon', true), tag: 55, fields: [0, 1] },
    { value: new RPGEffect('xpGain', 1, Duration.zero), tag: 60, fields: [0, 9, 10] },
    { value: CraftingInventory.empty('forge'), tag: 64, fields: [0, 1, 2] },
    { value: new QuestTargetLocationLevel('abandonedMines', 2), tag: 65, fields: [0, 1] },
    { value: new QuestTargetConstructionLevel('bank', 1), tag: 66, fields: [0, 1] },
    { value: new ProfessionAction('plantSeeds', 'hearthstonePond'), tag: 69, fields: [0, 1] },
    { value: new PinnedListWrapperObject('t', new Map(), null, 'quest'), tag: 71, fields: [0, 1, 3, 4] },
    { value: new QuestTargetClearObstacles('boss', 1), tag: 73, fields: [0, 1] },
    { value: new QuestTargetClearEvents('apex', 'stonefieldQuarry', 1), tag: 74, fields: [0, 1, 2] },
    { value: new RPGActiveEffect(new RPGEffect('seedGain', 1, Duration.zero), day), tag: 76, fields: [0, 1] },
    { value: new Bank(0, 0, day), tag: 79, fields: [0, 1, 2] },
    { value: new Farm(new Map(), new Map(), new Map()), tag: 80, fields: [0, 1, 2] },
    { value: new Crop('wheatSeed', 'type5', day, day), tag: 81, fields: [0, 1, 2, 3] },
    { value: new QuestTargetTownUpgradeLevel('music', 5), tag: 83, fields: [0, 1] },
    { value: new AdsCooldown('RecipeType.gatherElixir', day), tag: 85, fields: [0, 1] },
    { value: new ApothecaryCraftedElixirs(day, 3), tag: 86, fields: [0, 1] },
  ];

  it.each(cases)('tag $tag', ({ value, tag, fields }) => {
    const reader = new BinaryReaderImpl(fromHex(encode(value)), registry);
    // The header is walked by hand rather than through the adapter, so the layout is checked
    // independently of its own reading code.
    expect(reader.readByte()).toBe(tag);
    const count = reader.readByte();
    const numbers: number[] = [];
    for (let i = 0; i < count; i++) {
      numbers.push(reader.readByte());
      // Reading the value is how the loop gets past it, since values differ in length and carry no
      // overall size. The result is dropped; what counts is that the next byte is a field number
      // again.
      reader.read();
    }
    // The comparison is ordered, so swapping two fields in a layout fails even though such a
    // record could still be read.
    expect(numbers).toEqual(fields);
    expect(reader.availableBytes).toBe(0);
    expect(decode(encode(value))).toEqual(value);
  });
});

describe('fields that keep whatever the record holds', () => {
  // The current and goal values are maps with a single entry, which gives fields 1 and 2 a fixed
  // size and lets the test below find field 3 at a constant offset.
  const started = (target: unknown) =>
    new Quest('deliverPlanks', new Map([['planks', 4]]), new Map([['planks', 14]]), target as never, new Map([['planks', 0]]));

  // The five rows go through the separate branches of the quest value writer: item type, game
  // upgrade, item-count map, and the engine's own tags for the integer and the goal record.
  it.each([
    { name: 'a town upgrade goal record', target: new QuestTargetTownUpgradeLevel('festival', 3), tag: 0x53 },
    { name: 'an integer', target: 7, tag: 0x01 },
    { name: 'an item type', target: 'cookingOil', tag: 0x32 },
    { name: 'a game upgrade', target: 'hotForge', tag: 0x4d },
    { name: 'an item-count map', target: new Map([['planks', 10]]), tag: 0x0b },
  ])('a quest target that is $name keeps its kind and tag', ({ target, tag }) => {
    const bytes = fromHex(encode(started(target)));
    const back = decode(bytes) as Quest;
    expect(back.target).toEqual(target);
    expect(back.currentValue).toEqual(new Map([['planks', 4]]));
    // Tag and count (2), field 0 (number, tag, code: 3), fields 1 and 2 (number, map tag, count,
    // one key and one value: 1 + 1 + 4 + 2 + 9 = 17 each), then field 3's number and its tag.
    const field3 = 2 + 3 + 17 + 17 + 1;
    // The offset comes to 40: the header takes bytes 0 and 1, field 0 takes 2 to 4, field 1 takes
    // 5 to 21 and field 2 takes 22 to 38, which leaves the number 3 at byte 39. Checking it first
    // guards the sum itself, so a wrong tag below cannot be a mere slip in counting.
    expect(bytes[field3 - 1]).toBe(3);
    expect(bytes[field3]).toBe(tag);
  });

  it('item types and game upgrades share no member name, so a target text is never ambiguous', () => {
    // The quest value writer asks about item types first, so a shared name would be stored as an
    // item type even when an upgrade was meant. A new member in either enumeration must keep this
    // list empty.
    expect(ItemType.values.filter((m) => UpgradeType.is(m))).toEqual([]);
  });

  it('a pinned quest is stored as its quest type, a pinned building as text', () => {
    // The titles are one character long and the item maps empty because the offset below depends
    // on both.
    const quest = fromHex(encode(new PinnedListWrapperObject('Q', new Map(), 'buildBank', 'quest')));
    const building = fromHex(encode(new PinnedListWrapperObject('B', new Map(), 'bank_type', 'building')));
    // Index 16: tag, field count and field 0's number (3), the title's tag and length (5), its one
    // character (1), field 1's number, the map tag and a four-byte count (6), then field 3's
    // number (1).
    const sourceTag = (bytes: Uint8Array) => bytes[3 + 5 + 1 + 1 + 1 + 4 + 1];
    // 0x24 is the quest type's tag (4 + 32); the building's 0x04 is the engine's tag for text.
    expect(sourceTag(quest)).toBe(0x24);
    expect(sourceTag(building)).toBe(0x04);
    expect((decode(quest) as PinnedListWrapperObject).source).toBe('buildBank');
    expect((decode(building) as PinnedListWrapperObject).source).toBe('bank_type');
  });
});

describe('reading layouts with fewer, extra or odd fields', () => {
  // The defaulted Location fields, with 5 left out as in the layout. The return type makes these
  // pairs; without it they would be inferred as plain arrays and not fit the parameter of raw.
  const nulls = [1, 2, 3, 4, 6, 7].map((n): [number, unknown] => [n, null]);
  // The four fields without which an Event does not open. The reward key is wrapped so that it is
  // stored as an item type and not as text.
  const eventCore: [number, unknown][] = [
    [1, location('hearthstonePond')],
    [4, [new Obstacle('ewf_log_1', 5, 5)]],
    [5, 'e-1'],
    [10, new Map([[item('catFish'), 2]])],
  ];
  // These records must open. Absent fields, and null in a field with a default, take the fallback;
  // extra fields are skipped, and a repeated field keeps its last value. The expected values are
  // built with the model constructors, so those defaults and the ones in the layouts have to
  // agree.
  const cases: { name: string; bytes: Uint8Array | string; expected: unknown }[] = [
    { name: 'NPC without field 1 is locked', bytes: '37 01 00 38 00', expected: new NPC('eldon', true) },
    { name: 'NPC amelia without field 1 is locked', bytes: '37 01 00 38 03', expected: new NPC('amelia', true) },
    { name: 'Location with field 0 alone', bytes: '27 01 00 28 00', expected: new Location('elderwoodForest') },
    {
      name: 'Location with fields 1 to 7 null',
      bytes: raw(0x27, [[0, location('elderwoodForest')], ...nulls]),
      expected: new Location('elderwoodForest'),
    },
    { name: 'RPGEffect without fields 9 and 10', bytes: '3C 01 00 3D 00', expected: new RPGEffect('gatherSpeed', 0, Duration.zero) },
    {
      name: 'Event with only its required fields',
      bytes: raw(0x29, eventCore),
      expected: new Event('e-1', 'hearthstonePond', [new Obstacle('ewf_log_1', 5, 5)], new Map([['catFish', 2]]), 0),
    },
    {
      name: 'CraftingInventory without field 2 has no output',
      bytes: raw(0x40, [[0, as(new CraftingTypeAdapter(), 'forge')], [1, new Map()]]),
      expected: CraftingInventory.empty('forge'),
    },
    {
      name: 'Farm whose plot 2 is null',
      bytes: raw(0x50, [[0, new Map()], [1, new Map()], [2, new Map([[2, null]])]]),
      expected: new Farm(new Map(), new Map(), new Map([[2, null]])),
    },
    {
      name: 'PinnedListWrapperObject without field 3 has no source',
      bytes: raw(0x47, [[0, 'T'], [1, new Map()], [4, as(new PinnedListTypeAdapter(), 'quest')]]),
      expected: new PinnedListWrapperObject('T', new Map(), null, 'quest'),
    },
    {
      name: 'ItemInventory whose amount is the double 2.7',
      bytes: raw(0x30, [[0, item('coal')], [1, 2.7]]),
      expected: new ItemInventory('coal', 2),
    },
    {
      name: 'Item with an extra field 9',
      bytes: raw(0x2f, [[0, item('coal')], [9, 12]]),
      expected: new Item('coal'),
    },
    {
      name: 'Item with field 0 twice takes the second',
      bytes: raw(0x2f, [[0, item('coal')], [0, item('wood')]]),
      expected: new Item('wood'),
    },
  ];

  it.each(cases)('$name', ({ bytes, expected }) => {
    expect(decode(bytes)).toEqual(expected);
  });

  it('unknown enumeration codes inside a record read as the first member', () => {
    // C8 and FF belong to no member of the two enumerations, so both fields fall back: the action
    // to cutTrees and the location to elderwoodForest.
    expect(decode('45 02 00 3B C8 01 28 FF')).toEqual(new ProfessionAction('cutTrees', 'elderwoodForest'));
  });
});

describe('reading records that cannot be read', () => {
  // Each row names the error class and part of the message, usually the record and field, so a
  // record that fails for another reason does not pass. The last two rows fail below the layouts:
  // tag 42 has no adapter, and the short ItemInventory offers two bytes where its amount needs
  // eight.
  const cases: { name: string; bytes: Uint8Array | string; error: unknown; message: RegExp }[] = [
    { name: 'Location with no fields', bytes: '27 00', error: TypeError, message: /Location\.locationType \(field 0\) is required but missing/ },
    {
      name: 'Bank without field 2',
      bytes: raw(0x4f, [[0, 1], [1, 2]]),
      error: TypeError,
      message: /Bank\.lastInterestDate \(field 2\)/,
    },
    {
      name: 'CraftingInventory without field 1',
      bytes: raw(0x40, [[0, as(new CraftingTypeAdapter(), 'forge')], [2, null]]),
      error: TypeError,
      message: /CraftingInventory\.input/,
    },
    {
      name: 'Event without its id',
      bytes: raw(0x29, [[1, location('elderwoodForest')], [4, []], [10, new Map()]]),
      error: TypeError,
      message: /Event\.id \(field 5\)/,
    },
    {
      name: 'Event whose obstacles are not a list',
      bytes: raw(0x29, [[1, location('elderwoodForest')], [4, 3], [5, 'x'], [10, new Map()]]),
      error: TypeError,
      message: /Event\.obstacles \(field 4\) must be list of Obstacle/,
    },
    {
      name: 'PinnedListWrapperObject without its title',
      bytes: raw(0x47, [[1, new Map()], [4, as(new PinnedListTypeAdapter(), 'quest')]]),
      error: TypeError,
      message: /PinnedListWrapperObject\.title/,
    },
    { name: 'NPC whose flag is an integer', bytes: raw(0x37, [[0, as(new NPCTypeAdapter(), 'eldon')], [1, 1]]), error: TypeError, message: /must be boolean/ },
    {
      name: 'ProfessionAction whose location is an obstacle type',
      bytes: raw(0x45, [[0, item('coal')], [1, as(new ObstacleTypeAdapter(), 'unknown')]]),
      error: TypeError,
      message: /ProfessionAction\.actionType/,
    },
    {
      name: 'Inventory whose counts are texts',
      bytes: raw(0x2e, [[0, new Map([[item('coal'), 'many']])]]),
      error: TypeError,
      message: /Inventory\.items/,
    },
    // Counts out of their range are damage, refused at read rather than played with.
    ...[
      ['a negative count', -3],
      ['a count past what a number holds exactly', 1e300],
      ['a count that is no number', NaN],
      ['an endless count', Infinity],
    ].map(([what, coins]) => ({
      name: `Inventory holding ${String(what)} of coins`,
      bytes: raw(0x2e, [[0, new Map([[item('coins'), coins]])]]),
      error: TypeError,
      message: /Inventory\.items \(field 0\) must be map of ItemType to count/,
    })),
    { name: 'ItemInventory of -1', bytes: raw(0x30, [[0, item('coal')], [1, -1]]), error: TypeError, message: /ItemInventory\.amount \(field 1\) must be count, found -1/ },
    { name: 'Bank with a negative deposit', bytes: raw(0x4f, [[0, -5], [1, 0], [2, new Date(0)]]), error: TypeError, message: /Bank\.deposit/ },
    { name: 'Bank with endless interest', bytes: raw(0x4f, [[0, 5], [1, Infinity], [2, new Date(0)]]), error: TypeError, message: /Bank\.interest/ },
    {
      name: 'Location whose level is NaN (an integer field with no whole part)',
      bytes: raw(0x27, [[0, location('elderwoodForest')], [1, NaN]]),
      error: TypeError,
      message: /Location\.level \(field 1\) must be integer/,
    },
    { name: 'a value tagged 42 (type id 10)', bytes: '2A 00', error: CofferError, message: /Cannot read, unknown typeId: 42/ },
    { name: 'a record that ends early', bytes: '30 02 00 32 00 01 01 00 00', error: RangeError, message: /^Not enough bytes available\.$/ },
  ];

  it.each(cases)('$name', ({ bytes, error, message }) => {
    const reader = new BinaryReaderImpl(typeof bytes === 'string' ? fromHex(bytes) : bytes, registry);
    // Stays undefined when the read succeeds, and the class check below then fails, so a damaged
    // record that opens without complaint is reported.
    let thrown: unknown;
    try {
      reader.read();
    } catch (e) {
      // Keeping the error lets one read serve both checks, class and message.
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(error);
    expect((thrown as Error).message).toMatch(message);
  });
});

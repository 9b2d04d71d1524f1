/*
 * Pins the bytes that saves hold for the stored enumerations, so that a changed code, type id or
 * default fails here before it can misread a save. The `expected` rows drive the general checks:
 * the full set of tables, then for each one its size, round trip and reading of unused bytes. The
 * next group fixes single codes that no rule about declaration order could give. The last group
 * builds small tables from a three-member enumeration to show what `defineEnumCodes` refuses and
 * how its lookups treat bad input.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '../../platform/lang';
import {
  ConstructionType, ItemType, ObstacleType, PermitType, ProfessionActionType, SortType,
} from '../../models';
import {
  decodeConstructionType, decodeCraftingStep, decodeCraftingType, decodeItemType,
  decodeObstacleCategory, decodeObstacleType, decodeQuestCategory, decodeQuestStatus,
  decodeQuestType, decodeRPGEffectType, decodeTownUpgradesType, decodeUpgradeType,
  defineEnumCodes, encodeConstructionType, encodeEventRarity, encodeItemType,
  encodeObstacleCategory, encodeObstacleType, encodePermitType, encodeProfessionActionType,
  encodeQuestCategory, encodeQuestType, encodeRPGEffectType, encodeSortType,
  encodeTownUpgradesType, encodeUpgradeType, storedEnumCodeTables,
} from './index';

// What the store format states for each enumeration: member count, adapter type id, default member.
const expected: [name: string, count: number, typeId: number, defaultMember: string][] = [
  ['ItemType', 179, 18, 'copperOre'],
  ['QuestType', 109, 4, 'unlockElderwoodForest'],
  ['QuestStatus', 3, 5, 'notStarted'],
  ['QuestCategory', 20, 6, 'clearObstacles'],
  ['LocationType', 4, 8, 'elderwoodForest'],
  ['ProfessionActionType', 18, 27, 'cutTrees'],
  ['NPCType', 10, 24, 'eldon'],
  ['PermitType', 16, 36, 'woodTire1'],
  ['RPGEffectType', 21, 29, 'gatherSpeed'],
  ['ConstructionType', 25, 2, 'sawmill'],
  ['UpgradeType', 18, 45, 'smelter10minFurnaceCapacity'],
  ['TownUpgradeType', 36, 52, 'road'],
  ['TownUpgradesType', 1, 40, 'residentialPermit'],
  ['ObstacleType', 53, 12, 'tutorialDebris'],
  ['ObstacleCategory', 2, 13, 'normal'],
  ['EventRarity', 4, 31, 'minor'],
  ['EventPredefinedType', 4, 26, 'tutorialEvent'],
  ['CraftingStep', 8, 21, 'step1'],
  ['CraftingType', 2, 22, 'workbench'],
  ['FarmGrowStageType', 5, 50, 'type1'],
  ['SortType', 3, 46, 'alphabetical'],
  ['PinnedListType', 2, 43, 'quest'],
];

describe('stored enumeration codes', () => {
  // Both name lists are sorted, so the order of the tables is free, but one added or dropped
  // without its `expected` row fails. A repeated type id would shrink the set below the table
  // count.
  it('covers exactly the stored enumerations, with distinct type ids', () => {
    expect(storedEnumCodeTables.map((t) => t.enumName).sort()).toEqual(expected.map((e) => e[0]).sort());
    expect(new Set(storedEnumCodeTables.map((t) => t.typeId)).size).toBe(storedEnumCodeTables.length);
  });

  // A failure in one row names its enumeration and leaves the other rows running.
  it.each(expected)('%s: %i members, type id %i, unknown bytes read as %s', (name, count, typeId, first) => {
    const table = storedEnumCodeTables.find((t) => t.enumName === name)!;
    const members = table.enumDef.values;
    expect(members.length).toBe(count);
    expect(table.typeId).toBe(typeId);
    expect(members[0]).toBe(first);
    expect(table.defaultMember).toBe(first);

    // Compares names apart from codes, since a missing row and an extra row could cancel out in a
    // bare count.
    expect(Object.keys(table.codes).sort()).toEqual([...members].sort());
    const codes = members.map((m) => table.encode(m));
    for (const code of codes) expect(Number.isInteger(code) && code >= 0 && code <= 255).toBe(true);
    // Two members sharing a byte would leave the set smaller than `count`, and one of them could
    // not be read back.
    expect(new Set(codes).size).toBe(count);
    for (const m of members) expect(table.decode(table.encode(m))).toBe(m);

    // Walks the whole byte range, so each gap between codes is checked as well as the bytes past
    // the highest one.
    const used = new Set(codes);
    for (let byte = 0; byte < 256; byte++) {
      if (!used.has(byte)) expect(table.decode(byte)).toBe(first);
    }
  });
});

describe('codes that differ from declaration positions', () => {
  it('item types', () => {
    // `cookingOil` stands at position 20 but is stored as 200, so writing the position would put a
    // different byte in the save.
    expect([encodeItemType('cookingOil'), encodeItemType('worm'), encodeItemType('water'), encodeItemType('coins')])
      .toEqual([200, 204, 126, 59]);
    expect(ItemType.index('cookingOil')).toBe(20);
    expect(ItemType.values[178]).toBe('dreamshadeFungus');
    // These bytes belong to no item and fall back to the default, while 114 below does have an
    // owner.
    for (const byte of [16, 18, 119, 197, 205, 255]) expect(decodeItemType(byte)).toBe('copperOre');
    expect(decodeItemType(114)).toBe('jadeflareOre');
  });

  it('quest enumerations', () => {
    const quests = ['buyBrackenholt', 'bakeSomeBread', 'deliverDusts', 'unlockHouse'] as const;
    // `map` also passes an index and the array, which `encode` ignores because it takes one
    // parameter.
    expect(quests.map(encodeQuestType)).toEqual([45, 126, 127, 1]);
    for (const byte of [2, 30, 104, 128]) expect(decodeQuestType(byte)).toBe('unlockElderwoodForest');
    // With 20 categories the last position is 19, yet `cook` is 22: the codes have gaps. `delivey`
    // is the member's exact spelling, and the lookup goes by that text.
    expect([encodeQuestCategory('delivey'), encodeQuestCategory('clearEvents'), encodeQuestCategory('cook')])
      .toEqual([2, 16, 22]);
    expect(decodeQuestCategory(14)).toBe('clearObstacles');
    expect(decodeQuestStatus(3)).toBe('notStarted');
  });

  it('world enumerations', () => {
    // Positions and codes cross over here: `castFishingLine` has position 16 and code 14, while
    // code 16 is `collectWater`. Storing positions would turn one action into the other.
    const actions = ['castFishingLine', 'plantSeeds', 'collectWater', 'castFishingNet'] as const;
    expect(actions.map(encodeProfessionActionType)).toEqual([14, 15, 16, 17]);
    expect(actions.map((a) => ProfessionActionType.index(a))).toEqual([16, 17, 14, 15]);
    // `herbalismTier2` has position 7 but code 11, and byte 7 is `miningTire1`, so mixing the two
    // would swap permits without an error.
    expect([encodePermitType('herbalismTier2'), encodePermitType('miningTire1'), encodePermitType('forgeTier2')])
      .toEqual([11, 7, 12]);
    expect(PermitType.index('herbalismTier2')).toBe(7);
    expect([encodeRPGEffectType('processingSpeed'), encodeRPGEffectType('seedGrowDuration')]).toEqual([21, 26]);
    expect(decodeRPGEffectType(3)).toBe('gatherSpeed');
    const buildings = ['tradePost', 'grinder', 'blacksmith', 'bank'] as const;
    // `tradePost` is at position 3 and stored as 20. Byte 3 is unused, so a position written by
    // mistake would come back as `sawmill`.
    expect(buildings.map(encodeConstructionType)).toEqual([20, 25, 26, 27]);
    expect(ConstructionType.index('tradePost')).toBe(3);
    expect([decodeConstructionType(3), decodeConstructionType(22)]).toEqual(['sawmill', 'sawmill']);
    expect([encodeUpgradeType('farmSpaceRewardFromBread'), encodeUpgradeType('semiAutoCrafting')]).toEqual([21, 22]);
    expect(decodeUpgradeType(15)).toBe('smelter10minFurnaceCapacity');
    // With one member, an unused byte such as 7 and the real code 0 give the same result.
    expect(decodeTownUpgradesType(7)).toBe('residentialPermit');
    expect(encodeTownUpgradesType('residentialPermit')).toBe(0);
  });

  it('event, crafting and list enumerations', () => {
    // `unknown` is declared last, at position 52, but holds the low code 5; the three wraiths are
    // split between 33 and 58 to 59.
    const obstacles = ['ewf_log_1', 'shadow_wraith_1', 'shadow_wraith_2', 'shadow_wraith_3', 'unknown'] as const;
    expect(obstacles.map(encodeObstacleType)).toEqual([9, 33, 58, 59, 5]);
    expect(ObstacleType.values[52]).toBe('unknown');
    expect([decodeObstacleType(1), decodeObstacleType(8)]).toEqual(['tutorialDebris', 'tutorialDebris']);
    expect([encodeObstacleCategory('normal'), encodeObstacleCategory('boss')]).toEqual([6, 7]);
    // Zero is not a code in this table, where `normal` is 6, so even byte 0 arrives at `normal`
    // through the default.
    expect([0, 1, 8].map(decodeObstacleCategory)).toEqual(['normal', 'normal', 'normal']);
    // One past the last code wraps to the first step; it does not stop at `step8`.
    expect(decodeCraftingStep(8)).toBe('step1');
    expect(decodeCraftingType(2)).toBe('workbench');
    expect(encodeEventRarity('apex')).toBe(3);
    expect(SortType.values).toEqual(['alphabetical', 'rarity', 'count']);
    expect([encodeSortType('rarity'), encodeSortType('count')]).toEqual([1, 2]);
  });
});

describe('defineEnumCodes', () => {
  const Abc = defineEnum('Abc', ['a', 'b', 'c'] as const);

  it('rejects a table that would corrupt saves', () => {
    // Members are taken in enumeration order, so `a` claims code 0 first and the error is raised
    // at `b`, naming both.
    expect(() => defineEnumCodes(Abc, 1, { a: 0, b: 0, c: 1 })).toThrow(/code 0 given to both a and b/);
    expect(() => defineEnumCodes(Abc, 1, { a: 0, b: 256, c: 1 })).toThrow(/not a byte/);
    expect(() => defineEnumCodes(Abc, 1, { a: 0, b: 1.5, c: 1 })).toThrow(/not a byte/);
    // The cast lets the extra key past the type checker. All three members are valid here, so only
    // the later pass over the table's own keys catches `d`.
    expect(() => defineEnumCodes(Abc, 1, { a: 0, b: 1, c: 2, d: 3 } as never)).toThrow(/non-member: d/);
  });

  it('reads any other number as the default and refuses to write a non-member', () => {
    // No default is passed, so the first member `a` is used although its code is 5 and `b` has 0.
    const table = defineEnumCodes(Abc, 1, { a: 5, b: 0, c: 7 });
    // 2.5 and NaN fail the integer test; -1, 1 and 256 are integers but find no entry in the
    // 256-slot lookup.
    expect([-1, 1, 2.5, 256, Number.NaN].map(table.decode)).toEqual(['a', 'a', 'a', 'a', 'a']);
    expect(table.decode(0)).toBe('b');
    expect(() => table.encode('d' as never)).toThrow(RangeError);
    // `values` is a property of the enumeration object, so this shows that such a name does not
    // pass for a member.
    expect(() => table.encode('values' as never)).toThrow(RangeError);
  });
});

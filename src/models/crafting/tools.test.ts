/*
 * Checks the lookups that tie tools together: families, upgrade steps, banners, effects and the
 * profession actions a tool affects. Families run from the lowest member up, and the upgrade tests
 * walk one step at a time to show that the steps follow the same order. Several tests run over
 * `ItemType.values` or over `TOOLS`, so a newly added item is covered without a new row, and a new
 * tool fails here if it has no family.
 */
import { describe, expect, it } from 'vitest';
import { ItemTypeExtension } from '../item/item_type_extension';
import { ItemType } from '../item/item_type';
import type { ProfessionActionType } from '../profession/profession_action_type';
import { ItemTypeToolUtils as T } from './item_type_tool_utils';

/**
 * An absent metadata becomes null, so a row has three definite entries, such as ['toolExtraItem',
 * 35, null].
 */
const effects = (item: ItemType) => T.toolEffects(item).map((e) => [e.effectType, e.value, e.metadata ?? null]);
const TOOLS = ItemType.values.filter((i) => ['tool', 'weapon'].includes(ItemTypeExtension.category(i)));

describe('tool families and levels', () => {
  it.each<[ItemType, number]>([
    ['pickaxe', 8],
    ['pickaxePlus3', 5],
    ['sturdyPickaxePlus3', 1],
    ['spadePlus1', 3],
    ['bow', 1],
    ['bucket', 0],
    ['wateringCan', 0],
    ['wood', 0],
  ])('%s and the members above it: %i', (item, count) => {
    // The count includes the item itself: pickaxePlus3 gives 5, itself and the four sturdy
    // members. An item without a family gives 0, even when it is a tool like the bucket.
    expect(T.extendedToolItemsWithLevels(item)).toHaveLength(count);
  });

  it('list the family from the lowest member for every member', () => {
    expect(T.extendedToolItemsWithLevels('pickaxePlus3')).toEqual(['pickaxePlus3', 'sturdyPickaxe', 'sturdyPickaxePlus1', 'sturdyPickaxePlus2', 'sturdyPickaxePlus3']);
    expect(T.getToolFamily('sturdyAxePlus1')).toEqual(T.getToolFamily('axe'));
    expect(T.getToolFamily('malachiAmuletPlus2')).toEqual(['malachiAmulet', 'malachiAmuletPlus1', 'malachiAmuletPlus2']);
  });

  it('put every tool except the bucket and the watering can in exactly one family', () => {
    expect(TOOLS.filter((t) => T.getToolFamily(t).length === 0)).toEqual(['bucket', 'wateringCan']);
    // Counts a tool's own name within its family. The two tools without a family count 0 and so
    // appear again; a tool listed twice would count 2 and join them.
    expect(TOOLS.filter((t) => T.getToolFamily(t).filter((m) => m === t).length !== 1)).toEqual(['bucket', 'wateringCan']);
  });

  it.each<[ItemType, string | undefined]>([
    ['pickaxePlus1', '+ 1'],
    ['sturdyAxePlus3', '+ 3'],
    ['spadePlus2', '+ 2'],
    ['malachiAmuletPlus2', '+ 2'],
    ['pickaxe', undefined],
    ['sturdyPickaxe', undefined],
    ['enderEye', undefined],
    ['bucket', undefined],
    ['coins', undefined],
  ])('%s shows the banner %s', (item, banner) => {
    // The banner follows the plus grade and not the place in the family: sturdyPickaxe is fifth in
    // its family and has none.
    expect(T.toolLevelDescription(item)).toBe(banner);
  });
});

describe('tool upgrades', () => {
  const chain = (start: ItemType) => {
    const out: ItemType[] = [start];
    // Ends when no further upgrade is given, so upgrades that led back to an earlier item would
    // keep this loop running without end.
    for (let next = T.nextToolUpgrade(start); next !== undefined; next = T.nextToolUpgrade(next)) out.push(next);
    return out;
  };

  it.each<ItemType>(['pickaxe', 'axe', 'garrekGoggles', 'malachiAmulet', 'basket', 'lantern', 'fishingNet'])(
    'run from %s along its whole family',
    (base) => {
      expect(chain(base)).toEqual(T.getToolFamily(base));
      expect(T.prevToolUpgrade(base)).toBeUndefined();
    },
  );

  it('go straight from the Plus3 members to the sturdy ones', () => {
    expect([T.nextToolUpgrade('pickaxePlus3'), T.prevToolUpgrade('sturdyPickaxe')]).toEqual(['sturdyPickaxe', 'pickaxePlus3']);
    expect([T.nextToolUpgrade('axePlus3'), T.prevToolUpgrade('sturdyAxe')]).toEqual(['sturdyAxe', 'axePlus3']);
  });

  it('leave the spades, the single tools and the non-tools without upgrades', () => {
    // The spades form a family, yet no upgrade leads from one to the next: belonging to a family
    // does not imply an upgrade.
    const none = ['spade', 'spadePlus1', 'spadePlus2', 'spadePlus3', 'enderEye', 'sickle', 'handTrowel', 'bucket', 'wateringCan', 'bow', 'wood'] as const;
    expect(none.map((i) => [T.nextToolUpgrade(i), T.prevToolUpgrade(i)])).toEqual(none.map(() => [undefined, undefined]));
  });

  it('step down exactly where they step up', () => {
    for (const item of ItemType.values) {
      const next = T.nextToolUpgrade(item);
      if (next !== undefined) expect(T.prevToolUpgrade(next)).toBe(item);
      const prev = T.prevToolUpgrade(item);
      // Checked from this side as well, since a step down without a matching step up would pass
      // the check above.
      if (prev !== undefined) expect(T.nextToolUpgrade(prev)).toBe(item);
    }
  });
});

describe('tool effects', () => {
  it('give the table values with the found item as metadata', () => {
    expect(effects('sturdyPickaxePlus3')).toEqual([
      ['toolCanTriggerEvent', 0, null], ['toolActionSpeed', 45, null], ['toolExtraSpecificItem', 45, 'stone'], ['toolExtraItem', 35, null],
    ]);
    expect(effects('garrekGogglesPlus2')).toEqual([['toolOresItemMultiplier', 2, null], ['toolExtraSpecificItem', 35, 'coal']]);
    expect(effects('bow')).toEqual([['weaponCriticalHit', 15, null]]);
    expect(effects('lanternPlus3')).toEqual([['toolActionSpeed', 25, null]]);
  });

  it('match between the last plain member and the first sturdy one', () => {
    expect(effects('sturdyPickaxe')).toEqual(effects('pickaxePlus3'));
    expect(effects('sturdyAxe')).toEqual(effects('axePlus3'));
  });

  it.each<ItemType>(['spade', 'spadePlus3', 'malachiAmuletPlus1', 'malachiAmuletPlus2', 'lantern', 'sickle', 'handTrowel', 'bucket', 'wateringCan', 'wood'])(
    '%s has no permanent effects',
    (item) => {
      expect(T.toolEffects(item)).toEqual([]);
    },
  );

  it.each<[ProfessionActionType, ItemType[]]>([
    ['breakRocks', ['pickaxe', 'garrekGoggles']],
    ['uncoverGemStones', ['garrekGoggles', 'lantern']],
    ['cutTrees', ['axe']],
    ['castFishingNet', ['fishingNet']],
    ['digForRoots', ['spade']],
    ['collectWater', []],
  ])('%s is worked on by the families of %j', (action, bases) => {
    // A matching tool is replaced by the lowest member of its family. One without a family would
    // put undefined in the list and fail the row.
    const families = TOOLS.filter((t) => T.affectedProfessionAction(t).includes(action)).map((t) => T.getToolFamily(t)[0]);
    // The set drops repeats and keeps first-seen order, so the bases in a row must follow the
    // order of `ItemType.values`.
    expect([...new Set(families)]).toEqual(bases);
  });

  it('affect five mining actions with the goggles, in order', () => {
    expect(T.affectedProfessionAction('garrekGogglesPlus3')).toEqual(['breakRocks', 'extractOres', 'mineCoal', 'uncoverGemStones', 'excavateArtifacts']);
  });

  it('answer every getter for every item', () => {
    for (const item of ItemType.values) {
      // The calls without an expectation are checked only for not throwing, whatever the item.
      T.getToolFamily(item);
      T.extendedToolItemsWithLevels(item);
      T.nextToolUpgrade(item);
      T.prevToolUpgrade(item);
      T.toolLevelDescription(item);
      T.affectedProfessionAction(item);
      expect(Array.isArray(T.toolEffects(item))).toBe(true);
    }
  });
});

/*
 * Pins what the blacksmith asks for: which items have a cost, which steps that cost fills and in
 * what order the steps are listed. Checks of exact stacks go through `stacks`, which flattens the
 * map of steps into plain rows. The last test writes to a returned map, which leaves other callers
 * untouched only as long as a call builds its own.
 */
import { describe, expect, it } from 'vitest';
import { ItemCategory } from '../item/item_category';
import { ItemTypeExtension } from '../item/item_type_extension';
import { ItemType } from '../item/item_type';
import { ItemTypeCraftItemRequirements as T } from './item_type_craft_item_requirements';

/**
 * Rows in an array compare by position, so a change in the map's insertion order fails a test even
 * when the stacks stay the same.
 */
const stacks = (item: ItemType) => [...T.craftRequirements(item)].map(([step, s]) => [step, s.itemType, s.amount]);

describe('tool crafting requirements', () => {
  it('exist for exactly the 31 tools the blacksmith makes, none on step6 or step8', () => {
    const withCost = ItemType.values.filter((i) => T.craftRequirements(i).size > 0);
    expect(withCost).toHaveLength(31);
    expect(withCost.every((i) => ['tool', 'weapon'].includes(ItemTypeExtension.category(i)))).toBe(true);
    const steps = new Set(withCost.flatMap((i) => [...T.craftRequirements(i).keys()]));
    expect([steps.has('step6'), steps.has('step8')]).toEqual([false, false]);
  });

  it.each<ItemType>(['pickaxe', 'axe', 'garrekGoggles', 'malachiAmulet', 'basket', 'lantern', 'fishingNet', 'enderEye', 'bow', 'bucket', 'wateringCan', 'spadePlus1', 'spadePlus3', 'coins'])(
    '%s cannot be made at the blacksmith',
    (item) => {
      expect(T.craftRequirements(item).size).toBe(0);
    },
  );

  it('make the sickle and the hand trowel cost the same four stacks', () => {
    expect(stacks('sickle')).toEqual([['step1', 'ironIngot', 35], ['step3', 'coal', 250], ['step5', 'magicWood', 50], ['step7', 'wheat', 15]]);
    expect(stacks('handTrowel')).toEqual(stacks('sickle'));
  });

  it('keep the listed order, in which the sturdy pickaxe names step3 before step2', () => {
    expect([...T.craftRequirements('sturdyPickaxePlus2').keys()]).toEqual(['step1', 'step3', 'step2', 'step4', 'step5', 'step7']);
    expect([...T.craftRequirements('sturdyAxePlus2').keys()]).toEqual(['step1', 'step2', 'step3', 'step4', 'step5', 'step7']);
    // Index 2 is the third entry as listed, which is step2 here because step3 comes before it.
    expect(stacks('sturdyPickaxePlus2')[2]).toEqual(['step2', 'conceptsPage', 3]);
  });

  it('ask for coins and elixirs like any other item', () => {
    expect(stacks('malachiAmuletPlus2').at(-1)).toEqual(['step7', 'coins', 1000]);
    expect(stacks('basketPlus3')).toEqual([['step1', 'scarletSporebrewElixir', 5], ['step5', 'shadebloomInfusionElixir', 3]]);
    expect(ItemCategory.is(ItemTypeExtension.category('coins'))).toBe(true);
  });

  it('build a new map on each call', () => {
    // Writing through the returned stack also shows that the stacks are new objects; a shared one
    // would read 0 on the next call.
    T.craftRequirements('spade').get('step1')!.amount = 0;
    expect(T.craftRequirements('spade').get('step1')!.amount).toBe(50);
  });
});

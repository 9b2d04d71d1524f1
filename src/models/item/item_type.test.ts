/*
 * Fixes the facts and helpers of the item catalogue: category lists, rarities, texts, rarity sorts
 * and the weighted random pick. Totals over the whole enum stand beside chosen samples, so moving
 * an item between groups shows in the totals even if it is not among the samples. The random pick
 * is driven first by scripted draws, which make each boundary exact, and then by a seeded
 * generator, which checks the overall shares. Adding an item or changing its category or rarity
 * means updating the totals here.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom, SeededRandom } from '../../platform/fake';
import { ItemCategory } from './item_category';
import { ItemRarity } from './item_rarity';
import { ItemType } from './item_type';
import { ItemTypeFuel } from '../fuel/item_type_fuel';
import { ItemTypeDescriptionExtension } from './item_type_description';
import { ItemCategoryExtension, ItemTypeExtension } from './item_type_extension';
import { ListExtension, MapExtension } from './item_sorts';
import { MapExtensionDouble } from './weighted_pick';

describe('item categories', () => {
  it('splits the 179 items into five disjoint lists in declaration order', () => {
    const lists = ItemCategory.values.map((c) => ItemCategoryExtension.getItemTypes(c));
    // Length and set size are checked together: 179 entries with 179 distinct values leave no room
    // for an item in two lists. The sizes add up as 44 + 2 + 1 + 18 + 114.
    const all = lists.flat();
    expect(all).toHaveLength(179);
    expect(new Set(all).size).toBe(179);
    const tools = ItemCategoryExtension.getItemTypes('tool');
    expect([tools.length, tools[0], tools.at(-1)]).toEqual([44, 'pickaxe', 'fishingNetPlus3']);
    expect(tools).toContain('bucket');
    expect(ItemCategoryExtension.getItemTypes('currency')).toEqual(['coins', 'gems']);
    expect(ItemCategoryExtension.getItemTypes('weapon')).toEqual(['bow']);
    expect(ItemCategoryExtension.getItemTypes('consumable')).toHaveLength(18);
    expect(ItemCategoryExtension.getItemTypes('resource')).toHaveLength(114);
  });

  it('returns a fresh list on each call', () => {
    const a = ItemCategoryExtension.getItemTypes('weapon');
    // Altering the returned array must not reach the catalogue; if the list were shared, the next
    // call would also contain coins.
    a.push('coins');
    expect(ItemCategoryExtension.getItemTypes('weapon')).toEqual(['bow']);
  });

  it.each([
    ['xpElixir', 'consumable'], ['blueBerriesJam', 'consumable'], ['bookOfKnowledge', 'consumable'],
    ['cookingOil', 'resource'], ['honey', 'resource'], ['knowledgePage', 'resource'], ['wheatSeed', 'resource'],
    ['glassPane', 'resource'], ['tokenOfAppreciation', 'resource'], ['wateringCan', 'tool'],
  ] as const)('%s is a %s', (item, category) => {
    expect(ItemTypeExtension.category(item)).toBe(category);
  });
});

describe('item rarities', () => {
  it('counts the members of each rarity', () => {
    // Counts each rarity over the full enum. The six figures sum to 179, so every item has exactly
    // one known rarity.
    const counts = Object.fromEntries(ItemRarity.values.map((r) => [r, ItemType.values.filter((i) => ItemTypeExtension.rarity(i) === r).length]));
    expect(counts).toEqual({ common: 93, uncommon: 34, rare: 35, epic: 12, legendary: 3, mythical: 2 });
  });

  it.each([
    ['tokenOfAppreciation', 'mythical'], ['bookUnlocksSkills', 'mythical'], ['evolutionRune', 'legendary'],
    ['upgradeRune', 'epic'], ['dreamshadeFungus', 'rare'], ['hollowveilMushroom', 'uncommon'],
    ['gems', 'common'], ['bow', 'common'], ['redBerriesJam', 'common'],
  ] as const)('%s is %s', (item, rarity) => {
    expect(ItemTypeExtension.rarity(item)).toBe(rarity);
  });
});

describe('item texts', () => {
  // Display names are not derived from member names and are not unique: both berry items read
  // "Berry", and `crapFish` reads "Carp Fish". Code that needs to identify an item must use the
  // member, not the name.
  it.each([
    ['copperOre', 'Copper Ore'], ['polishedStoneBrick', 'Polished Stone Brick'], ['redBerries', 'Berry'],
    ['blueBerries', 'Berry'], ['planks', 'Plank'], ['lumberjackGatherSpeedLeserElixir', 'Lumberjack Speed Potion'],
    ['crapFish', 'Carp Fish'], ['garrekGogglesPlus2', "Garrek's Goggles +2"], ['sturdyPickaxe', 'Sturdy Pickaxe'],
    ['lantern', 'Lantern'], ['fishingNet', 'Fishing Net'], ['fourleafSprig', 'Fourleaf Sprig'], ['bucket', undefined],
  ] as const)('%s is named %s', (item, name) => {
    expect(ItemTypeDescriptionExtension.itemName(item)).toBe(name);
  });

  it('shares descriptions within a tool family and among vegetables, and words the seeds', () => {
    // Taken off its object and called bare, so this lookup has to work without `this`.
    const d = ItemTypeDescriptionExtension.itemDescription;
    expect(d('pickaxe')).toBe(d('pickaxePlus3'));
    expect(d('malachiAmulet')).toBe(d('malachiAmuletPlus2'));
    expect(d('pickaxe')).not.toBe(d('sturdyPickaxe'));
    expect(d('tomato')).toBe('A common vegetable used for cooking.');
    expect(d('wheat')).toBe('A common crop used for farming and cooking.');
    expect(d('tomatoSeed')).toBe('A seed used for planting tomatoes.');
    expect(d('wheatSeed')).toBe('A seed used for planting wheat.');
    expect(d('tokenOfAppreciation')).toBe('A token given as a sign of appreciation. Use it to gain special offers.\n*Coming soon*');
    expect(d('copperOre')).toBe('A common ore that can be smelted into copper ingots.');
    expect(d('coal')).toBe('A valuable resource used for fuel.');
  });

  it('calls only the furnace fuels fuel', () => {
    // Items without a description are treated as empty text and drop out. The check runs one way
    // only: a fuel whose text never mentions fuel passes, while a non-fuel that claims to be one
    // is listed in the failure.
    const saysFuel = ItemType.values.filter((i) => /fuel/i.test(ItemTypeDescriptionExtension.itemDescription(i) ?? ''));
    expect(saysFuel.filter((i) => !ItemTypeFuel.isFuel(i))).toEqual([]);
  });

  it('falls back to the member name and "Undefined item" in the description record', () => {
    const bucket = ItemTypeExtension.description('bucket');
    expect([bucket.name, bucket.details]).toEqual(['bucket', 'Undefined item']);
    expect(ItemTypeExtension.description('wateringCan').name).toBe('wateringCan');
    const coal = ItemTypeExtension.description('coal');
    // The icon id joins the category's qualified name and a number with a plus sign.
    expect([coal.name, coal.iconAsset.id, coal.imageType]).toEqual(['Coal', 'RPGIconCategory.miner+12', 'unknown']);
    // The qualified form, with the enum's name in front, unlike the bare member name used as the
    // fallback above.
    expect(ItemTypeExtension._enumToString('copperOre')).toBe('ItemType.copperOre');
  });
});

describe('rarity sorts', () => {
  it('sorts a list in place, rarest first', () => {
    // Starts with the most common item first, so a sort in the wrong direction or one that
    // returned a new list would fail.
    const list: ItemType[] = ['coins', 'xpElixir', 'tokenOfAppreciation', 'goldOre'];
    ListExtension.sortByRarity(list);
    expect(list).toEqual(['tokenOfAppreciation', 'xpElixir', 'goldOre', 'coins']);
  });

  it.each([
    {
      name: 'by rarity, then count',
      input: [['copperOre', 5], ['coal', 9], ['goldOre', 1]] as const,
      expected: [['goldOre', 1], ['coal', 9], ['copperOre', 5]],
    },
    {
      name: 'counts only break ties within a rarity',
      input: [['wood', 1000], ['bookUnlocksSkills', 1], ['stone', 2000], ['jade', 3]] as const,
      expected: [['bookUnlocksSkills', 1], ['jade', 3], ['stone', 2000], ['wood', 1000]],
    },
    { name: 'an empty map', input: [] as const, expected: [] },
  ])('sortByRarityAndCount: $name', ({ input, expected }) => {
    // In the first case gold ore leads with a count of 1 because rarity outranks count; coal and
    // copper ore share a rarity, so 9 goes before 5. In the second, 3 jade still precede 2000
    // stone.
    const map = new Map<ItemType, number>(input);
    // A snapshot of the entries in their original order, compared again after the sort to show
    // that the input was not reordered.
    const before = [...map];
    expect([...MapExtension.sortByRarityAndCount(map)]).toEqual(expected);
    expect([...map]).toEqual(before);
  });

  it('sortByRarity returns a new map, rarest first, and leaves the input alone', () => {
    const map = new Map<ItemType, number>([['coins', 3], ['evolutionRune', 1], ['goldOre', 2]]);
    const sorted = MapExtension.sortByRarity(map);
    expect([...sorted.keys()]).toEqual(['evolutionRune', 'goldOre', 'coins']);
    expect(sorted).not.toBe(map);
    expect([...map.keys()]).toEqual(['coins', 'evolutionRune', 'goldOre']);
  });
});

// With weights 1, 2 and 1 the total is 4. A draw of 0.24 gives threshold 0.96, below A's sum of 1,
// so A wins. A draw of 0.25 gives exactly 1, which A does not exceed, so B wins with sum 3. At
// 0.75 the threshold is 3 and C wins. The strict comparison also keeps out zero weights: a draw of
// 0 gives threshold 0, and a leading entry of weight 0 does not rise above it.
describe('weighted pick', () => {
  it.each([
    { weights: [['A', 0], ['B', 1]] as const, draw: 0, expected: 'B' },
    { weights: [['A', 0], ['B', 1]] as const, draw: 0.999999, expected: 'B' },
    { weights: [['A', 1]] as const, draw: 0.5, expected: 'A' },
    // threshold = draw × total; the first running sum strictly above it wins
    { weights: [['A', 1], ['B', 2], ['C', 1]] as const, draw: 0.24, expected: 'A' },
    { weights: [['A', 1], ['B', 2], ['C', 1]] as const, draw: 0.25, expected: 'B' },
    { weights: [['A', 1], ['B', 2], ['C', 1]] as const, draw: 0.75, expected: 'C' },
    { weights: [['A', 0.5], ['B', 0], ['C', 0.5]] as const, draw: 0.5, expected: 'C' },
  ])('$weights with draw $draw picks $expected', ({ weights, draw, expected }) => {
    expect(MapExtensionDouble.pickRandomItemByWeight(new Map<string, number>(weights), new ScriptedRandom([draw]))).toBe(expected);
  });

  it('falls back to the first key when rounding leaves no sum above the threshold', () => {
    // With all weights 0 no running sum rises above the threshold, as rounding can cause at the end.
    const zeros = new Map([['first', 0], ['second', 0]]);
    // The threshold is 0.3 × 0 = 0 and both running sums stay at 0, so the loop finds no winner.
    expect(MapExtensionDouble.pickRandomItemByWeight(zeros, new ScriptedRandom([0.3]))).toBe('first');
  });

  it('fails on an empty map', () => {
    // The first-key fallback has nothing to return here, so callers must not pass an empty map.
    expect(() => MapExtensionDouble.pickRandomItemByWeight(new Map(), new ScriptedRandom([0.1]))).toThrow(/No element/);
  });

  it('follows the weights over many seeded draws and never picks a zero weight', () => {
    // The fixed seed makes the 10,000 draws repeatable, so the test cannot fail by chance on one
    // run and pass on the next.
    const random = new SeededRandom(7);
    const weights = new Map<ItemType, number>([['wood', 6], ['stone', 0], ['coal', 3], ['gems', 1]]);
    const counts = new Map<ItemType, number>();
    for (let i = 0; i < 10_000; i++) {
      const item = MapExtensionDouble.pickRandomItemByWeight(weights, random);
      counts.set(item, (counts.get(item) ?? 0) + 1);
    }
    // A count is created only on a first pick, so undefined means stone was not drawn even once.
    expect(counts.get('stone')).toBeUndefined();
    // One decimal digit of closeness allows a difference of less than 0.05, so wood's share must
    // lie between 0.55 and 0.65. The weights sum to 10, which makes the ideal shares 0.6, 0.3 and
    // 0.1.
    expect(counts.get('wood')! / 10_000).toBeCloseTo(0.6, 1);
    expect(counts.get('coal')! / 10_000).toBeCloseTo(0.3, 1);
    expect(counts.get('gems')! / 10_000).toBeCloseTo(0.1, 1);
  });
});

/*
 * Checks that an icon identifier survives the trip from category and number to text, back to its
 * parts, and on to an asset path, and that malformed text throws instead of naming a wrong
 * picture. It then pins equality and hashing by identifier, and spot-checks the pictures and tile
 * colours of chosen items. No game state is set up here; the lookups are called directly.
 */
import { describe, expect, it } from 'vitest';
import { ItemTypeUI } from '../item/item_type_ui';
import { RPGIconAsset } from './rpg_icon_asset';
import { RPGIconAssetProvider } from './rpg_icon_asset_provider';
import { RPGIconCategoryTypeAsset, RPGIconIdUtils } from './rpg_icon_id_utils';

describe('icon identifiers', () => {
  it('builds, parses and resolves an identifier', () => {
    const id = RPGIconIdUtils.from('miner', 12);
    expect(id).toBe('RPGIconCategory.miner+12');
    expect([RPGIconIdUtils.category(id), RPGIconIdUtils.index(id)]).toEqual(['miner', 12]);
    expect(new RPGIconAsset(id).path).toBe('assets/game_icons/miner/12.png');
    expect(RPGIconCategoryTypeAsset.path('other')).toBe('assets/game_icons/other');
    // The identifier is split at every "+" and only the second piece is read as the number, so the
    // trailing piece is ignored.
    expect(RPGIconIdUtils.index('RPGIconCategory.tools+7+extra')).toBe(7);
  });

  // The whole text form has to match, so the bare member name in miner+1 finds nothing even though
  // miner is a category.
  it.each(['RPGIconCategory.nothing+1', 'miner+1', ''])('category of %j fails', (id) => {
    expect(() => RPGIconIdUtils.category(id)).toThrow(/No element/);
  });

  // parseInt would read 1 from "1.5", so the digit pattern has to reject it first.
  it.each(['RPGIconCategory.miner', 'RPGIconCategory.miner+', 'RPGIconCategory.miner+x1', 'RPGIconCategory.miner+1.5'])(
    'index of %j fails',
    (id) => {
      expect(() => RPGIconIdUtils.index(id)).toThrow(SyntaxError);
    },
  );

  it('compares icons by identifier and hashes equal icons alike', () => {
    const coal = ItemTypeUI.asset('coal');
    const built = RPGIconAssetProvider.assetForCategory('miner', 12);
    expect(coal.equals(built)).toBe(true);
    expect(coal.hashCode).toBe(built.hashCode);
    // Different items may share one picture, and equality sees only the identifier.
    expect(ItemTypeUI.asset('pickaxe').equals(ItemTypeUI.asset('pickaxePlus3'))).toBe(true);
    expect(coal.equals(ItemTypeUI.asset('copperOre'))).toBe(false);
    // The constructors are compared too, so a subclass instance carrying coal's own identifier
    // still differs.
    class Other extends RPGIconAsset {}
    expect(coal.equals(new Other(coal.id))).toBe(false);
    expect(RPGIconAssetProvider.unknownAsset().equals(RPGIconAssetProvider.unknownAsset())).toBe(true);
    expect([RPGIconAssetProvider.unknownAsset().path, RPGIconAssetProvider.xpAsset().path]).toEqual([
      'assets/game_icons/other/1.png',
      'assets/game_icons/other/4.png',
    ]);
  });
});

describe('item icons and tile colours', () => {
  it.each([
    ['coins', 'assets/game_icons/currency/1.png'], ['gems', 'assets/game_icons/gems/2.png'],
    ['wateringCan', 'assets/game_icons/tools/2.png'], ['steelPlate', 'assets/game_icons/blacksmith/53.png'],
    ['tokenOfAppreciation', 'assets/game_icons/other/39.png'], ['wheatSeed', 'assets/game_icons/seeds/10.png'],
    ['lumberjackGatherSpeedLeserElixir', 'assets/game_icons/elixir/51.png'], ['trashBag', 'assets/game_icons/storage/20.png'],
  ] as const)('%s shows %s', (item, path) => {
    expect(ItemTypeUI.asset(item).path).toBe(path);
  });

  it.each([
    ['gems', 0xff1a5f61], ['coins', 0xff1a5f61], ['axePlus3', 0xff4a526b], ['bow', 0xff611a2f],
    ['copperOre', 0xff6d6d6d], ['goldOre', 0xff2e7d32], ['honey', 0xff1565c0], ['luckyClover', 0xff6a1b9a],
    ['xpElixir', 0xffe65100], ['bookUnlocksSkills', 0xffd81b1b],
  ] as const)('%s has tile colour %i', (item, colour) => {
    expect(ItemTypeUI.gradientBaseColor(item)).toBe(colour);
  });
});

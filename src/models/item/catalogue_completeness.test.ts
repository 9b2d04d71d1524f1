/*
 * Sweeps the whole item catalogue and demands a usable answer from each lookup, so a member added
 * to the enum without its table entries is caught here. Items are read from the enum itself, not
 * from a hand-written list, and each one becomes its own test. Two further tests look from the
 * other side: the inventory parts together must cover the catalogue exactly once, and no category
 * may be left without items or a folder.
 */
import { describe, expect, it } from 'vitest';
import { CharacterInventoryType } from '../inventory/character_inventory_type';
import { CharacterInventoryTypeExtension } from '../inventory/character_inventory_type_extension';
import { RPGIconCategory } from '../rpg_icon/rpg_icon_category';
import { RPGIconCategoryTypeAsset, RPGIconIdUtils } from '../rpg_icon/rpg_icon_id_utils';
import { ItemCategory } from './item_category';
import { ItemType } from './item_type';
import { ItemTypeDescriptionExtension } from './item_type_description';
import { ItemTypeEffect } from './item_type_effect';
import { ItemCategoryExtension, ItemTypeExtension } from './item_type_extension';
import { ItemTypeMarket } from './item_type_market';
import { ItemTypeStaticEffect } from './item_type_static_effect';
import { ItemTypeUI } from './item_type_ui';

// Every member must answer every getter with a real value: a table with a hole, or a branch
// that gives up, shows here.
describe('every item answers every getter', () => {
  // Each item is wrapped in a one-element array because `it.each` spreads array rows into
  // arguments; the item then also names its test.
  it.each(ItemType.values.map((item) => [item]))('%s', (item) => {
    expect(ItemCategory.is(ItemTypeExtension.category(item))).toBe(true);
    expect(ItemTypeExtension.rarity(item)).toBeDefined();
    const description = ItemTypeExtension.description(item);
    expect(description.name.length).toBeGreaterThan(0);
    expect(description.details.length).toBeGreaterThan(0);
    // These two items have no text of their own, so the direct lookups give undefined. The
    // description record above still has a name and details for them, through its fallbacks.
    const named = item !== 'bucket' && item !== 'wateringCan';
    expect(ItemTypeDescriptionExtension.itemName(item) !== undefined).toBe(named);
    expect(ItemTypeDescriptionExtension.itemDescription(item) !== undefined).toBe(named);
    expect(ItemTypeUI.asset(item).path).toMatch(/^assets\/game_icons\/\w+\/\d+\.png$/);
    expect(ItemTypeUI.gradientBaseColor(item)).toBeGreaterThan(0xff000000);
    expect(ItemTypeMarket.marketSellPrice(item).itemType).toBe('coins');
    // Required of items without effects too, so callers can ask for a duration without checking
    // first.
    expect(ItemTypeEffect._useEffectDuration(item).inMinutes).toBeGreaterThan(0);
    const effects = ItemTypeEffect.effects(item);
    expect(ItemTypeEffect.hasEffects(item)).toBe(effects.length > 0);
    // Several effects of one item must share its duration. For an item without effects the loop
    // checks nothing.
    for (const effect of effects) expect(effect.duration.equals(ItemTypeEffect._useEffectDuration(item))).toBe(true);
    expect(Array.isArray(ItemTypeStaticEffect._fixedDescriptionLines(item))).toBe(true);
    expect(CharacterInventoryTypeExtension.itemTypes(CharacterInventoryTypeExtension.forItemType(item))).toContain(item);
  });

  it('puts every item in exactly one character inventory', () => {
    const all = CharacterInventoryType.values.flatMap((c) => CharacterInventoryTypeExtension.itemTypes(c));
    // Sorting both sides leaves only membership and repeats to compare: a missing item shortens
    // the left list and a doubled one lengthens it. The enum's values are copied first because
    // `sort` works in place and would reorder the shared list.
    expect(all.sort()).toEqual([...ItemType.values].sort());
  });

  it('gives every category a list and every icon category a folder', () => {
    for (const category of ItemCategory.values) expect(ItemCategoryExtension.getItemTypes(category).length).toBeGreaterThan(0);
    for (const category of RPGIconCategory.values) {
      expect(RPGIconCategoryTypeAsset.path(category)).toBe(`assets/game_icons/${category}`);
      // A round trip: the category packed into an icon id must be read back unchanged.
      expect(RPGIconIdUtils.category(RPGIconIdUtils.from(category, 3))).toBe(category);
    }
  });
});

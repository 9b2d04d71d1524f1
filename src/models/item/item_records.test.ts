/*
 * Pins down what makes two item records equal and how market prices are ordered. Equality is by
 * item type but limited to plain records, and prices go by amount first with the currency as
 * tie-breaker.
 */
import { describe, expect, it } from 'vitest';
import { Item } from './item';
import { ItemExtension } from './item_logic';
import { ItemObject } from './item_object';
import { ItemPrice } from './item_price';

describe('Item', () => {
  it('equals a separately built item of the same type only', () => {
    const wood = ItemObject.item('wood');
    expect(ItemExtension.equals(wood, new Item('wood'))).toBe(true);
    expect(ItemExtension.equals(wood, new Item('stone'))).toBe(false);
    class Special extends Item {}
    // The subclass passes `instanceof` and has the same type, so only the constructor comparison
    // tells it apart.
    expect(ItemExtension.equals(wood, new Special('wood'))).toBe(false);
    expect(ItemExtension.equals(wood, { itemType: 'wood' })).toBe(false);
  });

  it('answers its rarity and category', () => {
    const item = ItemObject.item('xpElixir');
    expect([ItemExtension.rarity(item), ItemExtension.category(item)]).toEqual(['legendary', 'consumable']);
  });
});

// 25 gems come before 50 coins because the amounts are compared as bare numbers, with no exchange
// rate. At 10 against 10 the declaration order of the currencies decides, and two equal prices
// give 0.
describe('ItemPrice.compareTo', () => {
  it.each([
    [new ItemPrice('gems', 25), new ItemPrice('coins', 50), -1],
    [new ItemPrice('coins', 10), new ItemPrice('gems', 10), -1],
    [new ItemPrice('gems', 10), new ItemPrice('coins', 10), 1],
    [new ItemPrice('coins', 7), new ItemPrice('coins', 7), 0],
  ])('%o against %o', (a, b, sign) => {
    expect(Math.sign(a.compareTo(b))).toBe(sign);
  });

  it('orders a market list from cheap to dear, coins first on ties', () => {
    const prices = [new ItemPrice('coins', 50), new ItemPrice('gems', 25), new ItemPrice('coins', 25), new ItemPrice('coins', 1)];
    // The two prices of 25 start with gems ahead, so the expected order shows the tie-breaker at
    // work and not merely a stable sort.
    prices.sort((a, b) => a.compareTo(b));
    expect(prices.map((p) => `${p.amount} ${p.itemType}`)).toEqual(['1 coins', '25 coins', '25 gems', '50 coins']);
  });
});

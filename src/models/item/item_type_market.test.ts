/*
 * Checks the prices the market asks and pays, read as short strings such as "2 coins". Each test
 * starts on a new store whose itemsBought box is opened first, since the buy price of the basic
 * goods depends on the count kept there. Tests write that count, then ask for the price, so store
 * and price code are exercised together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import type { CofferManager } from '../../data/coffer/coffer_manager';
import { ItemType } from './item_type';
import { ItemTypeMarket } from './item_type_market';
import { newTestStore, useTestGame } from '../../testing/test_game';

let manager: CofferManager;
useTestGame(null);
beforeEach(async () => {
  manager = newTestStore().manager;
  await manager.openBox(CofferBoxes.itemsBought);
});

/**
 * Keys the count by the item's text form and overwrites the earlier value, so a test sets a total,
 * not an increment.
 */
const bought = (item: ItemType, count: number) => manager.box(CofferBoxes.itemsBought).put(ItemType.text(item), count);
const price = (item: ItemType, option: 'buy' | 'sell' = 'buy') => {
  const p = ItemTypeMarket.marketPrice(item, option);
  return `${p.amount} ${p.itemType}`;
};

describe('market buy prices', () => {
  it.each([
    [0, '1 coins'], [99_999, '1 coins'], [100_000, '2 coins'], [999_999, '2 coins'], [1_000_000, '4 coins'], [5_000_000, '4 coins'],
  ])('wood after %i bought costs %s', async (count, expected) => {
    await bought('wood', count);
    expect(price('wood')).toBe(expected);
  });

  // The purchase adds to the stored 100,000, so fiber reaches 1,000,000 and its multiplier goes
  // from 2 to 4, while coal keeps its own count of zero.
  it('reads the bought count afresh on every call, per item', async () => {
    await bought('fiber', 100_000);
    expect([price('fiber'), price('coal')]).toEqual(['2 coins', '1 coins']);
    manager.trade.itemBought(900_000, 'fiber');
    expect(price('fiber')).toBe('4 coins');
  });

  it.each([
    ['potatoSeed', '100 coins'], ['wheatSeed', '10 coins'], ['alePint', '50 coins'], ['wineBottle', '25 gems'],
    ['goldOre', '1000000 coins'], ['barrel', '1000000 coins'],
  ] as const)('%s costs %s however many were bought', async (item, expected) => {
    // Two million lies past both thresholds, so a price wrongly tied to the count would show here.
    await bought(item, 2_000_000);
    expect(price(item)).toBe(expected);
  });

  it('prices only the wine in gems', () => {
    expect(ItemType.values.filter((i) => ItemTypeMarket.marketBuyPrice(i).itemType === 'gems')).toEqual(['wineBottle']);
  });
});

describe('market sell prices', () => {
  it.each([
    ['barrel', '250 coins'], ['sand', '1 coins'], ['ironSheet', '18 coins'], ['potato', '150 coins'], ['goldOre', '0 coins'],
  ] as const)('%s sells for %s', (item, expected) => {
    expect(price(item, 'sell')).toBe(expected);
  });

  it('buys exactly 22 items, all for coins', () => {
    const sold = ItemType.values.filter((i) => ItemTypeMarket.marketSellPrice(i).amount > 0);
    expect(sold).toHaveLength(22);
    expect(ItemType.values.every((i) => ItemTypeMarket.marketSellPrice(i).itemType === 'coins')).toBe(true);
  });
});

import { savedState } from '../saved_state';
import { ItemPrice } from './item_price';
import { ItemType } from './item_type';
import type { MarketOptionType } from './market_option_type';

/** The amount that stands for an item the market does not sell; no market list offers it. */
const NOT_SOLD_BY_MARKET = 1_000_000;

/** The eight basic goods cost more once the player has bought very many of them. */
function basicGoodsMultiplier(bought: number): number {
  if (bought >= 1_000_000) return 4;
  if (bought >= 100_000) return 2;
  return 1;
}

function coins(amount: number): ItemPrice {
  return new ItemPrice(ItemType.coins, amount);
}

export const ItemTypeMarket = {
  marketPrice(item: ItemType, option: MarketOptionType): ItemPrice {
    switch (option) {
      case 'buy':
        return ItemTypeMarket.marketBuyPrice(item);
      case 'sell':
        return ItemTypeMarket.marketSellPrice(item);
    }
  },

  /** The price of buying one unit; reads the stored count of units bought so far on every call. */
  marketBuyPrice(item: ItemType): ItemPrice {
    switch (item) {
      case 'copperOre':
      case 'ironOre':
      case 'coal':
      case 'tinOre':
      case 'stone':
      case 'oil':
      case 'wood':
      case 'fiber':
        return coins(Math.trunc(1 * basicGoodsMultiplier(savedState().itemsBoughtCount(item))));
      case 'alePint':
        return coins(50);
      case 'wineBottle':
        return new ItemPrice(ItemType.gems, 25);
      case 'potatoSeed':
        return coins(100);
      case 'wheatSeed':
        return coins(10);
      default:
        return coins(NOT_SOLD_BY_MARKET);
    }
  },

  /** The coins paid for one unit; 0 for the items the market does not buy. */
  marketSellPrice(item: ItemType): ItemPrice {
    return coins(SELL_PRICES[item] ?? 0);
  },
} as const;

// Exactly the items that permits can put on the sell list.
const SELL_PRICES: Partial<Record<ItemType, number>> = {
  sand: 1,
  mulch: 1,
  treeSap: 1,
  goldenBerries: 3,
  dreamshadeFungus: 3,
  twine: 5,
  clayJug: 10,
  ironSheet: 18,
  copperIngot: 20,
  tinIngot: 20,
  ironIngot: 30,
  lumenite: 40,
  goldIngot: 50,
  bronzeSheet: 50,
  amethyst: 50,
  rope: 60,
  jade: 60,
  smallWoodenCrate: 75,
  potato: 150,
  bigWoodenCrate: 190,
  ironGear: 250,
  barrel: 250,
};

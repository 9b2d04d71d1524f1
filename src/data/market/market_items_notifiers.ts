import { ItemTypeMarket, PermitCategory, PermitCategoryUtils, PermitTypeExtension, type ItemPrice, type ItemType, type PermitType } from '../../models';
import { holderProvider, StateNotifier } from '../utils';

/**
 * The items of every granted permit, categories in their fixed order and each category's permits
 * in the order granted, then sorted cheapest first. The sort is stable, so items of one price keep
 * the order in which they were gathered. Prices are read once, here: a buy price that rises with
 * the amount bought reorders the list only at its next rebuild.
 */
function permitItems(itemsOf: (permit: PermitType) => ItemType[], priceOf: (item: ItemType) => ItemPrice): ItemType[] {
  const items = PermitCategory.values.flatMap((category) => PermitCategoryUtils.permits(category).flatMap(itemsOf));
  const prices = new Map(items.map((item) => [item, priceOf(item)]));
  return items.sort((a, b) => prices.get(a)!.compareTo(prices.get(b)!));
}

/** The items the market sells to the player. Built from the granted permits, never stored. */
export class MarketBuyInventoryNotifier extends StateNotifier<readonly ItemType[]> {
  constructor() {
    super(MarketBuyInventoryNotifier._initializeItems());
  }

  /** Rebuilds the list from the permits granted now and publishes it. */
  refreshItems(): void {
    this.state = MarketBuyInventoryNotifier._initializeItems();
  }

  static _initializeItems(): ItemType[] {
    return permitItems(PermitTypeExtension.buyItemsTypes, ItemTypeMarket.marketBuyPrice);
  }
}

/** The items the market buys from the player. Built from the granted permits, never stored. */
export class MarketSellItemsNotifier extends StateNotifier<readonly ItemType[]> {
  constructor() {
    super(MarketSellItemsNotifier._initializeItems());
  }

  /** Rebuilds the list from the permits granted now and publishes it. */
  refreshItems(): void {
    this.state = MarketSellItemsNotifier._initializeItems();
  }

  static _initializeItems(): ItemType[] {
    return permitItems(PermitTypeExtension.sellItemsTypes, ItemTypeMarket.marketSellPrice);
  }
}

export const MarketBuyItemsProvider = holderProvider('MarketBuyItemsProvider', () => new MarketBuyInventoryNotifier());
export const MarketSellItemsProvider = holderProvider('MarketSellItemsProvider', () => new MarketSellItemsNotifier());

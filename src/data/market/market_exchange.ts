// The market's and the trade post's exchanges: how many units a slider position or a typed number
// stands for, and the exchange itself, committed as one action.
import type { SelectedItem } from '../../platform/analytics';
import { roundHalfAwayFromZero } from '../../platform/lang';
import {
  ItemType,
  ItemTypeExtension,
  PermitCategory,
  PermitCategoryUtils,
  PermitTypeExtension,
  TradeTypeUtils,
  type ItemPrice,
  type TradeType,
} from '../../models';
import { CofferFixedKeys, CofferManagerProvider } from '../coffer';
import { CharacterInventoryTypeProviders } from '../inventory';
import { parseTypedAmount, type TypedAmount } from '../inventory/amount_pickers';
import { ToastMessageProvider } from '../ui/app_bar_providers';
import { AnalyticsProvider, isMovableAmount, type ProviderHandle } from '../utils';
import { commitExchange } from './exchange_commit';

export const NOT_ENOUGH_CURRENCY = 'Not enough currency!';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The buy and trade dialogs: a percentage of the most that the held currency (or input) pays for.
 */
export const BuyAmounts = {
  /**
   * Whole units `owned` pays for at `unitPrice` each. A price of 0 or less (or none) offers
   * nothing: it would otherwise divide by zero into an endless purchase.
   */
  maximum(owned: number, unitPrice: number): number {
    if (!(unitPrice > 0) || !(owned > 0)) return 0;
    return Math.trunc(owned / unitPrice);
  },

  /** The units at a slider position, to the nearest whole number, a half away from zero. */
  atPercent(maximum: number, percent: number): number {
    return roundHalfAwayFromZero((maximum * percent) / 100);
  },

  /**
   * A typed number: with nothing to buy it is "0" and the slider stays; otherwise it is clamped
   * to 0 … maximum, and a non-zero amount replaces the text.
   */
  typed(text: string, maximum: number): TypedAmount & { moveSlider: boolean } {
    if (maximum <= 0) return { amount: 0, percent: 0, rewrite: '0', moveSlider: false };
    const amount = clamp(parseTypedAmount(text), 0, maximum);
    return { amount, percent: (amount / maximum) * 100, rewrite: amount !== 0 ? String(amount) : undefined, moveSlider: true };
  },
} as const;

/** The sell dialog: the slider is the share that leaves, the kept share rounded. */
export const SellAmounts = {
  atPercent(owned: number, percent: number): { kept: number; amount: number } {
    const share = Number.isFinite(percent) ? clamp(percent, 0, 100) : 0;
    const kept = roundHalfAwayFromZero((owned * (100 - share)) / 100);
    return { kept, amount: owned - kept };
  },

  typed(text: string, owned: number): TypedAmount {
    const amount = clamp(parseTypedAmount(text), 0, Math.max(0, owned));
    return { amount, percent: owned > 0 ? (amount / owned) * 100 : 0, rewrite: amount !== 0 ? String(amount) : undefined };
  },
} as const;

/** What pressing a dialog's button came to; `refused`: an amount that is no whole number of units, or more than held. */
export type ExchangeOutcome = 'nothing' | 'notEnough' | 'refused' | 'done';

const held = (handle: ProviderHandle, item: ItemType) => handle.read(CharacterInventoryTypeProviders.inventoryProviderForItemType(item)).get(item) ?? 0;
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/** The usage event of a sale: the item's display name without its blanks after a fixed prefix. */
export function marketSellEventName(item: ItemType): string {
  return `MarketSell_${withoutBlanks(ItemTypeExtension.description(item).name)}`;
}

/** The item a purchase or a trade reports as selected: its category and display name without blanks, and how many. */
export function selectedItem(item: ItemType, quantity: number): SelectedItem {
  return { item_category: withoutBlanks(ItemTypeExtension.category(item)), item_name: withoutBlanks(ItemTypeExtension.description(item).name), quantity };
}

/** Leaves the commit to finish on its own: a failure is reported as every failed write is, and the holders show the old counts again. */
function settle(handle: ProviderHandle, what: string, commit: Promise<void>): void {
  handle.read(CofferManagerProvider).fireAndForget(what, commit);
}

/** Pays `cost` of `pay` for `get`, or says there is not enough: the shared step of buying and trading. */
function payFor(
  handle: ProviderHandle,
  pay: ItemType,
  cost: number,
  get: ReadonlyMap<ItemType, number>,
  counter: { member: 'itemsBought' | 'trades'; key: string; by: number },
): ExchangeOutcome {
  if (held(handle, pay) < cost) {
    handle.set(ToastMessageProvider, NOT_ENOUGH_CURRENCY);
    return 'notEnough';
  }
  settle(handle, `Error committing the exchange of ${ItemType.text(pay)}`, commitExchange(handle, { remove: new Map([[pay, cost]]), add: get, counters: [counter], refreshQuests: true }));
  return 'done';
}

/** The exchanges behind the buy, sell and trade dialogs' buttons. */
export const MarketExchange = {
  /** Buys `amount` units of `item` at `price` each: the currency, the item and its bought counter change together. */
  buy(handle: ProviderHandle, item: ItemType, price: ItemPrice, amount: number): ExchangeOutcome {
    if (!isMovableAmount(amount, Number.MAX_SAFE_INTEGER) || !isMovableAmount(price.amount, Number.MAX_SAFE_INTEGER)) return 'refused';
    if (amount === 0 || price.amount === 0) return 'nothing';
    const outcome = payFor(handle, price.itemType, amount * price.amount, new Map([[item, amount]]), {
      member: 'itemsBought',
      key: ItemType.text(item),
      by: amount,
    });
    if (outcome === 'done') handle.read(AnalyticsProvider).logItemSelection('MarketBuy_ListName', [selectedItem(item, amount)]);
    return outcome;
  },

  /** Sells `amount` units of `item` at `price` each; a sale never fails. */
  sell(handle: ProviderHandle, item: ItemType, price: ItemPrice, amount: number): ExchangeOutcome {
    if (!isMovableAmount(amount, held(handle, item)) || !isMovableAmount(price.amount, Number.MAX_SAFE_INTEGER)) return 'refused';
    if (amount === 0) return 'nothing';
    handle.read(AnalyticsProvider).logEvent(marketSellEventName(item));
    settle(
      handle,
      `Error committing the sale of ${ItemType.text(item)}`,
      commitExchange(handle, {
        remove: new Map([[item, amount]]),
        add: new Map([[price.itemType, amount * price.amount]]),
        counters: [{ member: 'itemsSold', key: ItemType.text(item), by: amount }],
        refreshQuests: true,
      }),
    );
    return 'done';
  },

  /** Runs a trade `times` times; the trade counter counts the runs, not the items. */
  trade(handle: ProviderHandle, trade: TradeType, times: number): ExchangeOutcome {
    if (!isMovableAmount(times, Number.MAX_SAFE_INTEGER)) return 'refused';
    if (times === 0) return 'nothing';
    const input = TradeTypeUtils.input(trade);
    const output = TradeTypeUtils.output(trade);
    const outcome = payFor(handle, input.itemType, times * input.amount, new Map([[output.itemType, times * output.amount]]), {
      member: 'trades',
      key: CofferFixedKeys.trades,
      by: times,
    });
    if (outcome === 'done') handle.read(AnalyticsProvider).logItemSelection('Trade_ListName', [selectedItem(output.itemType, times)]);
    return outcome;
  },
} as const;

const CATEGORY_TITLES: Readonly<Record<PermitCategory, string>> = {
  wood: 'Wood Trading Permits',
  stone: 'Stone Trading Permits',
  herbalism: 'Herbalism Trading Permits',
  mining: 'Mining Trading Permits',
  crafting: 'Crafting Trading Permits',
  miscellaneous: 'Miscellaneous Trading Permits',
  farming: 'Farming Trading Permits',
};

/** The trade post's rows and the trade pop-up's inputs. */
export const TradePermits = {
  title(category: PermitCategory): string {
    return CATEGORY_TITLES[category];
  },

  /** The trades a category's granted permits open: permits in the order granted, each one's trades in declaration order. */
  trades(category: PermitCategory): TradeType[] {
    return PermitCategoryUtils.permits(category).flatMap((permit) => PermitTypeExtension.tradeTypes(permit));
  },

  /** What a category's trades take and give, each without repeats, in the order they first appear. */
  items(category: PermitCategory): { inputs: ItemType[]; outputs: ItemType[] } {
    const inputs = new Set<ItemType>();
    const outputs = new Set<ItemType>();
    for (const trade of TradePermits.trades(category)) {
      inputs.add(TradeTypeUtils.input(trade).itemType);
      outputs.add(TradeTypeUtils.output(trade).itemType);
    }
    return { inputs: [...inputs], outputs: [...outputs] };
  },

  /** The trades a pop-up offers for an input: every trade that takes it, whatever permit it needs. */
  tradesFor(item: ItemType): TradeType[] {
    return TradeTypeUtils.tradesFor(item);
  },

  /** The categories the trade post lists: those with a granted permit, in their fixed order. */
  categories(): PermitCategory[] {
    return PermitCategory.values.filter((category) => PermitCategoryUtils.permits(category).length > 0);
  },
} as const;

/** The market's item grid: five to a row, the last row filled with empty places. */
export const MarketGrid = {
  columns: 5,
  places(items: number): number {
    return Math.ceil(items / MarketGrid.columns) * MarketGrid.columns;
  },
} as const;

// The market's buy and sell lists, the bartender's drinks, the apothecary's price multiplier, and
// granting trade permits with what a grant changes in the town.
export {
  MarketBuyInventoryNotifier,
  MarketSellItemsNotifier,
  MarketBuyItemsProvider,
  MarketSellItemsProvider,
} from './market_items_notifiers';
export { BartenderNotifier, BartenderProvider } from './bartender_notifier';
export { ApothecaryPriceMultiplierNotifier, ApothecaryPriceMultiplierProvider } from './apothecary_price_multiplier_notifier';
export { PermitUnlocks } from './permit_unlocks';
// The exchanges of the market and the trade post, and their one commit per action.
export { BuyAmounts, SellAmounts, MarketExchange, MarketGrid, TradePermits, NOT_ENOUGH_CURRENCY, marketSellEventName, selectedItem, type ExchangeOutcome } from './market_exchange';
export { commitExchange, type ExchangeChanges, type CounterChange } from './exchange_commit';
export { recipeRequiredAmount, recipeAppliesMultiplier } from './recipe_amounts';

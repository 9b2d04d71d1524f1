import { defineEnum, type EnumValue } from '../../platform/lang';

/** The two sides of the market: the price of buying an item or of selling it. */
export const MarketOptionType = defineEnum('MarketOptionType', ['buy', 'sell'] as const);
export type MarketOptionType = EnumValue<typeof MarketOptionType>;

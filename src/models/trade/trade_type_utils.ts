import { ItemInventory } from '../item/item_inventory';
import type { ItemType } from '../item/item_type';
import { Trade } from './trade';
import { TradeType } from './trade_type';
import { TRADE_FACTS } from './trade_type_facts';

export const TradeTypeUtils = {
  /** A new unsaved stack of what the player gives. */
  input(trade: TradeType): ItemInventory {
    const [item, count] = TRADE_FACTS[trade].input;
    return new ItemInventory(item, count);
  },

  /** A new unsaved stack of what the player receives. */
  output(trade: TradeType): ItemInventory {
    const [item, count] = TRADE_FACTS[trade].output;
    return new ItemInventory(item, count);
  },

  /** Every trade that takes the item, in declaration order, whatever permits are granted. */
  tradesFor(item: ItemType): TradeType[] {
    return TradeType.values.filter((trade) => TRADE_FACTS[trade].input[0] === item);
  },
} as const;

export const TradeTypeObject = {
  trade(trade: TradeType): Trade {
    return new Trade(TradeTypeUtils.input(trade), TradeTypeUtils.output(trade));
  },
} as const;

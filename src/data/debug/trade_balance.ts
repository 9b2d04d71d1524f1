import { ItemInventory, ItemTypeMarket, Trade, TradeType, TradeTypeObject, type ItemType } from '../../models';

/** The amount of the picked item every exploration starts from. */
export const TRADE_BALANCE_START_AMOUNT = 10;

/** One exchange as a rule: its fixed input and output amounts. */
export type TradeEdge = Trade;
/** Steps one after another, each step's output item being the next one's input item. */
export type TradeChain = readonly Trade[];

/** What one exploration found: the distinct steps, as chains, and the most of each item met. */
export interface TradeBalance {
  readonly item: ItemType;
  readonly chains: readonly TradeChain[];
  readonly maximumAmounts: readonly ItemInventory[];
  /** How many steps the search made before the steps were de-duplicated. */
  readonly stepsWalked: number;
}

/** The distinct items the trades take, in the order the trades first name them; only these get a sale edge. */
export function tradeBalanceCandidates(): ItemType[] {
  const seen = new Set<ItemType>();
  for (const trade of TradeType.values) seen.add(TradeTypeObject.trade(trade).input.itemType);
  return [...seen];
}

/** Every trade in declaration order, then the market sale of each candidate that sells for more than 0. */
export function tradeBalanceEdges(): TradeEdge[] {
  const edges: TradeEdge[] = TradeType.values.map((trade) => TradeTypeObject.trade(trade));
  for (const item of tradeBalanceCandidates()) {
    const price = ItemTypeMarket.marketSellPrice(item);
    if (price.amount > 0) edges.push(new Trade(new ItemInventory(item, 1), new ItemInventory(price.itemType, price.amount)));
  }
  return edges;
}

/** The edges by the item they take, each list in edge order. */
function tradeGraph(edges: readonly TradeEdge[]): Map<ItemType, TradeEdge[]> {
  const graph = new Map<ItemType, TradeEdge[]>();
  for (const edge of edges) {
    const list = graph.get(edge.input.itemType);
    if (list === undefined) graph.set(edge.input.itemType, [edge]);
    else list.push(edge);
  }
  return graph;
}

/**
 * Follows every sequence of trades and sales from 10 of `item`. Each chain is recorded before the
 * search goes deeper, so its prefixes come first; a step back onto an item already on its own
 * path is recorded and not followed, which ends every chain. The visited set is the path's own
 * (each branch carries a copy), so two branches that meet the same item each follow it.
 */
export function exploreTradeBalance(item: ItemType, edges: readonly TradeEdge[] = tradeBalanceEdges()): TradeBalance {
  const graph = tradeGraph(edges);
  const chains: Trade[][] = [];
  const search = (at: ItemType, amount: number, path: readonly Trade[], visited: ReadonlySet<ItemType>): void => {
    if (visited.has(at)) return;
    const here = new Set(visited).add(at);
    for (const edge of graph.get(at) ?? []) {
      const output = Math.trunc((amount / edge.input.amount) * edge.output.amount);
      const step = new Trade(new ItemInventory(edge.input.itemType, amount), new ItemInventory(edge.output.itemType, output));
      const next = [...path, step];
      chains.push(next);
      search(edge.output.itemType, output, next, here);
    }
  };
  search(item, TRADE_BALANCE_START_AMOUNT, [], new Set());
  const distinct = distinctTradeChains(chains);
  return { item, chains: distinct, maximumAmounts: maximumTradeAmounts(distinct), stepsWalked: chains.length };
}

const stepKey = (step: Trade) =>
  `${step.input.itemType}|${step.output.itemType}|${step.input.amount}|${step.output.amount}`;

/** Each chain without its leading steps already listed; chains left empty are dropped. */
export function distinctTradeChains(chains: readonly TradeChain[]): TradeChain[] {
  const seen = new Set<string>();
  const result: TradeChain[] = [];
  for (const chain of chains) {
    let start = 0;
    while (start < chain.length && seen.has(stepKey(chain[start]!))) start += 1;
    const rest = chain.slice(start);
    for (const step of rest) seen.add(stepKey(step));
    if (rest.length > 0) result.push(rest);
  }
  return result;
}

/** The largest amount of each item among the steps' inputs and outputs, in the order first met; never 0. */
export function maximumTradeAmounts(chains: readonly TradeChain[]): ItemInventory[] {
  const most = new Map<ItemType, number>();
  const note = (stack: ItemInventory) => {
    if (stack.amount > (most.get(stack.itemType) ?? 0)) most.set(stack.itemType, stack.amount);
  };
  for (const chain of chains) {
    for (const step of chain) {
      note(step.input);
      note(step.output);
    }
  }
  return [...most].map(([itemType, amount]) => new ItemInventory(itemType, amount));
}

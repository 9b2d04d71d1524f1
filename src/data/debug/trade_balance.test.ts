/*
 * Checks the balance search in two ways: against the real trades and market prices, and against
 * short hand-made edge lists passed as the second argument, where one rule can be seen alone.
 * Chains are turned into text before comparing, so an expected array fixes the steps, their
 * amounts and their order together. The numbers expected from the real catalogue depend on its
 * trade amounts and sale prices and move with them.
 */
import { describe, expect, it } from 'vitest';
import { ItemInventory, Trade, TradeType, type ItemType } from '../../models';
import { exploreTradeBalance, tradeBalanceCandidates, tradeBalanceEdges, type TradeChain } from './trade_balance';

/**
 * A rule's amounts are a ratio, not the amounts of a step: 1 wood for 2 stone, met with 10 wood in
 * hand, is recorded as 10 wood > 20 stone.
 */
const edge = (inCount: number, input: ItemType, outCount: number, output: ItemType) =>
  new Trade(new ItemInventory(input, inCount), new ItemInventory(output, outCount));
const text = (chains: readonly TradeChain[]) =>
  chains.map((chain) => chain.map((s) => `${s.input.amount} ${s.input.itemType} > ${s.output.amount} ${s.output.itemType}`).join(', '));

describe('the trade balance explorer', () => {
  it('takes the 48 trades first, then one sale of 1 for each traded item that sells', () => {
    const edges = tradeBalanceEdges();
    const sales = edges.slice(TradeType.values.length);
    expect(sales.length).toBeGreaterThan(0);
    for (const sale of sales) {
      expect(tradeBalanceCandidates()).toContain(sale.input.itemType);
      // Selling exactly 1 makes the output amount the unit price, which the search then scales by
      // the amount held.
      expect([sale.input.amount, sale.output.itemType]).toEqual([1, 'coins']);
      expect(sale.output.amount).toBeGreaterThan(0);
    }
    expect(tradeBalanceCandidates().slice(0, 3)).toEqual(['wood', 'treeBark', 'woodResin']);
  });

  it('lists from wood each distinct step once, in the order the search meets it, and the most of each item', () => {
    const result = exploreTradeBalance('wood');
    // 9 stone back to wood is listed but not followed: wood is already on the path.
    expect(text(result.chains)).toEqual(['10 wood > 9 stone', '9 stone > 8 wood', '9 stone > 4 coins', '10 wood > 5 coins']);
    // Wood stays at 10 because the way back gives 8, and coins take 5 from the direct sale over 4
    // by way of stone.
    expect(result.maximumAmounts.map((m) => [m.itemType, m.amount])).toEqual([['wood', 10], ['stone', 9], ['coins', 5]]);
  });

  it('ends on every item of the catalogue with one step per listed chain', () => {
    let steps = 0;
    const started = performance.now();
    for (const item of tradeBalanceCandidates()) {
      const result = exploreTradeBalance(item);
      steps += result.stepsWalked;
      // A chain's prefixes are recorded before it, so by the time it is de-duplicated at most its
      // last step is new.
      for (const chain of result.chains) expect(chain).toHaveLength(1);
      expect(result.chains.length).toBeLessThanOrEqual(result.stepsWalked);
    }
    console.log(
      `trade balance: ${tradeBalanceCandidates().length} items explored, ${steps} steps walked in ${(performance.now() - started).toFixed(1)} ms`,
    );
  });

  it('follows an amount too small for a trade on as 0, and keeps 0 out of the maximum amounts', () => {
    // 10 / 100 * 5 is 0.5, cut to 0; the search stops on the path and not on the amount, so it
    // goes on with 0.
    const result = exploreTradeBalance('wood', [edge(100, 'wood', 5, 'stone'), edge(1, 'stone', 3, 'clay'), edge(1, 'clay', 2, 'coins')]);
    expect(text(result.chains)).toEqual(['10 wood > 0 stone', '0 stone > 0 clay', '0 clay > 0 coins']);
    expect(result.maximumAmounts.map((m) => m.itemType)).toEqual(['wood']);
  });

  it('ends a chain at the step that returns to an item on its path, and at an item nothing takes', () => {
    // A cycle of three and a way out to coins from each: every simple path once, none walked twice.
    const result = exploreTradeBalance('wood', [
      edge(1, 'wood', 2, 'stone'), edge(1, 'stone', 2, 'clay'), edge(1, 'clay', 2, 'wood'),
      edge(1, 'wood', 1, 'coins'), edge(1, 'stone', 1, 'coins'), edge(1, 'clay', 1, 'coins'),
    ]);
    expect(result.stepsWalked).toBe(6);
    expect(text(result.chains)).toEqual([
      '10 wood > 20 stone', '20 stone > 40 clay', '40 clay > 80 wood', '40 clay > 40 coins', '20 stone > 20 coins', '10 wood > 10 coins',
    ]);
    // Wood keeps first place though its 80 comes after stone and clay: a raised maximum stays
    // where the item was first met.
    expect(result.maximumAmounts.map((m) => [m.itemType, m.amount])).toEqual([['wood', 80], ['stone', 20], ['clay', 40], ['coins', 40]]);
  });

  it('follows an item again on a second branch that meets it, since each branch keeps its own path', () => {
    // Both sales of stone are listed because amounts are part of a step's key: 10 stone and 20
    // stone make different steps.
    const result = exploreTradeBalance('wood', [edge(1, 'wood', 1, 'stone'), edge(1, 'wood', 2, 'clay'), edge(1, 'clay', 1, 'stone'), edge(1, 'stone', 1, 'coins')]);
    expect(text(result.chains)).toEqual(['10 wood > 10 stone', '10 stone > 10 coins', '10 wood > 20 clay', '20 clay > 20 stone', '20 stone > 20 coins']);
  });
});

/*
 * Draws a picker of items and what trading leads to from the picked one. A tap stores the
 * selection and the result of the exploration together. The direct trades are worked out from the
 * selection at each drawing, while the maximum amounts and the chains come from the stored result.
 * Before the first tap there is no result, so only the direct trades of the starting item can
 * appear.
 */
import { useState, type ReactElement } from 'react';
import { exploreTradeBalance, TRADE_BALANCE_START_AMOUNT, tradeBalanceCandidates, type TradeBalance } from '../../data/debug';
import { TradeTypeObject, TradeTypeUtils, type ItemType, type Trade } from '../../models';
import { RPGItemWidget, IconAmountWidget } from '../../widgets/item_tile';
import { RPGDivider } from '../../widgets/look';
import { DebugPage } from './debug_widgets';

const GREEN = 0xff4caf50;

/** From 10 of a picked item, every distinct trading step its trades and sales lead to, and the most of each item met. */
export function DebugTradeBallanceScene(): ReactElement {
  // The function is passed, not called, so React runs it for the initial state only. With
  // parentheses the candidates would be worked out again at each drawing.
  const [candidates] = useState(tradeBalanceCandidates);
  const [selected, setSelected] = useState<ItemType>('wood');
  // Undefined until an item is tapped, even though wood is already marked as selected: the amounts
  // then fall back to an empty list and the chains are left out.
  const [balance, setBalance] = useState<TradeBalance | undefined>(undefined);
  const explore = (item: ItemType) => {
    // Both updates happen in one event, so React draws the new selection and its result together.
    // Exploring here rather than while drawing means the search runs once for each tap.
    setSelected(item);
    setBalance(exploreTradeBalance(item));
  };
  return (
    <DebugPage title="Trade Ballance" screen="DebugTradeBallanceScene">
      <div className="debug-wrap" data-testid="trade-picker">
        {candidates.map((item) => (
          <div key={item} data-item={item} data-selected={item === selected} style={{ width: 52, height: 52 }}>
            <RPGItemWidget item={item} amount={TRADE_BALANCE_START_AMOUNT} borderColor={item === selected ? GREEN : undefined} onTap={() => explore(item)} />
          </div>
        ))}
      </div>
      <RPGDivider />
      <div className="debug-wrap" style={{ justifyContent: 'center' }} data-testid="own-trades">
        {TradeTypeUtils.tradesFor(selected).map((trade) => {
          // The list holds trade keys, and this looks up the two stacks behind one. The cards only
          // display: pointer events are off, so a tap on one can't change the selection.
          const { input, output } = TradeTypeObject.trade(trade);
          return (
            <div key={trade} className="debug-card" style={{ margin: 0, alignItems: 'center', pointerEvents: 'none' }}>
              <RPGItemWidget item={input.itemType} amount={input.amount} isTapEnabled={false} />
              <span>=</span>
              <RPGItemWidget item={output.itemType} amount={output.amount} isTapEnabled={false} />
            </div>
          );
        })}
      </div>
      <RPGDivider />
      <div className="debug-wrap" data-testid="maximum-amounts">
        {(balance?.maximumAmounts ?? []).map((stack) => (
          <IconAmountWidget key={stack.itemType} itemType={stack.itemType} amount={stack.amount} />
        ))}
      </div>
      <RPGDivider />
      {balance !== undefined && balance.chains.length > 0 && (
        <div data-testid="trade-chains">
          {balance.chains.map((chain, index) => (
            <div key={index} className="debug-card">
              {chain.map((step, i) => (
                <TradeStepWidget key={i} step={step} />
              ))}
            </div>
          ))}
        </div>
      )}
    </DebugPage>
  );
}

/**
 * One exchange, read from left to right. Steps and chains are keyed by their index, which is
 * enough because a tap replaces the whole result and these widgets hold no state.
 */
function TradeStepWidget({ step }: { step: Trade }): ReactElement {
  return (
    <div className="debug-row" style={{ padding: 0, gap: 12 }} data-testid="trade-step">
      <IconAmountWidget itemType={step.input.itemType} amount={step.input.amount} />
      <span>→</span>
      <IconAmountWidget itemType={step.output.itemType} amount={step.output.amount} />
    </div>
  );
}

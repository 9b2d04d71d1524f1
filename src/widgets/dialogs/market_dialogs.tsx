/**
 * The market's buy and sell pop-ups and the trade post's trade pop-up: two tiles joined by "=",
 * a percentage slider, a number field and one button that makes the exchange. The amounts and
 * the exchange are the market rules'; the pop-ups only follow the counts held.
 */
import { useRef, useState, type ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { BuyAmounts, MarketExchange, SellAmounts, type ExchangeOutcome } from '../../data/market';
import { TradeTypeUtils, type ItemInventory, type ItemPrice, type ItemType, type TradeType } from '../../models';
import { DialogButtonColorsFor } from './market_dialog_colors';
import { useDerived, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { RPGItemWidget, RPGRequiredItemWidget } from '../item_tile';
import { RPGSlider, type RPGSliderState } from '../slider';
import { AmountField, AmountPickerPanel, SplitRow, useAmountField } from './amount_picker';
import { DialogTitleSmallWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';
import './market_dialogs.css';

/** The player's count of an item, followed while the pop-up is open. */
function useHeld(item: ItemType): number {
  return useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(item), (items) => items.get(item) ?? 0);
}

function EqualsSign(): ReactElement {
  return <span className="market-dialog__equals">=</span>;
}

interface PayForProps {
  testId: string;
  title: string;
  fieldLabel: string;
  buttonTitle: string;
  /** What is paid, and how much of it per unit. */
  pay: ItemType;
  unitPrice: number;
  /** What is had, and how much of it per unit. */
  get: ItemType;
  perUnit: number;
  commit: (amount: number) => ExchangeOutcome;
}

/** The buy and trade pop-ups: a share of the most the held currency or input pays for. */
function PayForDialogView(props: PayForProps): ReactElement {
  const popup = usePopup();
  const owned = useHeld(props.pay);
  const maximum = BuyAmounts.maximum(owned, props.unitPrice);
  const [percent, setPercent] = useState(0);
  const [text, setText] = useState('');
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();
  // From the slider on every draw: a count that changes meanwhile moves the amount, not the text.
  const amount = BuyAmounts.atPercent(maximum, percent);

  const onSlide = (value: number) => {
    setPercent(value);
    setText(String(BuyAmounts.atPercent(maximum, value)));
  };
  const onType = (typed: string) => {
    const result = BuyAmounts.typed(typed, maximum);
    setText(result.rewrite ?? typed);
    setPercent(result.percent);
    if (result.moveSlider) slider.current?.setSliderValue(result.percent);
  };
  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId={props.testId}>
        <DialogTitleSmallWidget title={props.title} />
        <SplitRow gap={16}>
          <div data-testid="exchange-pay" data-amount={amount * props.unitPrice}>
            <RPGRequiredItemWidget.sized item={props.pay} owned={amount * props.unitPrice} required={owned} ignoreStyle />
          </div>
          <EqualsSign />
          <div data-testid="exchange-get" data-amount={amount * props.perUnit}>
            <RPGItemWidget.sized item={props.get} amount={amount * props.perUnit} isEnabled={amount > 0} size={57.2} />
          </div>
        </SplitRow>
        <RPGSlider ref={slider} color={DialogButtonColorsFor.accent} onChanged={onSlide} />
        <AmountField label={props.fieldLabel} value={text} onChange={onType} field={field} />
        <div className="rpg-amount-button-row">
          <CardButton
            title={props.buttonTitle}
            color={DialogButtonColorsFor.button}
            // At 0 the button is inert: a tap never closes the pop-up having exchanged nothing.
            callback={
              amount === 0
                ? undefined
                : () => {
                    if (props.commit(amount) !== 'notEnough') popup.pop();
                  }
            }
          />
        </div>
      </AmountPickerPanel>
    </RPGDialog>
  );
}

function SellDialogView(props: { item: ItemType; price: ItemPrice }): ReactElement {
  const popup = usePopup();
  const ref = useViewRef();
  const owned = useHeld(props.item);
  const [percent, setPercent] = useState(0);
  const [text, setText] = useState('');
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();
  const { amount } = SellAmounts.atPercent(owned, percent);

  const onSlide = (value: number) => {
    setPercent(value);
    setText(String(SellAmounts.atPercent(owned, value).amount));
  };
  const onType = (typed: string) => {
    const result = SellAmounts.typed(typed, owned);
    setText(result.rewrite ?? typed);
    setPercent(result.percent);
    slider.current?.setSliderValue(result.percent);
  };
  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId="sell-dialog">
        <DialogTitleSmallWidget title="Sell Items" />
        <SplitRow gap={16}>
          <div data-testid="exchange-pay" data-amount={amount}>
            <RPGRequiredItemWidget.sized item={props.item} owned={amount} required={owned} ignoreStyle />
          </div>
          <EqualsSign />
          <div data-testid="exchange-get" data-amount={amount * props.price.amount}>
            <RPGItemWidget.sized item={props.price.itemType} amount={amount * props.price.amount} isEnabled={amount > 0} size={57.2} />
          </div>
        </SplitRow>
        <RPGSlider ref={slider} color={DialogButtonColorsFor.accent} onChanged={onSlide} />
        <AmountField label="Manual Input" value={text} onChange={onType} field={field} />
        <div className="rpg-amount-button-row">
          <CardButton
            title="Sell Items"
            color={DialogButtonColorsFor.button}
            callback={
              amount > 0
                ? () => {
                    MarketExchange.sell(ref, props.item, props.price, amount);
                    popup.pop();
                  }
                : undefined
            }
          />
        </div>
      </AmountPickerPanel>
    </RPGDialog>
  );
}

function BuyDialogView(props: { item: ItemType; price: ItemPrice }): ReactElement {
  const ref = useViewRef();
  return (
    <PayForDialogView
      testId="buy-dialog"
      title="Buy Items"
      fieldLabel="Manual Input"
      buttonTitle="Buy Items"
      pay={props.price.itemType}
      unitPrice={props.price.amount}
      get={props.item}
      perUnit={1}
      commit={(amount) => MarketExchange.buy(ref, props.item, props.price, amount)}
    />
  );
}

function TradeDialogView(props: { trade: TradeType }): ReactElement {
  const ref = useViewRef();
  const input = TradeTypeUtils.input(props.trade);
  const output = TradeTypeUtils.output(props.trade);
  return (
    <PayForDialogView
      testId="trade-dialog"
      title="Trade Items"
      fieldLabel="Number Of Trades"
      buttonTitle="Trade Items"
      pay={input.itemType}
      unitPrice={input.amount}
      get={output.itemType}
      perUnit={output.amount}
      commit={(times) => MarketExchange.trade(ref, props.trade, times)}
    />
  );
}

export const BuyMarketItemDialog = {
  /** Opens the buy pop-up for the item's type at `price` a unit (the item's count is not used); a tap beside closes it. */
  show(service: DialogService, item: ItemInventory | ItemType, price: ItemPrice): PopupHandle {
    const type = typeof item === 'string' ? item : item.itemType;
    return showRPGDialog(service, () => <BuyDialogView item={type} price={price} />, { barrierDismissible: true });
  },
} as const;

export const SellMarketItemDialog = {
  /** Opens the sell pop-up for the item at `price` a unit, also for an item not held; a tap beside closes it. */
  show(service: DialogService, item: ItemType, price: ItemPrice): PopupHandle {
    return showRPGDialog(service, () => <SellDialogView item={item} price={price} />, { barrierDismissible: true });
  },
} as const;

export const TradeItemDialog = {
  /** Opens the trade pop-up for the trade above the trade sheet, which stays open beneath. */
  show(service: DialogService, trade: TradeType): PopupHandle {
    return showRPGDialog(service, () => <TradeDialogView trade={trade} />, { barrierDismissible: true });
  },
} as const;

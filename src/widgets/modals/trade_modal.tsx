/**
 * The trade sheet of one permit family: the items its granted permits' trades take, the trades of
 * the chosen item, and the button that opens the trade pop-up for the chosen trade.
 */
import { useState, type ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { TradePermits } from '../../data/market';
import { TradeTypeUtils, type ItemType, type PermitCategory, type TradeType } from '../../models';
import { ColorHelper, cssColor } from '../../utils/colors';
import { useDerived } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { TradeItemDialog } from '../dialogs/market_dialogs';
import { showRPGModal, useDialogService, type DialogService, type PopupHandle } from '../dialogs/rpg_dialog';
import { RPGItemWidget, RPGRequiredItemWidget } from '../item_tile';
import { RPGDivider, Spacer } from '../look';
import { ModalButtonBar, ModalSubtitleWidget, ModalTitleWidget } from './modal_widgets';
import './trade_modal.css';

/** The sheet's accent: teal, shade 800. */
export const TRADE_ACCENT = 0xff00695c;
/**
 * Border colour of a card that isn't chosen; the chosen card takes `TRADE_ACCENT` instead.
 */
const GREY_800 = 0xff424242;

/**
 * How many of an item the character holds, read live from whichever inventory keeps that item's
 * type. An item absent from that inventory counts as 0, so callers can compare the result without
 * a check for undefined.
 */
function useHeld(item: ItemType): number {
  return useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(item), (items) => items.get(item) ?? 0);
}

/**
 * One item the player can trade away, with the amount held. Holding none only changes the look
 * through `isEnabled`; the tile can still be chosen, so the player can see what trades an item
 * would bring before gathering it. The inner item widget has its own tap switched off, leaving the
 * click to the outer element.
 */
function InputTile(props: { item: ItemType; selected: boolean; onSelect: () => void }): ReactElement {
  const held = useHeld(props.item);
  return (
    <div
      className="trade-sheet__input"
      role="button"
      data-testid={`trade-input-${props.item}`}
      data-selected={props.selected || undefined}
      onClick={props.onSelect}
      style={{ outline: props.selected ? `3px solid ${cssColor(TRADE_ACCENT)}` : undefined, outlineOffset: 3 }}
    >
      <RPGItemWidget.sized item={props.item} amount={held} isEnabled={held >= 1} isTapEnabled={false} bypassEnabledTouch />
    </div>
  );
}

/**
 * One trade as "input = output". The held amount goes beside the required one, so with 3 held for
 * a trade that takes 5 the widget gets `owned` 3 and `required` 5. A card the player can't afford
 * may still be chosen: neither the card nor the sheet compares the two numbers.
 */
function TradeCard(props: { trade: TradeType; selected: boolean; onSelect: () => void }): ReactElement {
  const input = TradeTypeUtils.input(props.trade);
  const output = TradeTypeUtils.output(props.trade);
  const held = useHeld(input.itemType);
  return (
    <div
      className="trade-sheet__card"
      role="button"
      data-testid={`trade-${props.trade}`}
      data-selected={props.selected || undefined}
      onClick={props.onSelect}
      style={{
        borderColor: cssColor(props.selected ? TRADE_ACCENT : GREY_800),
        backgroundColor: props.selected ? cssColor(ColorHelper.withOpacity(TRADE_ACCENT, 0.2)) : undefined,
      }}
    >
      <RPGRequiredItemWidget.sized item={input.itemType} owned={held} required={input.amount} isTapEnabled={false} />
      <span className="trade-sheet__equals">=</span>
      <RPGItemWidget.sized item={output.itemType} amount={output.amount} isTapEnabled={false} size={57.2} />
    </div>
  );
}

/**
 * Holds the two choices that drive the sheet: the item picks which trade cards are drawn, and the
 * trade picks what the button opens. The first item is chosen from the start, but no trade is.
 * With no items, `input` is undefined, the trade list is empty and the row shows "No trades yet."
 */
function TradeSheet(props: { category: PermitCategory }): ReactElement {
  const service = useDialogService();
  // Fixed while the sheet is open: a permit granted meanwhile shows at the next opening.
  const [inputs] = useState(() => TradePermits.items(props.category).inputs);
  const [input, setInput] = useState<ItemType | undefined>(inputs[0]);
  // While this is undefined the Trade button gets no callback, so the pop-up can't open without a
  // trade.
  const [trade, setTrade] = useState<TradeType | undefined>(undefined);
  // Looked up again on each render from the chosen item, unlike `inputs`, which is kept in state.
  const trades = input === undefined ? [] : TradePermits.tradesFor(input);
  return (
    <div className="trade-sheet" data-testid="trade-sheet">
      <ModalTitleWidget title="Trade Permit" icon="scrollQuill" />
      <ModalSubtitleWidget text={TradePermits.title(props.category)} />
      <RPGDivider />
      <div className="trade-sheet__row">
        {inputs.length === 0 && <div className="trade-sheet__empty">No trades yet.</div>}
        {inputs.map((item) => (
          <InputTile
            key={item}
            item={item}
            selected={item === input}
            onSelect={() => {
              setInput(item);
              // The chosen trade belongs to the former item, so it's dropped with it. Otherwise
              // the button would still open a trade whose card is no longer in the row. Tapping
              // the item already chosen clears the trade too.
              setTrade(undefined);
            }}
          />
        ))}
      </div>
      <RPGDivider />
      <div className="trade-sheet__row">
        {trades.map((t) => (
          <TradeCard key={t} trade={t} selected={t === trade} onSelect={() => setTrade(t)} />
        ))}
      </div>
      <RPGDivider />
      <ModalButtonBar>
        <CardButton title="Trade" color={TRADE_ACCENT} callback={trade === undefined ? undefined : () => TradeItemDialog.show(service, trade)} />
      </ModalButtonBar>
      <Spacer />
    </div>
  );
}

export const TradeModal = {
  /** Opens the trade sheet of a permit family; dragged down or tapped beside, it closes. */
  showModal(service: DialogService, category: PermitCategory): PopupHandle {
    return showRPGModal(service, () => <TradeSheet category={category} />, { barrierDismissible: true, enableDrag: true, showDragHandle: true });
  },
} as const;

/**
 * The shared amount picker for moving some of one item somewhere: a total split into the part
 * that stays and the part that moves, chosen with the slider or by typing the number to move. It
 * moves nothing itself: the caller's handler does, with the number chosen.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ItemSplitAmounts } from '../../data/inventory/amount_pickers';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import type { ItemType } from '../../models';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { useDerived } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { RPGItemWidget, RPGRequiredItemWidget } from '../item_tile';
import { RPGSlider, type RPGSliderState } from '../slider';
import { AmountField, AmountPickerPanel, SplitChevron, SplitRow, useAmountField } from './amount_picker';
import { DialogTitleSmallWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';

/** The button's colour without an accent: orange, shade 900. */
export const DARK_ORANGE = 0xffe65100;

export interface ItemSplitOptions {
  /** The slider's colour, and darkened by a quarter the button's. */
  accentColor?: number;
  /** The most that may move. */
  maxTransferableItems?: number;
  /** The total to split; the player's count of the item when absent. */
  totalTransferItems?: number;
}

/** The player's count of an item, followed while the dialog is open. */
function useHeld(item: ItemType): number {
  return useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(item), (items) => items.get(item) ?? 0);
}

function ItemSplitDialogView(props: { item: ItemType; title: string; onTransfer: (count: number) => void } & ItemSplitOptions): ReactElement {
  const popup = usePopup();
  const held = useHeld(props.item);
  const total = props.totalTransferItems ?? held;
  const maximum = props.maxTransferableItems;
  const [percent, setPercent] = useState(0);
  const [text, setText] = useState('');
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();
  // Worked out from the slider on every draw, so a total that changes moves the split with it.
  const { keep, transfer } = ItemSplitAmounts.atPercent(total, percent, maximum);

  const onSlide = (value: number) => {
    setPercent(value);
    setText(String(ItemSplitAmounts.atPercent(total, value, maximum).transfer));
  };
  const onType = (typed: string) => {
    const { percent: next, rewrite } = ItemSplitAmounts.typed(typed, total);
    setText(rewrite ?? typed);
    setPercent(next);
    slider.current?.setSliderValue(next);
  };
  const accent = props.accentColor ?? RPGColors.deepOrangeAccent;
  const button = props.accentColor !== undefined ? ColorHelper.getDarkerColor(props.accentColor, 0.25) : DARK_ORANGE;

  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId="item-split-dialog">
        <DialogTitleSmallWidget title={props.title} />
        <SplitRow testId="split-row">
          <div data-testid="split-keep" data-amount={keep}>
            <RPGItemWidget.sized item={props.item} amount={keep} isPlaceholder={keep === 0} />
          </div>
          <SplitChevron />
          <div data-testid="split-transfer" data-amount={transfer}>
            {maximum === undefined ? (
              <RPGItemWidget.sized item={props.item} amount={transfer} isPlaceholder={transfer === 0} />
            ) : (
              <RPGRequiredItemWidget.sized item={props.item} owned={transfer} required={maximum} ignoreStyle />
            )}
          </div>
        </SplitRow>
        <RPGSlider ref={slider} color={accent} onChanged={onSlide} />
        <AmountField label="Manual Input" value={text} onChange={onType} field={field} />
        <div className="rpg-amount-button-row">
          <CardButton
            title="Transfer Items"
            color={button}
            // Nothing to move: the button is inert, so no tap closes the dialog having done nothing.
            callback={
              transfer === 0
                ? undefined
                : () => {
                    props.onTransfer(transfer);
                    popup.pop();
                  }
            }
          />
        </div>
      </AmountPickerPanel>
    </RPGDialog>
  );
}

export const ItemSplitDialog = {
  /**
   * Opens the picker for `item`; the handler gets the number to move just before the dialog closes
   * on its button, which does nothing while that number is 0. A tap outside closes it with nothing
   * handed over.
   */
  show(service: DialogService, item: ItemType, title: string, onTransfer: (count: number) => void, options: ItemSplitOptions = {}): PopupHandle {
    return showRPGDialog(service, () => <ItemSplitDialogView item={item} title={title} onTransfer={onTransfer} {...options} />, { barrierDismissible: true });
  },
} as const;

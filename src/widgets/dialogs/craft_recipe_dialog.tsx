/**
 * How many times to load one workbench or forge recipe into the building's steps: the most the
 * character's items pay for, the number chosen with the slider or typed, what that many take and
 * make, and the number handed to the caller, whose transfer moves the items.
 */
import { useRef, useState, type ReactElement } from 'react';
import { CraftRecipeAmounts } from '../../data/crafting';
import { InventoryManagerProvider } from '../../data/inventory';
import { CraftingRecipeTypeExtension, type CraftingRecipeType } from '../../models';
import { ColorHelper } from '../../utils/colors';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { useHeldCounts } from '../inventory';
import { IconAmountWidget, RPGItemWidget, RPGRequiredItemWidget } from '../item_tile';
import { RPGDivider } from '../look';
import { RPGSlider, type RPGSliderState } from '../slider';
import { AmountField, AmountPickerPanel, SplitChevron, SplitRow, useAmountField } from './amount_picker';
import { DialogTitleSmallWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';
import './refine_recipe_dialog.css';

function CraftRecipeDialogView(props: { recipe: CraftingRecipeType; title: string; accentColor: number; onTransfer: (times: number) => void }): ReactElement {
  const popup = usePopup();
  const ref = useViewRef();
  const perCraft = CraftingRecipeTypeExtension.mapInput(props.recipe);
  const product = CraftingRecipeTypeExtension.output(props.recipe);
  const held = useHeldCounts([...perCraft.keys()]);
  const maxTimes = CraftRecipeAmounts.maximumTimes(props.recipe, held);
  // One craft's worth at first; the times stay where they were put while the held counts change.
  const [times, setTimes] = useState(1);
  const [text, setText] = useState('');
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();

  const onSlide = (percent: number) => {
    const next = CraftRecipeAmounts.atPercent(maxTimes, percent);
    setTimes(next);
    setText(String(next));
  };
  const onType = (typed: string) => {
    const { amount, percent, rewrite } = CraftRecipeAmounts.typed(typed, maxTimes);
    setTimes(amount);
    setText(rewrite ?? typed);
    slider.current?.setSliderValue(percent);
  };
  const taken = CraftRecipeAmounts.takenFor(props.recipe, times);
  const affordable = ref.notifier(InventoryManagerProvider).hasItems(taken);

  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId="craft-recipe-dialog">
        <DialogTitleSmallWidget title={props.title} />
        <div className="rpg-recipe-line" data-testid="recipe-line">
          {[...perCraft].map(([item, count]) => (
            <IconAmountWidget key={item} itemType={item} amount={count} />
          ))}
          <span className="rpg-recipe-line__equals">=</span>
          <IconAmountWidget itemType={product.itemType} amount={product.amount} />
        </div>
        <RPGDivider />
        <SplitRow gap={8} testId="craft-row">
          {[...taken].map(([item, amount]) => (
            <div key={item} data-testid={`taken-${item}`} data-amount={amount} data-held={held(item)}>
              <RPGRequiredItemWidget.sized item={item} owned={amount} required={held(item)} ignoreStyle />
            </div>
          ))}
          <SplitChevron />
          <div data-testid={`made-${product.itemType}`} data-amount={times * product.amount}>
            <RPGItemWidget.sized item={product.itemType} amount={times * product.amount} />
          </div>
        </SplitRow>
        <RPGSlider ref={slider} color={props.accentColor} onChanged={onSlide} suffix="%" />
        <AmountField label="Craft Times" value={text} onChange={onType} field={field} />
        <div className="rpg-amount-button-row">
          <CardButton
            title="Transfer and Start Crafting"
            color={ColorHelper.getDarkerColor(props.accentColor, 0.1)}
            // Inert at 0 times: loading a recipe no times would only empty the building.
            callback={
              affordable && times !== 0
                ? () => {
                    props.onTransfer(times);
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

export const CraftRecipeDialog = {
  /**
   * Opens the picker for the recipe. The transfer gets the times chosen just before the dialog
   * closes on its button, at most once, and never 0 times (the button is inert then); a tap
   * outside closes it with nothing handed over.
   */
  show(service: DialogService, accentColor: number, onTransfer: (times: number) => void, recipe: CraftingRecipeType, title: string): PopupHandle {
    return showRPGDialog(service, () => <CraftRecipeDialogView recipe={recipe} title={title} accentColor={accentColor} onTransfer={onTransfer} />, {
      barrierDismissible: true,
    });
  },
} as const;

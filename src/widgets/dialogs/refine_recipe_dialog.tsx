/**
 * Loading a whole batch of one refinement recipe: how many runs the player's items pay for, the
 * number chosen with the slider or typed, what that many runs take and make, and the batch handed
 * to the caller, who moves it.
 */
import { useRef, useState, type ReactElement } from 'react';
import { RefineRecipeAmounts } from '../../data/inventory/amount_pickers';
import { InventoryManagerProvider } from '../../data/inventory';
import { RecipeTypeExtension, type ItemType, type RecipeType } from '../../models';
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

function RefineRecipeDialogView(props: { recipe: RecipeType; title: string; accentColor: number; onTransfer: (items: Map<ItemType, number>) => void }): ReactElement {
  const popup = usePopup();
  const ref = useViewRef();
  const input = RecipeTypeExtension.input(props.recipe);
  const output = RecipeTypeExtension.output(props.recipe);
  const byProducts = RecipeTypeExtension.secondaryOutput(props.recipe) ?? [];
  const held = useHeldCounts([...input.keys()]);
  const maximum = RefineRecipeAmounts.maximumRuns(input, held);
  // The runs chosen stay where the slider or the field put them while the held counts change.
  const [amount, setAmount] = useState(1);
  const [text, setText] = useState('');
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();

  const onSlide = (percent: number) => {
    const runs = RefineRecipeAmounts.atPercent(maximum, percent);
    setAmount(runs);
    setText(String(runs));
  };
  const onType = (typed: string) => {
    const { amount: runs, percent, rewrite } = RefineRecipeAmounts.typed(typed, maximum);
    setAmount(runs);
    setText(rewrite ?? typed);
    slider.current?.setSliderValue(percent);
  };
  const batch = new Map([...input].map(([item, perRun]) => [item, amount * perRun] as const));
  const affordable = ref.notifier(InventoryManagerProvider).hasItems(batch);

  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId="refine-recipe-dialog">
        <DialogTitleSmallWidget title={props.title} />
        <div className="rpg-recipe-line" data-testid="recipe-line">
          {[...input].map(([item, count]) => (
            <IconAmountWidget key={item} itemType={item} amount={count} />
          ))}
          <span className="rpg-recipe-line__equals">=</span>
          {[...output].map(([item, count]) => (
            <IconAmountWidget key={item} itemType={item} amount={count} />
          ))}
          {byProducts.map((extra) => (
            <IconAmountWidget key={`extra-${extra.itemType}`} itemType={extra.itemType} amount={extra.percent} suffix="%" />
          ))}
        </div>
        <RPGDivider />
        <SplitRow gap={8} testId="batch-row">
          {[...batch].map(([item, needed]) => (
            <div key={item} data-testid={`needed-${item}`} data-amount={needed} data-held={held(item)}>
              <RPGRequiredItemWidget.sized item={item} owned={needed} required={held(item)} ignoreStyle />
            </div>
          ))}
          <SplitChevron />
          {[...output].map(([item, perRun]) => (
            <div key={item} data-testid={`made-${item}`} data-amount={amount * perRun}>
              <RPGItemWidget.sized item={item} amount={amount * perRun} />
            </div>
          ))}
        </SplitRow>
        <RPGSlider ref={slider} color={props.accentColor} onChanged={onSlide} />
        <AmountField label="Refine Times" value={text} onChange={onType} field={field} />
        <div className="rpg-amount-button-row">
          <CardButton
            title="Transfer and Start Crafting"
            color={ColorHelper.getDarkerColor(props.accentColor, 0.1)}
            // Inert at 0 runs as well as when the batch is not held: a tap always loads something.
            callback={
              affordable && amount !== 0
                ? () => {
                    props.onTransfer(batch);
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

export const RefineRecipeDialog = {
  /**
   * Opens the batch picker for the recipe. The handler gets every input item of the recipe at
   * the runs chosen just before the dialog closes on its button, which does nothing at 0 runs or
   * while the batch is not held. A tap outside closes it with nothing handed over.
   */
  show(service: DialogService, accentColor: number, onTransfer: (items: Map<ItemType, number>) => void, recipe: RecipeType, title: string): PopupHandle {
    return showRPGDialog(service, () => <RefineRecipeDialogView recipe={recipe} title={title} accentColor={accentColor} onTransfer={onTransfer} />, {
      barrierDismissible: true,
    });
  },
} as const;

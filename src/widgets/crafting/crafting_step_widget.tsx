/**
 * A workbench's or forge's step row: its usable step slots, odd steps left and even steps right
 * of the output slot. On the building's card it only shows the work; at the head of the crafting
 * sheet the slots are filled and emptied by taps, and on both items dragged onto a slot go in
 * through the split dialog. A tap on a filled output, in either form, collects it.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import {
  CraftingCurrentStepProvider,
  CraftingProcessProvider,
  CraftingStepView,
  CraftingTransferProvider,
  CraftingTypeProvider,
  type CraftingStepGroup,
} from '../../data/crafting';
import { ConstructionTypeExtension, CraftingRecipeTypeExtension, CraftingTypeExtension, type CraftingStep, type CraftingType, type ItemType } from '../../models';
import { useDerived, useProvider, useViewRef } from '../../utils/use_provider';
import { ItemSplitDialog } from '../dialogs/item_split_dialog';
import { useDialogService } from '../dialogs/rpg_dialog';
import { RPGDraggableItemTarget } from '../item_drag';
import { EmptyIconWidget, RPGItemWidget } from '../item_tile';
import { CraftingStepStatusIcon } from './step_icons';
import './crafting.css';

/** "Transfer items into Workbench", the title of every move into a step. */
export function craftingTransferTitle(building: CraftingType): string {
  return `Transfer items into ${ConstructionTypeExtension.description(building).name}`;
}

/** How long one pass of the card's band over the current step takes without a chosen recipe. */
const DEFAULT_BAND_SECONDS = 5;

export const CraftingStepWidget = memo(function CraftingStepWidget(props: { building: CraftingType; isModalView: boolean }): ReactElement {
  const { building, isModalView } = props;
  const layout = CraftingStepView.layout(CraftingTypeExtension.activeStages(building));
  const group = (steps: CraftingStepGroup, side: string) => (
    <div className="craft-steps__group" data-side={side}>
      {steps.map((column) =>
        column.length === 1 ? (
          <StepCell key={column[0]} building={building} step={column[0]!} isModalView={isModalView} />
        ) : (
          <div key={column.join()} className={`craft-steps__column${column[0] === 'step5' || column[0] === 'step6' ? ' craft-steps__column--wide' : ''}`}>
            {column.map((step) => (
              <StepCell key={step} building={building} step={step} isModalView={isModalView} />
            ))}
          </div>
        ),
      )}
    </div>
  );
  return (
    <div className={`craft-steps${isModalView ? ' craft-steps--modal' : ''}`} data-testid={`craft-steps-${building}`}>
      {group(layout.left, 'left')}
      <OutputCell building={building} isModalView={isModalView} />
      {group(layout.right, 'right')}
    </div>
  );
});

/** The watched facts one slot needs; the slot draws again only when one of them changes. */
function useStepFacts(building: CraftingType, step: CraftingStep) {
  const stack = useDerived(CraftingTypeProvider.craftingInputInventoryProvider(building), (steps) => steps.get(step));
  const selected = useProvider(CraftingTypeProvider.selectedRecipeProvider(building));
  const running = useDerived(CraftingProcessProvider, (busy) => busy.get(building) ?? false);
  const current = useDerived(CraftingCurrentStepProvider, (steps) => steps.get(building) ?? 'step1');
  return { stack, selected, running, current };
}

function StepCell(props: { building: CraftingType; step: CraftingStep; isModalView: boolean }): ReactElement {
  const { building, step, isModalView } = props;
  const ref = useViewRef();
  const dialogs = useDialogService();
  const { stack, selected, running, current } = useStepFacts(building, step);
  const transfers = () => ref.notifier(CraftingTransferProvider);
  const offer = (item: ItemType) =>
    ItemSplitDialog.show(dialogs, item, craftingTransferTitle(building), (count) => transfers().fillStep(building, step, item, count));

  let tile: ReactElement;
  if (stack !== undefined) {
    tile = (
      <>
        <RPGItemWidget.sized item={stack.itemType} amount={stack.amount} isTapEnabled={isModalView} onTap={() => transfers().clearStep(building, step)} isLongPressEnabled={false} />
        <CraftingStepStatusIcon status={CraftingStepView.status(step, running, current)} />
      </>
    );
  } else {
    const shows = CraftingStepView.emptyStep(step, selected, isModalView);
    tile = (
      <>
        {shows.kind === 'needed' ? (
          <RPGItemWidget.sized
            item={shows.stack.itemType}
            amount={shows.stack.amount}
            isEnabled={false}
            bypassEnabledTouch
            onTap={() => {
              if (transfers().canOffer(shows.stack.itemType)) offer(shows.stack.itemType);
            }}
            isLongPressEnabled={false}
          />
        ) : (
          <EmptyIconWidget.sized />
        )}
        <span className="craft-step__numeral">{CraftingStepView.numeral(step)}</span>
      </>
    );
  }
  const banded = !isModalView && running && step === current;
  const seconds = selected !== undefined ? CraftingRecipeTypeExtension.stepProcessingTime(selected).inMicroseconds / 1e6 : DEFAULT_BAND_SECONDS;
  return (
    <RPGDraggableItemTarget
      onAccept={offer}
      child={
        <div
          className="craft-step"
          data-step={step}
          data-item={stack?.itemType}
          data-amount={stack?.amount}
          // A tap in the sheet is the slot's own, not the sheet's.
          onClick={isModalView ? (e) => e.stopPropagation() : undefined}
        >
          {tile}
          {banded && <div className="craft-band" data-testid="step-band" style={{ '--craft-band-period': `${seconds}s`, '--craft-band-width': '10%' } as CSSProperties} />}
        </div>
      }
    />
  );
}

function OutputCell(props: { building: CraftingType; isModalView: boolean }): ReactElement {
  const { building, isModalView } = props;
  const ref = useViewRef();
  const held = useProvider(CraftingTypeProvider.craftingOutputInventoryProvider(building));
  const selected = useProvider(CraftingTypeProvider.selectedRecipeProvider(building));
  const current = useProvider(CraftingTypeProvider.currentCraftingRecipeProvider(building));
  const running = useDerived(CraftingProcessProvider, (busy) => busy.get(building) ?? false);
  const shows = CraftingStepView.output(held, selected, current, isModalView, running);
  const collect = () => ref.notifier(CraftingTransferProvider).collectOutput(building);
  return (
    <div
      className="craft-step craft-step--output"
      data-testid={`craft-output-${building}`}
      data-shows={shows.kind}
      data-item={shows.kind === 'empty' ? undefined : shows.stack.itemType}
      data-amount={shows.kind === 'empty' ? undefined : shows.stack.amount}
      // Collecting on the card must not open the sheet behind it too.
      onClick={shows.kind === 'stack' ? (e) => e.stopPropagation() : undefined}
    >
      {shows.kind === 'stack' ? (
        <>
          <RPGItemWidget.sized item={shows.stack.itemType} amount={shows.stack.amount} onTap={collect} isLongPressEnabled={false} />
          <div className="craft-band" style={{ '--craft-band-period': '3s', '--craft-band-color': 'rgb(255 255 255 / 0.1)' } as CSSProperties} />
        </>
      ) : shows.kind === 'preview' ? (
        <RPGItemWidget.sized item={shows.stack.itemType} amount={shows.stack.amount} isEnabled={false} bypassEnabledTouch isTapEnabled={false} isLongPressEnabled={false} />
      ) : (
        <EmptyIconWidget.sized />
      )}
    </div>
  );
}

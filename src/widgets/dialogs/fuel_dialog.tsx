/**
 * Feeding a furnace: a share of the fuel that may go in, chosen with the slider, the burn time it
 * would give over what is left, and two ways to commit, the share or enough to fill the furnace.
 * The dialog stays open after a transfer, so several can follow one another.
 */
import { useRef, useState, type ReactElement } from 'react';
import { CharacterInventoryTypeProviders } from '../../data/inventory';
import { FuelInventoryExtension, FuelTransferAmounts, FuelTransferProvider } from '../../data/fuel';
import { ConstructionTypeExtension, type FuelInventoryType, type ItemType } from '../../models';
import { debugSwitchOn } from '../../models/ui/debug_switch_on';
import { Duration } from '../../platform/lang';
import { ColorHelper, ColorProvider, RPGColors } from '../../utils/colors';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { useDerived, useViewRef } from '../../utils/use_provider';
import { CardButton } from '../basic_buttons';
import { RPGItemWidget, RPGRequiredItemWidget } from '../item_tile';
import { RPGLinearProgressIndicator } from '../progress_bar';
import { RPGSlider, type RPGSliderState } from '../slider';
import { AmountPickerPanel, SplitChevron, SplitRow, useAmountField } from './amount_picker';
import { DialogTitleSmallWidget, RPGDialog, showRPGDialog, type DialogService, type PopupHandle } from './rpg_dialog';

function FuelDialogView(props: { furnace: FuelInventoryType; item: ItemType }): ReactElement {
  const ref = useViewRef();
  const provider = FuelInventoryExtension.provider(props.furnace);
  const furnace = ref.notifier(provider);
  const maximum = furnace.maxFuelDuration;
  // Fixed when the dialog opens.
  const [capacity] = useState(() => FuelTransferAmounts.capacity(maximum, props.item));
  const owned = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item), (items) => items.get(props.item) ?? 0);
  // The furnace burns down on every tick; the gauge shows whole seconds, so it draws once a second.
  const leftSeconds = useDerived(provider, (left) => left.inSeconds);
  const left = Duration.seconds(leftSeconds);
  const [percent, setPercent] = useState(0);
  const slider = useRef<RPGSliderState>(null);
  const field = useAmountField();

  const { units, remaining, added } = FuelTransferAmounts.atPercent(props.item, capacity, owned, percent);
  const projected = FuelTransferAmounts.projected(maximum, left, added);
  const reset = () => {
    setPercent(0);
    slider.current?.resetSlider();
  };
  const transfers = () => ref.notifier(FuelTransferProvider);
  // What "Transfer Max" would move as drawn; the tap works it out again from the furnace then.
  const fills = FuelTransferAmounts.toFill(props.item, maximum, left, capacity, owned) > 0;
  const title = `Transfer fuel into ${ConstructionTypeExtension.description(props.furnace).name}`;

  return (
    <RPGDialog>
      <AmountPickerPanel field={field} testId="fuel-dialog">
        <DialogTitleSmallWidget title={title} />
        <SplitRow>
          <div data-testid="fuel-remaining" data-amount={remaining}>
            <RPGItemWidget.sized item={props.item} amount={remaining} isPlaceholder={remaining === 0} />
          </div>
          <SplitChevron />
          <div data-testid="fuel-units" data-amount={units}>
            <RPGRequiredItemWidget.sized item={props.item} owned={units} required={capacity} ignoreStyle />
          </div>
        </SplitRow>
        <RPGSlider ref={slider} color={RPGColors.deepOrangeAccent} onChanged={setPercent} />
        <div className="rpg-fuel-gauge" data-testid="fuel-gauge">
          <RPGLinearProgressIndicator
            value={maximum.inSeconds > 0 ? leftSeconds / maximum.inSeconds : 0}
            isActive
            color={RPGColors.deepOrangeAccent}
            inactiveText=""
            title={`Estimated Fuel Runtime ${DurationFormat.formatDuration(projected, RPGFormatType.normal)}`}
          />
          <div className="rpg-fuel-gauge-projection">
            <RPGLinearProgressIndicator
              value={FuelTransferAmounts.projectedShare(maximum, left, added)}
              isActive
              color={ColorHelper.withOpacity(RPGColors.deepOrangeAccent, 0.4)}
              backgroundColor={0x00000000}
              inactiveText=""
              title=""
            />
          </div>
        </div>
        <div className="rpg-amount-button-row">
          <CardButton
            title="Transfer Fuel"
            color={ColorProvider.mainButtonColor}
            // Both buttons are inert while they would move no fuel.
            callback={
              units === 0
                ? undefined
                : () => {
                    transfers().transfer(props.furnace, props.item, units);
                    reset();
                  }
            }
          />
          <CardButton
            title="Transfer Max"
            color={ColorProvider.mainButtonColor}
            callback={
              fills
                ? () => {
                    // The furnace as it is at the tap, not as last drawn.
                    const now = furnace.state;
                    transfers().transfer(props.furnace, props.item, FuelTransferAmounts.toFill(props.item, maximum, now, capacity, owned), { canTriggerAchivement: false });
                    reset();
                  }
                : undefined
            }
          />
        </div>
        {debugSwitchOn('showClearButton') && (
          <div className="rpg-amount-button-row">
            <CardButton title="Clear Fuel" color={RPGColors.muted} callback={() => furnace.clearFuel()} />
          </div>
        )}
      </AmountPickerPanel>
    </RPGDialog>
  );
}

export const FuelDialog = {
  /** Opens the furnace's dialog for its fuel item; a tap outside closes it. */
  show(service: DialogService, furnace: FuelInventoryType, item: ItemType): PopupHandle {
    return showRPGDialog(service, () => <FuelDialogView furnace={furnace} item={item} />, { barrierDismissible: true });
  },
} as const;

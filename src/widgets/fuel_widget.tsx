/** The fuel gauge of a building that burns fuel: how full its furnace is; a tap opens the fuel dialog. */
import type { ReactElement } from 'react';
import { FuelInventoryExtension, furnaceFuelItem } from '../data/fuel';
import type { FuelInventoryType } from '../models';
import { RPGColors } from '../utils/colors';
import { useDerived, useViewRef } from '../utils/use_provider';
import { useTap } from '../utils/use_tap';
import { FuelDialog } from './dialogs/fuel_dialog';
import { useDialogService } from './dialogs/rpg_dialog';
import { RPGItemWidget } from './item_tile';
import { RPGVerticalProgressIndicator } from './progress_bar';
import './fuel_widget.css';

export function FuelWidget(props: { fuelType: FuelInventoryType }): ReactElement {
  const dialogs = useDialogService();
  const provider = FuelInventoryExtension.provider(props.fuelType);
  // The furnace burns on every tick, but the gauge shows whole seconds: it draws once a second.
  const max = useViewRef().notifier(provider).maxFuelDuration.inSeconds;
  const share = useDerived(provider, (left) => (max > 0 ? left.inSeconds / max : 0));
  const item = furnaceFuelItem(props.fuelType);
  // The gauge sits on a card that opens its own pop-up: a tap here is the gauge's alone.
  const tap = useTap(() => FuelDialog.show(dialogs, props.fuelType, item));
  return (
    <div className="rpg-fuel-widget" role="button" aria-label="Fuel" data-testid={`fuel-${props.fuelType}`} data-share={share} {...tap}>
      <RPGVerticalProgressIndicator value={share} color={RPGColors.deepOrangeAccent} />
      <div className="rpg-fuel-widget__side">
        <span className="rpg-fuel-widget__caption">Fuel</span>
        <RPGItemWidget.sized item={item} isTapEnabled={false} isLongPressEnabled={false} />
      </div>
    </div>
  );
}

/** The fuel gauge of a building that burns fuel: how full its furnace is; a tap opens the fuel dialog. */
import { useMemo, type ReactElement } from 'react';
import { FuelGauge, FuelGaugeProvider, FuelInventoryExtension, furnaceFuelItem } from '../data/fuel';
import { ClockProvider } from '../data/utils';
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
  const ref = useViewRef();
  const holder = ref.notifier(FuelInventoryExtension.provider(props.fuelType));
  const capacityMs = holder.maxFuelDuration.inMilliseconds;
  // The furnace burns on every tick; the gauge hears of it only when a burn starts, ends or pauses
  // and when fuel is added, and falls between by the clock. Until then it holds what was loaded.
  const told = useDerived(FuelGaugeProvider, (gauges) => gauges.get(props.fuelType));
  const { timeline, share } = useMemo(() => {
    const gauge = told ?? { fuelMs: holder.state.inMilliseconds, at: 0, burning: false };
    return { timeline: FuelGauge.asTimeline(gauge, capacityMs), share: FuelGauge.shareAt(gauge, capacityMs, ref.read(ClockProvider).now().getTime()) };
  }, [told, holder, capacityMs, ref]);
  const item = furnaceFuelItem(props.fuelType);
  // The gauge sits on a card that opens its own pop-up: a tap here is the gauge's alone.
  const tap = useTap(() => FuelDialog.show(dialogs, props.fuelType, item));
  return (
    <div className="rpg-fuel-widget" role="button" aria-label="Fuel" data-testid={`fuel-${props.fuelType}`} data-share={share} {...tap}>
      <RPGVerticalProgressIndicator value={share} timeline={timeline} color={RPGColors.deepOrangeAccent} />
      <div className="rpg-fuel-widget__side">
        <span className="rpg-fuel-widget__caption">Fuel</span>
        <RPGItemWidget.sized item={item} isTapEnabled={false} isLongPressEnabled={false} />
      </div>
    </div>
  );
}

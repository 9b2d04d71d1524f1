/**
 * The card of a production building in the production yard: the items it makes with the amounts
 * waiting in its store, its endless cycle, and its information button. A tap collects the store.
 */
import { memo, type ReactElement } from 'react';
import { ProductionBuildingTypeProviders, ProductionCollectProvider, ProductionProcessProvider, ProductionTimelineProvider } from '../data/production';
import { ProductionBuildingTypeExtension, type ProductionBuildingType } from '../models';
import { ColorHelper, RPGColors } from '../utils/colors';
import { DurationFormat, RPGFormatType } from '../utils/formats';
import { useDerived, useProvider, useViewRef } from '../utils/use_provider';
import { RPGIconButton } from '../widgets/basic_buttons';
import { ProductionInfoDialog } from '../widgets/dialogs/building_info_dialogs';
import { useDialogService } from '../widgets/dialogs/rpg_dialog';
import { RPGItemWidget } from '../widgets/item_tile';
import { RPGLinearProgressIndicator } from '../widgets/progress_bar';
import { GenericBackgroundCell } from './generic_background_cell';
import './production_cell.css';

/** Each building's bar: its colour and what it says while it works, which it always does. */
const BARS: Record<ProductionBuildingType, { color: number; title: string }> = {
  loggingCamp: { color: 0xff1b5e20, title: 'Chopping wood...' },
  quarry: { color: 0xffff9800, title: 'Mining stone...' },
  mine: { color: RPGColors.deepOrangeAccent, title: 'Sharpening the pickaxe...' },
  greenFields: { color: 0xff4caf50, title: 'Preparing the sickle...' },
  apiary: { color: 0xff556b2f, title: 'Preparing the beehive...' },
  well: { color: 0xff42a5f5, title: 'Preparing the bucket...' },
};

export const ProductionBuildingCell = memo(function ProductionBuildingCell(props: { building: ProductionBuildingType }): ReactElement {
  const { building } = props;
  const dialogs = useDialogService();
  const ref = useViewRef();
  const description = ProductionBuildingTypeExtension.description(building);
  return (
    <GenericBackgroundCell
      testId={`production-${building}`}
      height={235}
      title={description.name}
      details={description.details}
      image={description.imageType}
      topRight={
        // The button's tap is its own: it must not collect the store behind it too.
        <span onClick={(e) => e.stopPropagation()}>
          <RPGIconButton icon2D="info" color={ColorHelper.withOpacity(RPGColors.white, 0.6)} isCompact label="Information" onPressed={() => ProductionInfoDialog.show(dialogs, building)} />
        </span>
      }
      bottom={
        <div className="production-cell__bottom">
          <ProducedItems building={building} />
          <ProductionLinearProgressIndicator building={building} />
        </div>
      }
      onTapCell={() => ref.notifier(ProductionCollectProvider).collect(building)}
    />
  );
});

function ProducedItems(props: { building: ProductionBuildingType }): ReactElement {
  const stored = useProvider(ProductionBuildingTypeProviders.inventoryProvider(props.building));
  return (
    <div className="production-cell__items" data-testid="produced-items">
      {[...ProductionBuildingTypeExtension.producedItemProbabilityMap(props.building).keys()].map((item) => {
        const count = stored.get(item) ?? 0;
        return (
          <div key={item} data-item={item} data-amount={count}>
            <RPGItemWidget.sized item={item} amount={count} isEnabled={count >= 1} bypassEnabledTouch isTapEnabled={false} isLongPressEnabled={false} />
          </div>
        );
      })}
    </div>
  );
}

/** The building's bar, drawn from its cycle's timeline: it renders once a cycle, not on the cycle's ticks. */
function ProductionLinearProgressIndicator(props: { building: ProductionBuildingType }): ReactElement {
  const { building } = props;
  const ref = useViewRef();
  const timeline = useDerived(ProductionTimelineProvider, (timelines) => timelines.get(building));
  const cycle = ref.notifier(ProductionProcessProvider).estimateDurationFor(building);
  const bar = BARS[building];
  return (
    <RPGLinearProgressIndicator
      timeline={timeline}
      isActive
      color={bar.color}
      inactiveText=""
      title={bar.title}
      subtitle={`~${DurationFormat.formatDuration(cycle, RPGFormatType.compact)}`}
    />
  );
}

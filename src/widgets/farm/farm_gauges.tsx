/** The farm's water and mulch stocks; a tap moves the player's water or mulch into them. */
import type { ReactElement } from 'react';
import { FarmLiquidFertilizerAmountProvider, FarmProvider, FarmSolidFertilizerAmountProvider } from '../../data/farm';
import type { ValueProvider } from '../../data/utils';
import type { ItemType } from '../../models';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { useTap } from '../../utils/use_tap';
import { ItemSplitDialog } from '../dialogs/item_split_dialog';
import { useDialogService } from '../dialogs/rpg_dialog';
import { RPGRequiredItemWidget } from '../item_tile';
import './farm.css';

/**
 * Holds all that differs between the two gauges; FarmStockGauge does the rest the same way for
 * both. The stock read and the method that fills it are set separately, so they must name the same
 * side of the farm.
 */
interface GaugeFacts {
  readonly stock: ValueProvider<number>;
  readonly caption: string;
  readonly item: ItemType;
  /** What one planting draws from the stock. */
  readonly perCrop: number;
  readonly title: string;
  readonly accent: number;
  /**
   * Picks the farm method that receives the moved count. Only 'solid' is tested for, and the other
   * value falls to the else branch, so a third value would need its own branch there.
   */
  readonly add: 'solid' | 'liquid';
}

/**
 * With 40 mulch the tile gets 40 owned against 75 required and is still enabled, because isEnabled
 * asks only for a stock above 0.
 */
const MULCH: GaugeFacts = {
  stock: FarmSolidFertilizerAmountProvider,
  caption: 'Mulch',
  item: 'mulch',
  perCrop: 75,
  title: 'Transfer mulch into Farm',
  accent: 0xff8d6e63,
  add: 'solid',
};
const WATER: GaugeFacts = {
  stock: FarmLiquidFertilizerAmountProvider,
  caption: 'Water',
  item: 'water',
  perCrop: 20,
  title: 'Transfer water into Farm',
  accent: 0xff42a5f5,
  add: 'liquid',
};

function FarmStockGauge(props: { facts: GaugeFacts }): ReactElement {
  const { facts } = props;
  const ref = useViewRef();
  const dialogs = useDialogService();
  // Subscribes to the stock, so a transfer shows up here through the provider and the gauge keeps
  // no count of its own.
  const stock = useProvider(facts.stock);
  const tap = useTap(() =>
    ItemSplitDialog.show(
      dialogs,
      facts.item,
      facts.title,
      (count) => {
        // Runs when the dialog hands back a count, not on the tap that opened it.
        const farm = ref.notifier(FarmProvider);
        if (facts.add === 'solid') farm.addSolidFertilizer(count);
        else farm.addLiquidFertilizer(count);
      },
      { accentColor: facts.accent },
    ),
  );
  return (
    <div className="farm-gauge" role="button" aria-label={facts.caption} data-testid={`gauge-${facts.item}`} data-stock={stock} {...tap}>
      <span className="farm-gauge__caption">{facts.caption}</span>
      <RPGRequiredItemWidget.sized item={facts.item} owned={stock} required={facts.perCrop} isTapEnabled={false} isEnabled={stock > 0} bypassEnabledTouch />
    </div>
  );
}

/** The mulch stock against the 75 a planting draws. */
export function FarmFertilizerWidget(): ReactElement {
  return <FarmStockGauge facts={MULCH} />;
}

/** The water stock against the 20 a planting draws. */
export function FarmWaterWidget(): ReactElement {
  return <FarmStockGauge facts={WATER} />;
}

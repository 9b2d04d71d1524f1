/**
 * A farm plot's cell and the crop tile it is drawn with. Crops grow by the wall clock; every cell
 * shown redraws by the farm's one shared clock (500 ms ticks from one timer for the whole grid),
 * and only when what it shows changes. In the crop sheet the cell also tells the harvest button
 * how far its crop has grown.
 */
import { useEffect, useLayoutEffect, type CSSProperties, type ReactElement } from 'react';
import { CropCellView, FarmCropGrowProgressProvider, FarmGrowClockProvider, type CropCellLook } from '../../data/farm';
import type { Crop } from '../../models';
import { ColorHelper, RPGColors } from '../../utils/colors';
import { DurationFormat, RPGFormatType } from '../../utils/formats';
import { useDerived, useOptionalViewRef, useViewRef } from '../../utils/use_provider';
import { useTap } from '../../utils/use_tap';
import { usePageShown } from '../../navigation/navigator';
import { RPGBaseIconWidget } from '../item_tile';
import type { RPGIconAsset } from '../../models';
import './farm.css';

/** The olive of a crop's tile; an empty plot's is darker. */
export function cropTileBaseColor(hasCrop: boolean): number {
  return hasCrop ? RPGColors.olive : ColorHelper.getDarkerColor(RPGColors.olive, 0.22);
}

/** A crop at its growth stage, or an empty plot. */
export function RPGCropGrowWidget(props: { picture?: RPGIconAsset; isTapEnabled?: boolean; isLongPressEnabled?: boolean }): ReactElement {
  return (
    <RPGBaseIconWidget
      iconImage={props.picture}
      isTapEnabled={props.isTapEnabled ?? true}
      isLongPressEnabled={props.isLongPressEnabled ?? true}
      borderColor={ColorHelper.getDarkerColor(RPGColors.olive, 0.15)}
      gradientBaseColor={cropTileBaseColor(props.picture !== undefined)}
      hasBottomCorners
      testId="crop-tile"
    />
  );
}

/** The crop tile in a box of `size` (52 unless told). */
RPGCropGrowWidget.sized = function RPGCropGrowWidgetSized(props: { picture?: RPGIconAsset; isTapEnabled?: boolean; isLongPressEnabled?: boolean; size?: number }): ReactElement {
  const size = props.size ?? 52;
  return (
    <div className="rpg-tile-box" style={{ width: size, height: size }}>
      <RPGCropGrowWidget {...props} />
    </div>
  );
};

const sameGridLook = (a: CropCellLook, b: CropCellLook) => a.percent === b.percent && a.picture.id === b.picture.id;
const sameOverviewLook = (a: CropCellLook, b: CropCellLook) => sameGridLook(a, b) && a.timeLeft.inSeconds === b.timeLeft.inSeconds;

/** A plot of the farm: its crop's picture and grow percent; in the crop sheet also the time left. */
export function RPGCropCellWidget(props: { crop: Crop | undefined; onTap: () => void; isOverview: boolean }): ReactElement {
  const tap = useTap(props.onTap);
  return (
    <div className={`crop-cell${props.isOverview ? ' crop-cell--overview' : ''}`} data-testid="crop-cell" data-planted={props.crop !== undefined} role="button" {...tap}>
      {props.crop === undefined ? (
        <RPGCropGrowWidget.sized isTapEnabled={false} isLongPressEnabled={false} size={props.isOverview ? 78 : 52} />
      ) : (
        <GrowingCrop crop={props.crop} isOverview={props.isOverview} />
      )}
    </div>
  );
}

function GrowingCrop(props: { crop: Crop; isOverview: boolean }): ReactElement {
  const { crop, isOverview } = props;
  const ref = useViewRef();
  // While a crop can be seen the shared clock ticks; the last cell to go or be covered stops it, and
  // a cell seen again catches up at once.
  const shown = usePageShown();
  useEffect(() => (shown ? ref.notifier(FarmGrowClockProvider).watch() : undefined), [ref, shown]);
  const look = useDerived(FarmGrowClockProvider, (now) => CropCellView.look(crop, now), isOverview ? sameOverviewLook : sameGridLook);
  return isOverview ? <OverviewCrop look={look} /> : <GridCrop look={look} />;
}

function GridCrop(props: { look: CropCellLook }): ReactElement {
  return (
    <div className="crop-cell__grid" data-percent={props.look.percent}>
      <RPGCropGrowWidget.sized picture={props.look.picture} isTapEnabled={false} isLongPressEnabled={false} />
      <span className="crop-cell__percent">{CropCellView.percentText(props.look.percent)}</span>
    </div>
  );
}

function OverviewCrop(props: { look: CropCellLook }): ReactElement {
  const { look } = props;
  const ref = useOptionalViewRef();
  // The harvest button of the crop sheet follows this crop's growth, written here on every change.
  useLayoutEffect(() => ref?.set(FarmCropGrowProgressProvider, look.percent), [ref, look.percent]);
  return (
    <div className="crop-cell__overview" data-percent={look.percent}>
      <span className="crop-cell__percent crop-cell__percent--bold">{CropCellView.percentText(look.percent)}</span>
      <RPGCropGrowWidget.sized picture={look.picture} isTapEnabled={false} isLongPressEnabled={false} size={78} />
      <span className="crop-cell__left" data-testid="crop-time-left">
        {DurationFormat.formatDuration(look.timeLeft, RPGFormatType.normal)}
      </span>
      <div className="crop-cell__band" style={{ '--craft-band-period': '4s' } as CSSProperties} />
    </div>
  );
}

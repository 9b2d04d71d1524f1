/**
 * The tall picture card the explore, home and production screens list: a picture behind, a title
 * with optional details, an optional chip above the title and view at the top right, a bottom view
 * and an optional overlay. The cards built on it fill these slots.
 *
 * The entrances (title, details, bottom view) stand at their start or their end, or play: a card
 * whose location is not yet opened keeps them at the start, so its title is invisible until the
 * opening tap plays them.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ImageAssetProvider, type ImageType } from '../utils/assets';
import { ColorHelper, GradientProvider, RPGColors, cssColor } from '../utils/colors';
import './generic_background_cell.css';

/** Where an entrance stands: invisible at its start, visible at its end, or playing from its start. */
export type Entrance = 'start' | 'end' | 'play';

export interface GenericBackgroundCellProps {
  title: string;
  details?: string;
  image: ImageType;
  /** 230 unless the card says otherwise (the crafting card 280, the production card 235). */
  height?: number;
  borderColor?: number;
  overlay?: ReactNode;
  topRight?: ReactNode;
  subtitle?: ReactNode;
  bottom: ReactNode;
  onTapCell: () => void;
  /** The title's entrance (300 ms into its clock, over 900 ms). */
  titleEntrance?: Entrance;
  /** The details' entrance (500 ms into its clock, over 900 ms). */
  detailsEntrance?: Entrance;
  /** Bumped to run the background shimmer once from its start; none runs by itself. */
  shimmerRun?: number;
  testId?: string;
}

export function entranceClass(base: string, entrance: Entrance): string {
  return `${base} entrance entrance--${entrance}`;
}

export function GenericBackgroundCell(props: GenericBackgroundCellProps): ReactElement {
  const height = props.height ?? 230;
  const border = props.borderColor ?? ColorHelper.withOpacity(RPGColors.white, 0.2);
  const image = ImageAssetProvider.assetForType(props.image);
  const style: CSSProperties = {
    height,
    outline: `2px solid ${cssColor(border)}`,
  };
  return (
    <div className="bg-cell" style={style} onClick={props.onTapCell} data-testid={props.testId}>
      <div className="bg-cell__clip">
        <div className="bg-cell__picture">
          <img src={image.url} alt="" draggable={false} />
          <div className="bg-cell__veil" style={{ background: GradientProvider.cardGradient() }} />
          {props.shimmerRun !== undefined && props.shimmerRun > 0 && <div key={props.shimmerRun} className="bg-cell__shimmer" aria-hidden="true" />}
        </div>
        <div className="bg-cell__content">
          <div className="bg-cell__head">
            <div className="bg-cell__title-block">
              <div className="bg-cell__subtitle">{props.subtitle}</div>
              <div className={entranceClass('bg-cell__title', props.titleEntrance ?? 'end')} data-testid="cell-title">
                {props.title}
              </div>
              {props.details !== undefined && (
                <div className={entranceClass('bg-cell__details entrance--late', props.detailsEntrance ?? 'end')} data-testid="cell-details">
                  {props.details}
                </div>
              )}
            </div>
            {props.topRight !== undefined && props.topRight !== null && <div className="bg-cell__top-right">{props.topRight}</div>}
          </div>
          <div className="bg-cell__spacer" />
          <div className="bg-cell__bottom">{props.bottom}</div>
        </div>
        {props.overlay !== undefined && props.overlay !== null && <div className="bg-cell__overlay">{props.overlay}</div>}
      </div>
    </div>
  );
}

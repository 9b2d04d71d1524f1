/**
 * The one-row list cell: a leading view, a content view and a trailing view inside a rounded,
 * framed box, with an optional notification dot and padlock. The quest, NPC, trade and recipe
 * cells fill it through the hooks below; `ButtonCell` is its plain form.
 */
import type { ReactElement, ReactNode } from 'react';
import { OverlayPadlockWidget } from '../widgets/item_tile';
import { DotWidget, RPGVerticalDivider } from '../widgets/look';
import { ColorHelper, RPGColors, cssColor } from '../utils/colors';
import { useTap } from '../utils/use_tap';
import './generic_cell.css';

/** What a kind of cell supplies in place of the base's defaults; each hook builds a fresh view. */
export interface GenericCellHooks {
  /** Used when no `leading` is given. */
  leadingWidget?: () => ReactNode;
  /** Used when no `content` is given. */
  contentWidget?: () => ReactNode;
  /** Used when no `trailing` is given, in place of the base's notification dot. */
  trailingWidget?: () => ReactNode;
  /** The tap action when no `onTap` is given; the base does nothing. */
  onTapCell?: () => void;
  /** Wraps the framed box; the base leaves it as it is. */
  backgroundWrapper?: (view: ReactElement) => ReactElement;
  /** The fill; 0xFF1B1B1B at 80 % by default. */
  backgroundColor?: number;
  /** The frame's colour; grey 700 by default. */
  borderColor?: number;
}

export interface GenericCellProps extends GenericCellHooks {
  leading?: ReactNode;
  content?: ReactNode;
  trailing?: ReactNode;
  isLocked?: boolean;
  hasNotification?: boolean;
  enabled?: boolean;
  hasBorder?: boolean;
  hasBackgroundColor?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** The frame of the plain, trade and NPC cells. */
export const CELL_BORDER_GREY = 0xff616161;

const present = (view: ReactNode): boolean => view !== undefined && view !== null && view !== false;

/** The pulsing red dot the base shows at the end of a cell that has news. */
function NotificationTrailing(): ReactElement {
  return (
    <div className="generic-cell__dot">
      <DotWidget isAnimated={true} />
    </div>
  );
}

function ArrowTrailing(): ReactElement {
  return (
    <svg className="generic-cell__arrow" data-testid="cell-arrow" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M7 3.5 13.5 10 7 16.5" fill="none" stroke={cssColor(RPGColors.frame)} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function GenericCell(props: GenericCellProps): ReactElement {
  const enabled = props.enabled ?? true;
  const hasBorder = props.hasBorder ?? true;
  const hasBackgroundColor = props.hasBackgroundColor ?? true;
  const hasNotification = props.hasNotification ?? false;

  const leading = present(props.leading) ? props.leading : props.leadingWidget?.();
  const content = present(props.content) ? props.content : props.contentWidget?.();
  const trailingHook = props.trailingWidget ?? (() => (hasNotification ? <NotificationTrailing /> : null));
  const trailing = present(props.trailing) ? props.trailing : trailingHook();
  const action = props.onTap ?? props.onTapCell ?? (() => undefined);
  const tap = useTap(action);

  const fill = props.backgroundColor ?? ColorHelper.withOpacity(RPGColors.dark, 0.8);
  const back = (
    <div
      className="generic-cell__back"
      data-testid="cell-back"
      style={{
        backgroundColor: hasBackgroundColor ? cssColor(fill) : undefined,
        // Centred on the edge: half of the 2-pixel frame inside the box, half outside.
        outline: hasBorder ? `2px solid ${cssColor(props.borderColor ?? CELL_BORDER_GREY)}` : undefined,
      }}
    >
      <div className={`generic-cell__row${enabled ? ' generic-cell__row--enabled' : ''}`} role={enabled ? 'button' : undefined} {...(enabled ? tap : {})}>
        {present(leading) && <div className="generic-cell__leading">{leading}</div>}
        {present(leading) && present(content) && (
          <div className="generic-cell__divider">
            <RPGVerticalDivider height={32} />
          </div>
        )}
        {present(content) && <div className="generic-cell__content">{content}</div>}
        <div className="generic-cell__trailing">{present(trailing) ? trailing : <ArrowTrailing />}</div>
      </div>
    </div>
  );

  return (
    <div className="generic-cell" data-testid={props.testId} data-enabled={enabled}>
      {props.backgroundWrapper ? props.backgroundWrapper(back) : back}
      {props.isLocked && (
        <div className="generic-cell__locked" data-testid="cell-padlock" onClick={(e) => e.stopPropagation()}>
          <OverlayPadlockWidget isUnlockable={false} />
        </div>
      )}
    </div>
  );
}

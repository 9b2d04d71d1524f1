/** The two plain buttons every screen uses: the raised text button and the square icon button. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ButtonStyleProvider, RPGColors, cssColor } from '../utils/colors';
import { Icon2DView } from '../utils/icon_asset_provider';
import type { Icon2D } from '../utils/assets';

export interface CardButtonProps {
  /** The caption; none is drawn when empty. */
  title: string;
  /** Drawn in a 20 x 20 box before the caption. */
  leading?: ReactNode;
  /** Without one the button is half transparent and a press does nothing. */
  callback?: () => void;
  color: number | undefined;
  /** Keeps the pressed look after the finger has lifted, while what the press started runs. */
  held?: boolean;
  style?: CSSProperties;
}

/** The raised text button. It always answers a press visibly; only a callback makes it act. */
export function CardButton(props: CardButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="rpg-pressable"
      onClick={() => props.callback?.()}
      aria-disabled={props.callback ? undefined : true}
      aria-busy={props.held ? true : undefined}
      data-held={props.held ? '' : undefined}
      style={{
        ...ButtonStyleProvider.rpgButtonStyle(props.color),
        margin: '0 4px',
        minHeight: 44,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        opacity: props.callback ? 1 : 0.5,
        fontWeight: 500,
        fontSize: 14,
        whiteSpace: 'nowrap',
        ...props.style,
      }}
    >
      {props.leading !== undefined && (
        <span style={{ width: 20, height: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{props.leading}</span>
      )}
      {props.title !== '' && <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.title}</span>}
    </button>
  );
}

export interface RPGIconButtonProps {
  /** Without one the button is disabled. */
  onPressed?: () => void;
  /** The vector icon, first choice. */
  icon2D?: Icon2D;
  /** Any other glyph, used when no `icon2D` is given. */
  iconData?: ReactNode;
  /** The icon colour (white when absent) and, with `hasBorder`, the border colour. */
  color?: number;
  backgroundColor?: number;
  hasBorder?: boolean;
  isCompact?: boolean;
  label?: string;
}

/** The square icon button. Compact ones are smaller but keep a 44-pixel touch target. */
export function RPGIconButton(props: RPGIconButtonProps): ReactElement {
  const side = props.isCompact ? 44 : 48;
  const colour = props.color ?? RPGColors.white;
  return (
    <button
      type="button"
      className="rpg-pressable"
      aria-label={props.label ?? props.icon2D}
      disabled={props.onPressed === undefined}
      onClick={() => props.onPressed?.()}
      style={{
        ...ButtonStyleProvider.rpgSquareButtonStyle({
          backgroundColor: props.backgroundColor,
          borderColor: props.hasBorder ? colour : undefined,
        }),
        width: side,
        height: side,
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        opacity: props.onPressed === undefined ? 0.38 : 1,
        color: cssColor(colour),
      }}
    >
      {props.icon2D !== undefined ? (
        <Icon2DView icon={props.icon2D} iconSize={24} color={colour} />
      ) : (
        props.iconData !== undefined && <span style={{ fontSize: 24, lineHeight: 1, display: 'inline-flex' }}>{props.iconData}</span>
      )}
    </button>
  );
}

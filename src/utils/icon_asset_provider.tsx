import type { CSSProperties, ReactElement } from 'react';
import { Icon2DExtension, assetUrl, type Icon2D } from './assets';
import { RPGColors, cssColor } from './colors';

export interface Icon2DOptions {
  /** Fills a circle behind the icon and pads the icon by a fifth of the size. */
  backgroundColor?: number;
  /** The tint, opaque white when absent. */
  color?: number;
  /** The side of the square in CSS pixels, 32 when absent. */
  iconSize?: number;
}

/**
 * A vector icon drawn tinted: the SVG is the mask and the tint the paint, so every drawn pixel
 * takes the tint and keeps its own opacity, and the file's own colours never show.
 */
export function Icon2DView(props: { icon: Icon2D } & Icon2DOptions & { className?: string; style?: CSSProperties }): ReactElement {
  const size = props.iconSize ?? 32;
  const padding = props.backgroundColor !== undefined ? 0.2 * size : 0;
  const url = `url("${assetUrl(Icon2DExtension.path(props.icon))}")`;
  return (
    <span
      className={props.className}
      data-icon={props.icon}
      role="img"
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        padding,
        borderRadius: '50%',
        backgroundColor: props.backgroundColor !== undefined ? cssColor(props.backgroundColor) : undefined,
        ...props.style,
      }}
    >
      <span
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          backgroundColor: cssColor(props.color ?? RPGColors.white),
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    </span>
  );
}

export const IconAssetProvider = {
  /** A square view drawing the icon. */
  assetForType(icon: Icon2D, options: Icon2DOptions = {}): ReactElement {
    return <Icon2DView icon={icon} {...options} />;
  },
} as const;

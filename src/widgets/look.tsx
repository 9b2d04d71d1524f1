/** The small views of the shared look: dividers, the notification dot, section headers, spacers. */
import type { ReactElement } from 'react';
import { ColorHelper, RPGColors, cssColor } from '../utils/colors';

/** A line 1 pixel high, as wide as its parent unless a width is given. */
export function RPGDivider(props: { width?: number; color?: number }): ReactElement {
  return (
    <div
      role="separator"
      style={{ height: 1, flex: 'none', width: props.width ?? '100%', alignSelf: props.width === undefined ? 'stretch' : undefined, backgroundColor: cssColor(props.color ?? RPGColors.muted) }}
    />
  );
}

/** The golden divider: gold at half opacity. */
RPGDivider.golden = function RPGDividerGolden(props: { width?: number }): ReactElement {
  return <RPGDivider width={props.width} color={ColorHelper.withOpacity(RPGColors.gold, 0.5)} />;
};

/** A line 1 pixel wide. */
export function RPGVerticalDivider(props: { height: number; color?: number }): ReactElement {
  return <div role="separator" aria-orientation="vertical" style={{ width: 1, flex: 'none', height: props.height, backgroundColor: cssColor(props.color ?? RPGColors.frame) }} />;
}

/** The 12-pixel marker for something new or waiting; pulses 0.8 to 1.2 and back each second when animated. */
export function DotWidget(props: { isAnimated: boolean; color?: number }): ReactElement {
  return (
    <span
      data-testid="dot"
      style={{
        display: 'inline-block',
        width: 12,
        height: 12,
        flex: 'none',
        borderRadius: '50%',
        backgroundColor: cssColor(props.color ?? RPGColors.notificationRed),
        animation: props.isAnimated ? 'rpg-dot-pulse 1s cubic-bezier(0.455, 0.03, 0.515, 0.955) infinite alternate' : undefined,
      }}
    />
  );
}

/** A list section's title; without a title only the margin box remains. */
export function HeaderWidget(props: { title?: string }): ReactElement {
  return (
    // A flex box keeps both margins even when empty: an empty block would collapse them into one.
    <div style={{ display: 'flex', margin: '8px 16px', color: cssColor(RPGColors.white), fontSize: 14, fontWeight: 500, textAlign: 'left' }}>
      {props.title}
    </div>
  );
}

/** The standard gap: an empty box, 8 by 8 unless told otherwise. */
export function Spacer(props: { height?: number; width?: number }): ReactElement {
  return <div aria-hidden="true" style={{ flex: 'none', height: props.height ?? 8, width: props.width ?? 8 }} />;
}

export const SpacerProvider = {
  spacer(options: { height?: number; width?: number } = {}): ReactElement {
    return <Spacer {...options} />;
  },
} as const;

/** The bars of running processes and the fuel gauge. */
import type { ReactElement } from 'react';
import { DecorationProvider, RPGColors, cssColor } from '../utils/colors';
import './progress_bar.css';

export interface RPGLinearProgressIndicatorProps {
  /** The filled share, 0 to 1. */
  value: number;
  /** True while the process runs; otherwise only the hint is shown. */
  isActive: boolean;
  color?: number;
  backgroundColor?: number;
  inactiveText: string;
  title: string;
  /** A second text at the right end ("~" and a compact remaining time). */
  subtitle?: string;
}

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** A 24-pixel bar: the fill, the title over it (and a subtitle at the right), a shimmer every 2 seconds. */
export function RPGLinearProgressIndicator(props: RPGLinearProgressIndicatorProps): ReactElement {
  const background = props.backgroundColor ?? RPGColors.dark;
  const box = { ...DecorationProvider.roundedBorder({ backgroundColor: background, borderColor: RPGColors.frame }) };
  if (!props.isActive) {
    return (
      <div className="rpg-progress" data-active="false" style={box}>
        <span className="rpg-progress-hint rpg-one-line">{props.inactiveText}</span>
      </div>
    );
  }
  return (
    <div
      className="rpg-progress"
      data-active="true"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamp01(props.value) * 100)}
      style={box}
    >
      {/* Scaled, not sized: a bar that moves every 25 ms then needs neither layout nor paint. */}
      <div className="rpg-progress-fill" style={{ transform: `scaleX(${clamp01(props.value)})`, backgroundColor: cssColor(props.color ?? RPGColors.themePrimary) }} />
      {props.subtitle === undefined ? (
        <span className="rpg-progress-title rpg-one-line" data-testid="progress-title">
          {props.title}
        </span>
      ) : (
        <div className="rpg-progress-row">
          <span className="rpg-progress-title rpg-one-line" data-testid="progress-title">
            {props.title}
          </span>
          <span className="rpg-progress-subtitle rpg-one-line">{props.subtitle}</span>
        </div>
      )}
      <div className="rpg-shimmer" />
    </div>
  );
}

/** The fuel gauge: 10 by 52, filled from the bottom. */
export function RPGVerticalProgressIndicator(props: { value: number; color: number }): ReactElement {
  return (
    <div className="rpg-vertical-progress" role="progressbar" aria-valuenow={Math.round(clamp01(props.value) * 100)}>
      <div className="rpg-vertical-progress-fill" style={{ height: `${clamp01(props.value) * 100}%`, backgroundColor: cssColor(props.color) }} />
    </div>
  );
}

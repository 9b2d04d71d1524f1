/** The bars of running processes and the fuel gauge. */
import type { CSSProperties, ReactElement } from 'react';
import type { ProcessTimeline } from '../data/utils';
import { DecorationProvider, RPGColors, cssColor } from '../utils/colors';
import { useTimelineDrawing } from '../utils/use_timeline';
import './progress_bar.css';

export interface RPGLinearProgressIndicatorProps {
  /** The filled share, 0 to 1; a `timeline` takes its place. */
  value?: number;
  /**
   * The running process the bar follows, drawn from the clock by one animation the compositor runs:
   * the bar renders again only when the process's timeline changes, not on its ticks.
   */
  timeline?: ProcessTimeline | null;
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
  const drawing = useTimelineDrawing(props.isActive ? props.timeline : undefined);
  if (!props.isActive) {
    return (
      <div className="rpg-progress" data-active="false" style={box}>
        <span className="rpg-progress-hint rpg-one-line">{props.inactiveText}</span>
      </div>
    );
  }
  const share = drawing?.fraction ?? clamp01(props.value ?? 0);
  const color = { backgroundColor: cssColor(props.color ?? RPGColors.themePrimary) };
  return (
    <div className="rpg-progress" data-active="true" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)} style={box}>
      {drawing === undefined ? (
        // Scaled, not sized: a bar that moves needs neither layout nor paint.
        <div className="rpg-progress-fill" style={{ transform: `scaleX(${share})`, ...color }} />
      ) : (
        <div key={drawing.key} className="rpg-progress-fill rpg-progress-fill--run" data-testid="progress-run" style={{ ...drawing.style, ...color }} />
      )}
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

/**
 * The fill of a thin line that follows a run: its box's whole width, scaled by one animation drawn
 * from the run's timeline, so the line renders when the run starts, ends or pauses, not on its ticks.
 */
export function RunFill(props: { timeline: ProcessTimeline | null | undefined; color: number }): ReactElement {
  const drawing = useTimelineDrawing(props.timeline);
  return <div key={drawing?.key} className="rpg-run-fill" data-testid="progress-run" style={{ ...drawing?.style, backgroundColor: cssColor(props.color) }} />;
}

/**
 * The fuel gauge: 10 by 52, filled from the bottom. Given a `timeline` of the store emptying (its
 * time counted is what is gone from full), the fill falls by one animation the compositor runs.
 */
export function RPGVerticalProgressIndicator(props: { value: number; color: number; timeline?: ProcessTimeline | null }): ReactElement {
  const drawing = useTimelineDrawing(props.timeline);
  const share = drawing === undefined ? clamp01(props.value) : 1 - drawing.fraction;
  const fill: CSSProperties = { backgroundColor: cssColor(props.color) };
  return (
    <div className="rpg-vertical-progress" role="progressbar" aria-valuenow={Math.round(share * 100)}>
      {drawing === undefined ? (
        <div className="rpg-vertical-progress-fill" style={{ ...fill, transform: `scaleY(${share})` }} />
      ) : (
        <div key={drawing.key} className="rpg-vertical-progress-fill rpg-vertical-progress-fill--run" data-testid="progress-run" style={{ ...drawing.style, ...fill }} />
      )}
    </div>
  );
}

/**
 * The slowly turning sunburst behind the picture of an item just won or unlocked: sixteen wedges
 * of 11.25 degrees with equal gaps between them, in one colour, on a circle centred in its view.
 */
import type { CSSProperties, ReactElement } from 'react';
import { usePageShown } from '../../navigation/navigator';
import { cssColor } from '../../utils/colors';
import './radial_pattern.css';

const WEDGES = 16;

/** The wedges on a circle of radius 1 about 0,0: the first from angle 0 (pointing right), angles growing clockwise. */
const WEDGE_PATH = Array.from({ length: WEDGES }, (_, i) => {
  const from = (i * Math.PI) / 8;
  const to = from + Math.PI / 16;
  const at = (a: number) => `${Math.cos(a).toFixed(5)} ${Math.sin(a).toFixed(5)}`;
  return `M0 0L${at(from)}A1 1 0 0 1 ${at(to)}Z`;
}).join('');

/**
 * The sunburst, placed by its caller (`className`, `style`). Its circle's radius is half the
 * view's width whatever the height, so a tall view still holds a circle. It turns without end, 2π
 * turns in every 120 seconds (one full turn in about 19 s), on the compositor alone; it rests
 * while the player cannot see it.
 */
export function RadialPatternWidget(props: { color: number; className?: string; style?: CSSProperties }): ReactElement {
  const shown = usePageShown();
  return (
    <div className={`rpg-radial-pattern${props.className ? ` ${props.className}` : ''}`} aria-hidden="true" style={props.style}>
      <svg
        className="rpg-radial-pattern__disc"
        viewBox="-1 -1 2 2"
        data-testid="radial-pattern"
        style={{ animationPlayState: shown ? undefined : 'paused' }}
        data-resting={shown ? undefined : ''}
      >
        <path d={WEDGE_PATH} fill={cssColor(props.color)} />
      </svg>
    </div>
  );
}

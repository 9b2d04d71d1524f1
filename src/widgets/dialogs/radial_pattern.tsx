import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from '../../utils/colors';

const WEDGES = 16;

/** A sunburst of wedges in one colour, turning slowly; fills its box. */
export function RadialPatternWidget(props: { color: number; style?: CSSProperties }): ReactElement {
  const colour = cssColor(props.color);
  const step = 360 / WEDGES;
  const stops = Array.from({ length: WEDGES }, (_, i) => `${colour} ${i * step}deg ${i * step + step / 2}deg, transparent ${i * step + step / 2}deg ${(i + 1) * step}deg`).join(', ');
  return <div className="rpg-radial-pattern" aria-hidden="true" style={{ background: `conic-gradient(${stops})`, ...props.style }} />;
}

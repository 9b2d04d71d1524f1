import type { ReactElement } from 'react';
import { cssColor } from '../../utils/colors';

export interface TreeLevelWidgetProps {
  level: number;
  /** How many dots. */
  maxLevel: number;
  /** The fill of each reached dot. */
  fillColor: number;
  /** The ring of every dot. */
  borderColor: number;
}

const DOT = 8;
const GAP = 4;

/** A centred row of level dots: one per level, filled up to the level reached. */
export function TreeLevelWidget(props: TreeLevelWidgetProps): ReactElement {
  const count = Math.max(0, props.maxLevel);
  const width = count * DOT + Math.max(0, count - 1) * GAP;
  return (
    <svg className="tree-levels" data-testid="tree-levels" width={width} height={count > 0 ? DOT : 0} viewBox={`0 0 ${width} ${DOT}`} aria-label={`${props.level} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <circle
          key={i}
          data-filled={i < props.level}
          cx={DOT / 2 + i * (DOT + GAP)}
          cy={DOT / 2}
          r={(DOT - 1) / 2}
          fill={i < props.level ? cssColor(props.fillColor) : 'none'}
          stroke={cssColor(props.borderColor)}
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}

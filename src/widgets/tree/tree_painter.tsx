import type { ReactElement } from 'react';
import { RPGColors, cssColor } from '../../utils/colors';
import { TreeLinesExtension, type TreeLines } from './tree_lines';

export interface TreePainterProps {
  /** The cell's side. */
  size: number;
  /** The lines drawn from the centre, in order, each in its colour. */
  lines: readonly (readonly [TreeLines, number])[];
  /** The centre dot's colour; 0xFF333333 when none. */
  dotColor?: number;
}

/**
 * The connectors of one cell: a line from the centre to the edge or corner for each direction,
 * and a dot over the centre. A connection between two cells is drawn as two halves, one in each,
 * meeting on their shared edge or corner.
 */
export function TreePainter(props: TreePainterProps): ReactElement {
  const { size } = props;
  const c = size / 2;
  return (
    <svg className="tree-painter" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {props.lines.map(([line, color]) => {
        const [ax, ay] = TreeLinesExtension.anchor(line);
        // Square ends reach a pixel past the cell's edge, so the two halves of a connection overlap
        // instead of leaving a hairline seam between cells that stand at fractional positions.
        return <line key={line} data-line={line} x1={c} y1={c} x2={size * ax} y2={size * ay} stroke={cssColor(color)} strokeWidth={2} strokeLinecap="square" />;
      })}
      <circle data-testid="tree-dot" cx={c} cy={c} r={4} fill={cssColor(props.dotColor ?? RPGColors.frame)} />
    </svg>
  );
}

import { defineEnum, type EnumValue } from '../../platform/lang';

/** The six directions in which a connector leaves the centre of its cell. */
export const TreeLines = defineEnum('TreeLines', ['topLeft', 'topCenter', 'topRight', 'bottomLeft', 'bottomCenter', 'bottomRight'] as const);
export type TreeLines = EnumValue<typeof TreeLines>;

const ANCHORS: Readonly<Record<TreeLines, readonly [x: number, y: number]>> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

// Where each line continues in the neighbouring row: the column step and the line it meets there.
const CONTINUATIONS: Readonly<Record<TreeLines, readonly [columnStep: number, meets: TreeLines]>> = {
  topLeft: [-1, 'bottomRight'],
  topCenter: [0, 'bottomCenter'],
  topRight: [1, 'bottomLeft'],
  bottomLeft: [-1, 'topRight'],
  bottomCenter: [0, 'topCenter'],
  bottomRight: [1, 'topLeft'],
};

export const TreeLinesExtension = {
  /** The line's end on the cell's edge, as a share of the cell's width and height. */
  anchor(line: TreeLines): readonly [x: number, y: number] {
    return ANCHORS[line];
  },
  /** Whether the line leaves its cell upwards. */
  isUpward(line: TreeLines): boolean {
    return ANCHORS[line][1] === 0;
  },
  /** The column step to the cell in the next row (up or down) where the line goes on, and the line it meets there. */
  continuation(line: TreeLines): readonly [columnStep: number, meets: TreeLines] {
    return CONTINUATIONS[line];
  },
} as const;

/**
 * The grid of a tree: four columns of square cells, each empty, a link (lines through it and a dot
 * in its middle) or a node. Layouts are written as rows of text, the way they are drawn:
 *
 *   '·'                 an empty cell
 *   ''                  the column has ended (nothing below it either)
 *   'link ↑ ↓'          a link cell and its lines
 *   'sawmill ↙ ↓ ↘'     a node and its lines
 *
 * with ↖ ↑ ↗ for the lines leaving a cell upwards and ↙ ↓ ↘ for those leaving it downwards.
 *
 * A line takes its colour from the node at the upper end of its connection, so planning a layout
 * works out, for every line and every link's dot, which node that is. A line whose other half is
 * missing in the neighbouring cell is a mistake in the table and is refused.
 */
import { TreeLines, TreeLinesExtension } from './tree_lines';

/** A line of a cell and the node whose colour it takes. */
export interface PlannedLine<T extends string> {
  readonly line: TreeLines;
  readonly from: T;
}

export type TreeCellPlan<T extends string> =
  | { readonly kind: 'empty' }
  | { readonly kind: 'link'; readonly lines: readonly PlannedLine<T>[]; readonly from: T }
  | { readonly kind: 'node'; readonly node: T; readonly lines: readonly PlannedLine<T>[] };

/** The tree's columns, left to right, each from its top cell down. */
export type TreePlan<T extends string> = readonly (readonly TreeCellPlan<T>[])[];

const ARROWS: Readonly<Record<string, TreeLines>> = {
  '↖': 'topLeft',
  '↑': 'topCenter',
  '↗': 'topRight',
  '↙': 'bottomLeft',
  '↓': 'bottomCenter',
  '↘': 'bottomRight',
};

type ParsedCell<T extends string> = { kind: 'empty' } | { kind: 'link'; lines: TreeLines[] } | { kind: 'node'; node: T; lines: TreeLines[] };

/** The plan of a layout; throws, naming the cell, when the table is not a well-formed tree. */
export function planTree<T extends string>(name: string, rows: readonly (readonly string[])[], isNode: (word: string) => word is T): TreePlan<T> {
  const width = Math.max(0, ...rows.map((row) => row.length));
  const fail = (r: number, c: number, why: string): never => {
    throw new Error(`${name}, row ${r + 1}, column ${c + 1}: ${why}`);
  };

  const ended = Array.from({ length: width }, () => false);
  const grid: (ParsedCell<T> | undefined)[][] = rows.map((row, r) =>
    Array.from({ length: width }, (_, c) => {
      const text = (row[c] ?? '').trim();
      if (text === '') {
        ended[c] = true;
        return undefined;
      }
      if (ended[c]) fail(r, c, 'a cell below the end of its column');
      const [word, ...arrows] = text.split(/\s+/);
      const lines = arrows.map((arrow) => ARROWS[arrow] ?? fail(r, c, `"${arrow}" is not a line`));
      if (new Set(lines).size !== lines.length) fail(r, c, 'a line twice');
      if (word === '·') return lines.length === 0 ? { kind: 'empty' as const } : fail(r, c, 'an empty cell with lines');
      if (word === 'link') return { kind: 'link' as const, lines };
      if (isNode(word)) return { kind: 'node' as const, node: word, lines };
      return fail(r, c, `"${word}" is not a node of this tree`);
    }),
  );

  const cell = (r: number, c: number) => (r >= 0 && r < grid.length && c >= 0 && c < width ? grid[r][c] : undefined);
  const planned: (TreeCellPlan<T> | undefined)[][] = grid.map((row) => row.map(() => undefined));

  // The node at the upper end of the connection that enters (r, c) through an upward line.
  const sourceAbove = (r: number, c: number, line: TreeLines): T => {
    const [step, meets] = TreeLinesExtension.continuation(line);
    const above = cell(r - 1, c + step);
    if (above === undefined || above.kind === 'empty' || !above.lines.includes(meets)) return fail(r, c, `the line ${line} meets nothing above`);
    const plan = planned[r - 1][c + step]!;
    return plan.kind === 'node' ? plan.node : (plan as { from: T }).from;
  };

  for (let r = 0; r < grid.length; r++) {
    for (let c = 0; c < width; c++) {
      const parsed = grid[r][c];
      if (parsed === undefined) continue;
      if (parsed.kind !== 'empty') {
        for (const line of parsed.lines.filter((l) => !TreeLinesExtension.isUpward(l))) {
          const [step, meets] = TreeLinesExtension.continuation(line);
          const below = cell(r + 1, c + step);
          if (below === undefined || below.kind === 'empty' || !below.lines.includes(meets)) fail(r, c, `the line ${line} meets nothing below`);
        }
      }
      if (parsed.kind === 'empty') {
        planned[r][c] = parsed;
      } else if (parsed.kind === 'node') {
        const node = parsed.node;
        const lines = parsed.lines.map((line) => ({ line, from: TreeLinesExtension.isUpward(line) ? sourceAbove(r, c, line) : node }));
        planned[r][c] = { kind: 'node', node, lines };
      } else {
        // A link carries the connections of one node above it: all its lines and its dot share that node's colour.
        const sources = [...new Set(parsed.lines.filter(TreeLinesExtension.isUpward).map((line) => sourceAbove(r, c, line)))];
        if (sources.length !== 1) fail(r, c, 'a link must come from exactly one node above');
        const from = sources[0];
        planned[r][c] = { kind: 'link', from, lines: parsed.lines.map((line) => ({ line, from })) };
      }
    }
  }

  return Array.from({ length: width }, (_, c) => {
    const column: TreeCellPlan<T>[] = [];
    for (let r = 0; r < grid.length && planned[r][c] !== undefined; r++) column.push(planned[r][c]!);
    return column;
  });
}

/** The nodes of a plan, column by column. */
export function planNodes<T extends string>(plan: TreePlan<T>): T[] {
  return plan.flatMap((column) => column.flatMap((cell) => (cell.kind === 'node' ? [cell.node] : [])));
}

/**
 * The frame every tree stands in: four columns of square cells as wide as the tree's column
 * allows, the lines of each cell in the colour of the node they come from, and the selection the
 * tree keeps and reports to its host.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { TreeNodeRules } from '../../data/trees';
import { usePageWidth } from '../../navigation/navigator';
import { useLatest } from '../../utils/use_latest';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { useTap } from '../../utils/use_tap';
import type { TreeCellPlan, TreePlan } from './tree_layout';
import { TreePainter } from './tree_painter';
import './tree.css';

export interface TreeViewProps<T extends string> {
  plan: TreePlan<T>;
  /** The node's cell (a `TreeCell`) at the given side, selected or not, running `onTap` on a tap of its frame. */
  renderNode: (node: T, size: number, isSelected: boolean, onTap: () => void) => ReactElement;
  /** The colour of the lines that leave the node downwards. */
  lineColor: (node: T) => number;
  /** The host's callback: the tapped node after each node tap, none after a tap beside the nodes. */
  onTap: (node: T | null) => void;
  /**
   * The skill trees scroll inside the space their host gives them, and every tap in that space
   * that no node takes clears the selection. The other trees sit in their host's list and only
   * their link cells and the margins of their node cells clear it; empty cells take no taps.
   */
  scrolls?: boolean;
  testId?: string;
}

/** The rows of a tree drawn in its first frame: what a phone's screen shows of it under a title. */
const FIRST_ROWS = 3;

/** Whether two lists name the same nodes in the same order: a derived list that is redrawn only when it changes. */
export function sameNodes<T extends string>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((node, i) => node === b[i]);
}

/**
 * The tree's own width, kept up to date: the cells are sized from it. The observer tells it once
 * the browser has laid the page out; the cells are drawn at once then, before that frame is
 * painted. Read in the tree's first commit, it would lay out a page still being built.
 */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  // Drawn first at the page's width, which a tree spanning the page has: the observer then tells
  // the same width and nothing is drawn again.
  const pageWidth = usePageWidth();
  const [width, setWidth] = useState(pageWidth);
  useLayoutEffect(() => {
    // A line of no height across the tree: the tree's own height changes as its cells are drawn,
    // which an observer of the tree would report again in the same frame, as a loop.
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver((entries) => {
      // Whole pixels, as the box's client width counts them.
      const next = Math.round(entries[entries.length - 1].contentRect.width);
      flushSync(() => setWidth(next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Whether the tree is on screen. Off screen (scrolled away, or in a tab that is not shown) its
 * pulse and shimmer stand still.
 */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setShown(entries.some((entry) => entry.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/** A tap beside the nodes: a link cell, or a node cell outside its frame. */
function BesideTaps(props: { onTap: () => void; children: ReactElement; className: string; size: number; testId?: string }): ReactElement {
  const tap = useTap(props.onTap);
  return (
    <div className={props.className} data-testid={props.testId} style={{ width: props.size, height: props.size }} {...tap}>
      {props.children}
    </div>
  );
}

interface CellSlotProps<T extends string> {
  plan: TreeCellPlan<T>;
  size: number;
  /** Whether this cell's node is the selected one; false for the other cells. */
  isSelected: boolean;
  renderNode: TreeViewProps<T>['renderNode'];
  lineColor: (node: T) => number;
  /** Stable for the tree's life, so a new selection redraws only the cells whose selection changed. */
  tapNode: (node: T) => void;
  tapBeside: () => void;
  cellsTakeTaps: boolean;
  testId: string;
}

/**
 * One cell of the grid. A new selection redraws the two cells it changes: the others keep their
 * props (the host's builders are the same objects until the host itself draws again).
 */
const CellSlot = memo(function CellSlot<T extends string>(props: CellSlotProps<T>): ReactElement {
  const { plan, size, lineColor, testId } = props;
  if (plan.kind === 'empty') return <div className="tree-cell tree-cell--empty" style={{ width: size, height: size }} />;
  const lines = plan.lines.map(({ line, from }) => [line, lineColor(from)] as const);
  const inner =
    plan.kind === 'link' ? (
      <TreePainter size={size} lines={lines} dotColor={lineColor(plan.from)} />
    ) : (
      <>
        <TreePainter size={size} lines={lines} />
        <div className="tree-cell__node">{props.renderNode(plan.node, size, props.isSelected, () => props.tapNode(plan.node))}</div>
      </>
    );
  const className = `tree-cell tree-cell--${plan.kind}`;
  if (props.cellsTakeTaps) {
    return (
      <BesideTaps className={className} size={size} onTap={props.tapBeside} testId={testId}>
        {inner}
      </BesideTaps>
    );
  }
  return (
    <div className={className} data-testid={testId} style={{ width: size, height: size }}>
      {inner}
    </div>
  );
}) as <T extends string>(props: CellSlotProps<T>) => ReactElement;

export function TreeView<T extends string>(props: TreeViewProps<T>): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const ruler = useRef<HTMLSpanElement>(null);
  const width = useWidth(ruler);
  const shown = useShown(root);
  const [selected, setSelected] = useState<T | null>(null);
  const onTap = useLatest(props.onTap);
  const { lineColor } = props;

  // Each tap updates the tree's own selection first, then tells the host.
  const tapNode = useCallback(
    (node: T) => {
      setSelected((current) => TreeNodeRules.toggle(current, node));
      onTap.current(node);
    },
    [onTap],
  );
  const tapBeside = useCallback(() => {
    setSelected(null);
    onTap.current(null);
  }, [onTap]);
  const areaTap = useTap(tapBeside);

  const size = Math.max(0, (width - 32) / 4);
  const cellsTakeTaps = !props.scrolls;
  // The first rows come in the first frame, the rest a few rows per painted frame after it.
  const rows = useRevealedCount(Math.max(0, ...props.plan.map((column) => column.length)), FIRST_ROWS, 2);

  const cell = (plan: TreeCellPlan<T>, key: string): ReactElement => (
    <CellSlot
      key={key}
      plan={plan}
      size={size}
      isSelected={plan.kind === 'node' && plan.node === selected}
      renderNode={props.renderNode}
      lineColor={lineColor}
      tapNode={tapNode}
      tapBeside={tapBeside}
      cellsTakeTaps={cellsTakeTaps}
      testId={plan.kind === 'node' ? `tree-cell-${plan.node}` : `tree-link-${key}`}
    />
  );

  const grid = (
    <div className="tree__grid">
      {size > 0 &&
        props.plan.map((column, c) => (
          <div key={c} className="tree__column">
            {column.slice(0, rows).map((plan, r) => cell(plan, `${c}-${r}`))}
          </div>
        ))}
    </div>
  );

  return (
    <div
      ref={root}
      className={`tree${props.scrolls ? ' tree--scrolls' : ''}`}
      data-testid={props.testId}
      data-shown={shown}
      data-cell-size={size}
      {...(props.scrolls ? areaTap : {})}
    >
      <span ref={ruler} className="tree__ruler" aria-hidden="true" />
      {grid}
    </div>
  );
}

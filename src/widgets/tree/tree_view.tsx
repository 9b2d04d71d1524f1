/**
 * The frame every tree stands in: four columns of square cells as wide as the tree's column
 * allows, the lines of each cell in the colour of the node they come from, and the selection the
 * tree keeps and reports to its host.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { TreeNodeRules } from '../../data/trees';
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

/** Whether two lists name the same nodes in the same order: a derived list that is redrawn only when it changes. */
export function sameNodes<T extends string>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((node, i) => node === b[i]);
}

/** The tree's own width, kept up to date: the cells are sized from it. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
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

export function TreeView<T extends string>(props: TreeViewProps<T>): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const width = useWidth(root);
  const shown = useShown(root);
  const [selected, setSelected] = useState<T | null>(null);
  const { onTap, lineColor } = props;

  // Each tap updates the tree's own selection first, then tells the host.
  const tapNode = (node: T) => {
    setSelected(TreeNodeRules.toggle(selected, node));
    onTap(node);
  };
  const tapBeside = () => {
    setSelected(null);
    onTap(null);
  };
  const areaTap = useTap(tapBeside);

  const size = Math.max(0, (width - 32) / 4);
  const cellsTakeTaps = !props.scrolls;

  const cell = (plan: TreeCellPlan<T>, key: string): ReactElement => {
    if (plan.kind === 'empty') return <div key={key} className="tree-cell tree-cell--empty" style={{ width: size, height: size }} />;
    const lines = plan.lines.map(({ line, from }) => [line, lineColor(from)] as const);
    const inner =
      plan.kind === 'link' ? (
        <TreePainter size={size} lines={lines} dotColor={lineColor(plan.from)} />
      ) : (
        <>
          <TreePainter size={size} lines={lines} />
          <div className="tree-cell__node">{props.renderNode(plan.node, size, plan.node === selected, () => tapNode(plan.node))}</div>
        </>
      );
    const className = `tree-cell tree-cell--${plan.kind}`;
    const testId = plan.kind === 'node' ? `tree-cell-${plan.node}` : `tree-link-${key}`;
    if (cellsTakeTaps) {
      return (
        <BesideTaps key={key} className={className} size={size} onTap={tapBeside} testId={testId}>
          {inner}
        </BesideTaps>
      );
    }
    return (
      <div key={key} className={className} data-testid={testId} style={{ width: size, height: size }}>
        {inner}
      </div>
    );
  };

  const grid = (
    <div className="tree__grid">
      {size > 0 &&
        props.plan.map((column, c) => (
          <div key={c} className="tree__column">
            {column.map((plan, r) => cell(plan, `${c}-${r}`))}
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
      {grid}
    </div>
  );
}

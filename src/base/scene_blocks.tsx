import { useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor } from '../utils/colors';
import { DotWidget } from '../widgets/look';
import { calculateIndexPath, type IndexPath } from './group_list';
import './scene_blocks.css';

/** The default tint of the selected tab. */
export const TAB_TINT = 0xff66bb6a;

/** A row of tabs that does not scroll; the selected one is underlined in the tint colour. */
export function RPGTabBar(props: { selected: number; onTap: (index: number) => void; tabs: readonly ReactNode[]; tintColor?: number }): ReactElement {
  const tint = cssColor(props.tintColor ?? TAB_TINT);
  return (
    <div className="rpg-tab-bar" role="tablist">
      {props.tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === props.selected}
          className="rpg-tab-bar__tab"
          style={{ color: i === props.selected ? tint : '#6d6d6d', borderBottomColor: i === props.selected ? tint : 'transparent' }}
          onClick={() => props.onTap(i)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

/** A tab's label, with a still dot beside it while it has news. */
export function RPGTab(props: { children: ReactNode; badge: boolean }): ReactElement {
  return (
    <span className="rpg-tab">
      {props.children}
      {props.badge && (
        <span className="rpg-tab__dot">
          <DotWidget isAnimated={false} />
        </span>
      )}
    </span>
  );
}

const MIN_SIZE = 0.15;
const MAX_SIZE = 0.75;

/**
 * A sheet over the lower part of the screen that the player drags between 15 % and 75 % of the
 * height; hidden, it takes no space at all.
 */
export function RPGBottomSheet(props: { visible: boolean; initialSize: number; children: ReactNode }): ReactElement | null {
  const [size, setSize] = useState(() => clampSize(props.initialSize));
  const drag = useRef<{ startY: number; startSize: number; height: number } | null>(null);
  if (!props.visible) return null;
  return (
    <div className="rpg-bottom-sheet" style={{ height: `${size * 100}%` } as CSSProperties}>
      <div
        className="rpg-bottom-sheet__handle"
        onPointerDown={(e) => {
          const parent = (e.currentTarget.parentElement?.parentElement ?? document.body).getBoundingClientRect();
          drag.current = { startY: e.clientY, startSize: size, height: parent.height };
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d) setSize(clampSize(d.startSize + (d.startY - e.clientY) / d.height));
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      />
      <div className="rpg-bottom-sheet__content">{props.children}</div>
    </div>
  );
}

function clampSize(size: number): number {
  return Math.min(MAX_SIZE, Math.max(MIN_SIZE, size));
}

export interface GroupListViewProps {
  readonly sectionCount: number;
  readonly itemCountInSection: (section: number) => number;
  readonly itemBuilder: (indexPath: IndexPath) => ReactNode;
  readonly sectionHeaderBuilder: (section: number) => ReactNode;
  readonly sectionSeparatorBuilder?: (section: number) => ReactNode;
  /** Space around the rows; screens leave 84 below so the floating buttons cover no row. */
  readonly listInsets?: CSSProperties['padding'];
}

/** A list of sections, each a header over its rows. */
export function GroupListView(props: GroupListViewProps): ReactElement {
  const { sectionCount, itemCountInSection, sectionSeparatorBuilder } = props;
  const rows = useMemo(
    () => calculateIndexPath(sectionCount, itemCountInSection, sectionSeparatorBuilder !== undefined),
    [sectionCount, itemCountInSection, sectionSeparatorBuilder],
  );
  return (
    <div className="rpg-group-list" style={{ padding: props.listInsets }}>
      {rows.map((row) => {
        const key = `${row.type}-${row.indexPath.section}-${row.indexPath.index}`;
        if (row.type === 'section') return <div key={key}>{props.sectionHeaderBuilder(row.indexPath.section)}</div>;
        if (row.type === 'sectionSeparator') return <div key={key}>{sectionSeparatorBuilder?.(row.indexPath.section)}</div>;
        return <div key={key}>{props.itemBuilder(row.indexPath)}</div>;
      })}
    </div>
  );
}

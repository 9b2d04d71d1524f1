import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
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

// The draggable sheet has a file of its own.
export { RPGBottomSheet, type RPGBottomSheetProps } from './rpg_bottom_sheet';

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

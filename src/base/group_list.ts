/** A position in a grouped list: the section and the row within it, both from 0. */
export interface IndexPath {
  readonly section: number;
  readonly index: number;
}

export type ListItemType = 'section' | 'sectionSeparator' | 'item' | 'itemSeparator' | 'innerItemSeparator';

/** One row of a flattened grouped list. */
export interface ListItem {
  readonly indexPath: IndexPath;
  readonly type: ListItemType;
}

/**
 * Flattens the sections into rows: each section's header, its items, then its separator when
 * the list has a separator builder (also after an empty section).
 */
export function calculateIndexPath(sectionCount: number, itemCountInSection: (section: number) => number, hasSectionSeparator: boolean): ListItem[] {
  const rows: ListItem[] = [];
  for (let section = 0; section < sectionCount; section++) {
    rows.push({ indexPath: { section, index: 0 }, type: 'section' });
    const count = itemCountInSection(section);
    for (let index = 0; index < count; index++) rows.push({ indexPath: { section, index }, type: 'item' });
    if (hasSectionSeparator) rows.push({ indexPath: { section, index: 0 }, type: 'sectionSeparator' });
  }
  return rows;
}

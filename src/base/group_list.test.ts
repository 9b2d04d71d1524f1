/*
 * Checks how calculateIndexPath flattens a grouped list, writing each row as a short
 * `type(section,index)` string to compare.
 */
import { describe, expect, it } from 'vitest';
import { calculateIndexPath } from './group_list';

/**
 * The middle section holds 0 items, so both tests also cover a header with no item rows under it.
 */
const rows = (withSeparators: boolean) =>
  calculateIndexPath(3, (s) => [2, 0, 1][s], withSeparators).map((r) => `${r.type}(${r.indexPath.section},${r.indexPath.index})`);

describe('the grouped list', () => {
  it('flattens sections of 2, 0 and 1 items into headers and items', () => {
    expect(rows(false)).toEqual(['section(0,0)', 'item(0,0)', 'item(0,1)', 'section(1,0)', 'section(2,0)', 'item(2,0)']);
  });

  it('with a separator builder follows every section with its separator, the empty one too', () => {
    expect(rows(true)).toEqual([
      'section(0,0)', 'item(0,0)', 'item(0,1)', 'sectionSeparator(0,0)',
      'section(1,0)', 'sectionSeparator(1,0)',
      'section(2,0)', 'item(2,0)', 'sectionSeparator(2,0)',
    ]);
  });
});

import type { RefinementType } from '../../models';
import { RefinementTypeUI } from './refinement_type_ui';

/** A piece of an offline-dialog line: plain white, or bold in a lighter shade of `color` (ARGB). */
export interface OfflineDetailSpan {
  readonly text: string;
  /** Absent for plain text; the view lightens it for the highlight. */
  readonly color?: number;
}

/** The lines the offline dialog lists for the refinement runs granted: "<count> items in <building>". */
export function refinementOfflineDetailLines(details: ReadonlyMap<RefinementType, number>): OfflineDetailSpan[][] {
  return [...details].map(([building, count]) => {
    const color = RefinementTypeUI.color(building);
    return [{ text: String(count), color }, { text: ' items in ' }, { text: RefinementTypeUI.description(building).name, color }];
  });
}

import type { TownCellsType } from '../../../models';
import { holderProvider, StateNotifier, type Ref } from '../../utils';
import { RELEASE_LISTING, TownCells, TownSectionsType, TownSectionsTypeExtension, type TownListing } from './town_hub';

/** One cell as the hub lists it: its lock and its dot. */
export interface TownHubCell {
  readonly cell: TownCellsType;
  readonly locked: boolean;
  readonly badge: boolean;
}

/** One section of the hub with the cells it lists; a section listing none is left out. */
export interface TownHubSection {
  readonly section: TownSectionsType;
  readonly cells: readonly TownHubCell[];
}

export type TownHubList = readonly TownHubSection[];

function listOf(ref: Ref, listing: TownListing): TownHubList {
  return TownSectionsType.values.flatMap((section) => {
    const cells = TownSectionsTypeExtension.cells(section, ref, listing).map((cell) => ({ cell, locked: TownCells.isLocked(cell, ref), badge: TownCells.hasBadge(cell, ref) }));
    return cells.length > 0 ? [{ section, cells }] : [];
  });
}

const sameCell = (a: TownHubCell, b: TownHubCell) => a.cell === b.cell && a.locked === b.locked && a.badge === b.badge;
const sameList = (a: TownHubList, b: TownHubList) =>
  a.length === b.length && a.every((s, i) => s.section === b[i].section && s.cells.length === b[i].cells.length && s.cells.every((c, j) => sameCell(c, b[i].cells[j])));

/**
 * What the town hub lists: its sections, the cells each shows with their locks and dots. The hub
 * reads it again (`refresh`) when it opens, when a badge or the quest list changes, when it is on
 * top again and after the developer gesture, the moments it is rebuilt; the stored flags, the
 * daily gift and the farm are read then. A new list is published only when it differs, so the
 * hub is drawn when what it shows has changed and at no other time.
 */
export class TownHubListNotifier extends StateNotifier<TownHubList> {
  constructor(private readonly ref: Ref) {
    super(listOf(ref, RELEASE_LISTING));
  }

  /** Reads the list again, as the build in `listing` lists it (a release build's when not told). */
  refresh(listing: TownListing = RELEASE_LISTING): TownHubList {
    return this.replaceIfChanged(listOf(this.ref, listing), sameList);
  }
}

export const TownHubListProvider = holderProvider('TownHubListProvider', (ref) => new TownHubListNotifier(ref));

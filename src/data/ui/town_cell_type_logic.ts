import { TownCellsType } from '../../models';
import { CofferManagerUI } from '../coffer';
import { putLater } from '../coffer/accessors/box_writes';

// Without a stored flag these cells are open, or shown, from the first launch.
const UNLOCKED_AT_FIRST: ReadonlySet<TownCellsType> = new Set(['tavern', 'treasureTrove', 'settings', 'debug']);
const VISIBLE_AT_FIRST: ReadonlySet<TownCellsType> = new Set([
  'tavern', 'carpenter', 'blacksmith', 'apothecary', 'market', 'dimensionalGate', 'settings', 'debug',
]);

/**
 * The two stored flags of each town cell, under "TownCellsType.<member>": whether it is shown in
 * the town and whether it can be entered. Writes reach the store at once; a town already on the
 * screen shows them when it next rebuilds.
 */
export const TownCellTypeLogic = {
  isVisible(cell: TownCellsType): boolean {
    return CofferManagerUI.townCellsVisibleBox.get(TownCellsType.text(cell)) ?? VISIBLE_AT_FIRST.has(cell);
  },
  show(cell: TownCellsType): void {
    putLater(CofferManagerUI.townCellsVisibleBox, TownCellsType.text(cell), true);
  },
  hide(cell: TownCellsType): void {
    putLater(CofferManagerUI.townCellsVisibleBox, TownCellsType.text(cell), false);
  },
  isUnlocked(cell: TownCellsType): boolean {
    return CofferManagerUI.townCellsBox.get(TownCellsType.text(cell)) ?? UNLOCKED_AT_FIRST.has(cell);
  },
  unlock(cell: TownCellsType): void {
    putLater(CofferManagerUI.townCellsBox, TownCellsType.text(cell), true);
  },
} as const;

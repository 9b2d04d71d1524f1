import { TownCellsType } from '../../models';
import { CofferManagerProvider } from '../coffer';
import { putLater } from '../coffer/accessors/box_writes';
import type { ProviderHandle } from '../utils';

// Without a stored flag these cells are open, or shown, from the first launch.
const UNLOCKED_AT_FIRST: ReadonlySet<TownCellsType> = new Set(['tavern', 'treasureTrove', 'settings', 'debug']);
const VISIBLE_AT_FIRST: ReadonlySet<TownCellsType> = new Set([
  'tavern', 'carpenter', 'blacksmith', 'apothecary', 'market', 'dimensionalGate', 'settings', 'debug',
]);

/**
 * The two stored flags of each town cell, under "TownCellsType.<member>": whether it is shown in
 * the town and whether it can be entered, in the store of the handle's run. Writes reach the
 * store at once; a town already on the screen shows them when it next rebuilds.
 */
export const TownCellTypeLogic = {
  isVisible(cell: TownCellsType, handle: ProviderHandle): boolean {
    return handle.read(CofferManagerProvider).ui.townCellsVisibleBox.get(TownCellsType.text(cell)) ?? VISIBLE_AT_FIRST.has(cell);
  },
  show(cell: TownCellsType, handle: ProviderHandle): void {
    const manager = handle.read(CofferManagerProvider);
    putLater(manager, manager.ui.townCellsVisibleBox, TownCellsType.text(cell), true);
  },
  hide(cell: TownCellsType, handle: ProviderHandle): void {
    const manager = handle.read(CofferManagerProvider);
    putLater(manager, manager.ui.townCellsVisibleBox, TownCellsType.text(cell), false);
  },
  isUnlocked(cell: TownCellsType, handle: ProviderHandle): boolean {
    return handle.read(CofferManagerProvider).ui.townCellsBox.get(TownCellsType.text(cell)) ?? UNLOCKED_AT_FIRST.has(cell);
  },
  unlock(cell: TownCellsType, handle: ProviderHandle): void {
    const manager = handle.read(CofferManagerProvider);
    putLater(manager, manager.ui.townCellsBox, TownCellsType.text(cell), true);
  },
} as const;

import { isBoxFileName } from '../data/coffer/backups';
import { CofferBoxes, CofferBoxesExtension } from '../data/coffer/coffer_boxes';

/**
 * The boxes a game writes by itself: a new game's first start fills in its places, buildings,
 * starting items, the forest's first event and its interface, the workshop's empty inventories
 * once they are shown, every start its dates, time played and developer switches, and every trip
 * to the background the furnaces' state.
 * Whatever the player does writes some other box as well (actions done, quests, items
 * collected, buildings raised, trades, ...), so a save whose other boxes are all empty holds
 * no progress. A box not named here counts as progress, so a box added later errs towards a
 * backup being made.
 */
const WRITTEN_BY_ITSELF: readonly CofferBoxes[] = [
  'appDateTime',
  'appDuration',
  'genericUI',
  'debug',
  'inventorySort',
  'locations',
  'constructionsUnlocked',
  'inventory',
  'craftingInventory',
  'activeEvents',
  'fuelInventory',
  'bottomBarButtonsUnlocked',
  'townCellsUnlocked',
  'townCellsVisible',
];

const OWN_FILES = new Set(WRITTEN_BY_ITSELF.map((box) => `${CofferBoxesExtension.boxName(box).toLowerCase()}.coffer`));

/**
 * True when the store files named here (box file name and its length) hold some of the
 * player's progress: a box file with content beyond those a game writes by itself.
 */
export function holdsProgress(files: ReadonlyArray<{ readonly name: string; readonly length: number }>): boolean {
  return files.some((file) => isBoxFileName(file.name) && file.length > 0 && !OWN_FILES.has(file.name));
}

/** True when the store files hold a save at all: a box file with content. */
export function holdsSave(files: ReadonlyArray<{ readonly name: string; readonly length: number }>): boolean {
  return files.some((file) => isBoxFileName(file.name) && file.length > 0);
}

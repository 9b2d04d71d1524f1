import { DebugSwitches } from '../../../models/ui/debug_switches';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';
import { putLater } from './box_writes';

/**
 * The developer tools' stored switches, under "DebugSwitches.<member>" in the debug box. The one
 * reader and writer of that box: the developer tools, the catalogues' saved state and the
 * migration all go through it.
 */
export const CofferManagerDebug = {
  get _debugBox() {
    return CofferManager.instance.box(CofferBoxes.debug);
  },

  /** Stores the switch without waiting for the file; readable at once. */
  _setDebugValue(debugSwitch: DebugSwitches, flag: boolean): void {
    putLater(CofferManagerDebug._debugBox, DebugSwitches.text(debugSwitch), flag);
  },

  /** The stored switch, read afresh on every call; off when none is stored. */
  _getDebugValue(debugSwitch: DebugSwitches): boolean {
    return CofferManagerDebug._debugBox.get(DebugSwitches.text(debugSwitch)) ?? false;
  },
};

import { DebugSwitches } from '../../../models/ui/debug_switches';
import { putLater } from '../accessors/box_writes';
import { CofferBoxes } from '../coffer_boxes';
import { CofferManager } from '../coffer_manager';

/** The developer tools' stored switches, under "DebugSwitches.<member>" in the debug box. */
export const CofferManagerDebug = {
  get _debugBox() {
    return CofferManager.instance.box(CofferBoxes.debug);
  },

  /** Stores the switch without waiting for the file. */
  _setDebugValue(debugSwitch: DebugSwitches, flag: boolean): void {
    putLater(CofferManagerDebug._debugBox, DebugSwitches.text(debugSwitch), flag);
  },

  /** The stored switch; off when none is stored. */
  _getDebugValue(debugSwitch: DebugSwitches): boolean {
    return CofferManagerDebug._debugBox.get(DebugSwitches.text(debugSwitch)) ?? false;
  },
};

import { DebugSwitches } from '../../../models/ui/debug_switches';
import { putLater } from './box_writes';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';

/** The developer tools' stored switches, under "DebugSwitches.<member>" in the debug box. */
export class CofferManagerDebug {
  constructor(private readonly manager: CofferBoxSource) {}

  get _debugBox() {
    return this.manager.box(CofferBoxes.debug);
  }

  /** Stores the switch without waiting for the file. */
  _setDebugValue(debugSwitch: DebugSwitches, flag: boolean): void {
    putLater(this.manager, this._debugBox, DebugSwitches.text(debugSwitch), flag);
  }

  /** The stored switch; off when none is stored. */
  _getDebugValue(debugSwitch: DebugSwitches): boolean {
    return this._debugBox.get(DebugSwitches.text(debugSwitch)) ?? false;
  }
}

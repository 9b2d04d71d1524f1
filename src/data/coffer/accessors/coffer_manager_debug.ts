import { DebugSwitches } from '../../../models/ui/debug_switches';
import { putLater } from './box_writes';
import { CofferBoxes } from '../coffer_boxes';
import type { CofferBoxSource } from './coffer_box_source';

/**
 * The developer tools' stored switches, under "DebugSwitches.<member>" in the debug box. The one
 * reader and writer of that box: the developer tools, the catalogues' saved state and the
 * migration all go through it.
 */
export class CofferManagerDebug {
  constructor(private readonly manager: CofferBoxSource) {}

  get _debugBox() {
    return this.manager.box(CofferBoxes.debug);
  }

  /** Stores the switch without waiting for the file; readable at once. */
  _setDebugValue(debugSwitch: DebugSwitches, flag: boolean): void {
    putLater(this.manager, this._debugBox, DebugSwitches.text(debugSwitch), flag);
  }

  /** The stored switch, read afresh on every call; off when none is stored. */
  _getDebugValue(debugSwitch: DebugSwitches): boolean {
    return this._debugBox.get(DebugSwitches.text(debugSwitch)) ?? false;
  }
}

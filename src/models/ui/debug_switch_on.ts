import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { CofferManager } from '../../data/coffer/coffer_manager';
import { DebugSwitches } from './debug_switches';

/**
 * Whether a developer switch is on in the debug box; off when it was never stored. Read on
 * every call, so flipping a switch takes effect at the next read.
 */
export function debugSwitchOn(member: DebugSwitches): boolean {
  return CofferManager.instance.box(CofferBoxes.debug).get(DebugSwitches.text(member)) ?? false;
}

import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { CofferManager } from '../../data/coffer/coffer_manager';
import { DebugSwitches } from '../ui/debug_switches';

/**
 * The developer switch that makes every profession action last one second. Read from the
 * debug box on every call, so flipping it takes effect at the next action.
 */
export function reduceBaseActionDuration(): boolean {
  return CofferManager.instance.box(CofferBoxes.debug).get(DebugSwitches.text(DebugSwitches.reduceBaseActionDuration)) ?? false;
}

import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { CofferManager } from '../../data/coffer/coffer_manager';
import { DebugSwitches } from '../ui/debug_switches';

/**
 * The developer switch that makes every item count of a quest target 1. Read from the debug box
 * on every call, so flipping it takes effect at the next read.
 */
export function oneItemQuestRequirement(): boolean {
  return CofferManager.instance.box(CofferBoxes.debug).get(DebugSwitches.text(DebugSwitches.oneItemQuestRequirement)) ?? false;
}

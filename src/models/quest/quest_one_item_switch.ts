import { debugSwitchOn } from '../ui/debug_switch_on';

/**
 * The developer switch that makes every item count of a quest target 1. Read from the debug box
 * on every call, so flipping it takes effect at the next read.
 */
export function oneItemQuestRequirement(): boolean {
  return debugSwitchOn('oneItemQuestRequirement');
}

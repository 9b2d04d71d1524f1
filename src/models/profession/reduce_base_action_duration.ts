import { debugSwitchOn } from '../ui/debug_switch_on';

/**
 * The developer switch that makes every profession action last one second. Read from the
 * debug box on every call, so flipping it takes effect at the next action.
 */
export function reduceBaseActionDuration(): boolean {
  return debugSwitchOn('reduceBaseActionDuration');
}

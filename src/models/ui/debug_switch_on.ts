import { savedState } from '../saved_state';
import { DebugSwitches } from './debug_switches';

/**
 * Whether a developer switch is on in the debug box; off when it was never stored. Read on
 * every call, so flipping a switch takes effect at the next read.
 */
export function debugSwitchOn(member: DebugSwitches): boolean {
  return savedState().debugSwitch(member);
}

import type { DebugSwitches } from '../../models/ui/debug_switches';
import { CofferManagerProvider } from '../coffer/service_providers';
import type { ProviderHandle } from '../utils';

const LABELS: Record<DebugSwitches, string> = {
  showDebugMenu: 'Show Debug Menu',
  showLevelButtons: 'Level Buttons',
  showSpawnEventButton: 'Spawn Event Button',
  showAddRemoveItemButtons: 'Add / Remove Item Button',
  showClearButton: 'Show Clear Button (Fuel / Cooldown)',
  showPauseAppButtonAndOnlineDuration: 'Pause App Button and Online Duration',
  tapToUnlockLocation: 'Tap To Unlock Location',
  onTapToClearObstacles: 'One Tap Clear Obstacles',
  oneItemQuestRequirement: 'One Item Quest Requirement',
  dontConsumeItem: "Don't Consume Item",
  reduceBaseActionDuration: 'Reduce Base Action Duration to 1 second',
};


/**
 * The developer switches, stored in the debug box under "DebugSwitches.<member>" of the handle's
 * run. Nothing is told when one changes: a view shows it the next time it is drawn.
 */
export const DebugSwitchesExtension = {
  /** The stored switch; off when none is stored. */
  value(debugSwitch: DebugSwitches, handle: ProviderHandle): boolean {
    return handle.read(CofferManagerProvider).debug._getDebugValue(debugSwitch);
  },

  /** Stores the switch; readable at once, the write finishes on its own. */
  setValue(debugSwitch: DebugSwitches, flag: boolean, handle: ProviderHandle): void {
    handle.read(CofferManagerProvider).debug._setDebugValue(debugSwitch, flag);
  },

  /** The text of the switch's row in the developer scene. */
  label(debugSwitch: DebugSwitches): string {
    return LABELS[debugSwitch];
  },
} as const;

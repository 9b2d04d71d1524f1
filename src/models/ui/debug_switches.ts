/*
 * Names the developer switches as a list of values and a type derived from it; `debugSwitchOn`
 * takes one to look up its stored state.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The stored switches of the developer tools. */
export const DebugSwitches = defineEnum('DebugSwitches', [
  'showDebugMenu', 'showLevelButtons', 'showSpawnEventButton', 'showAddRemoveItemButtons',
  'showClearButton', 'showPauseAppButtonAndOnlineDuration', 'tapToUnlockLocation',
  'onTapToClearObstacles', 'oneItemQuestRequirement', 'dontConsumeItem',
  'reduceBaseActionDuration',
] as const);
export type DebugSwitches = EnumValue<typeof DebugSwitches>;

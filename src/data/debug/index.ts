// The developer tools: the stored switches and the rules of the developer screens.
export { DebugSwitchesExtension } from './debug_switches_extension';
export * from './debug_scene_rows';
export * from './debug_scene_actions';
export * from './debug_quests';
export * from './debug_coffer';
export * from './debug_counters';
export * from './debug_achievements';
export * from './debug_online';
export * from './trade_balance';
export * from './debug_screens_state';

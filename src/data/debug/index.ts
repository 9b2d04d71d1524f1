// The developer tools' stored switches.
export { DebugSwitchesExtension } from './debug_switches_extension';

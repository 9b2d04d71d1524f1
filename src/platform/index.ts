export type { Analytics } from './analytics';
export type { Clock } from './clock';
export { consoleCrashReporter, type CrashReporter } from './crash_reports';
export { systemClock } from './clock';
export type { Random } from './random';
export { SystemRandom, systemRandom } from './system_random';
export { SeededRandom } from './seeded_random';
export type { TimerHandle, Timers } from './timers';
export { SystemTimers, systemTimers } from './system_timers';
export { SharedPeriodicTimers } from './shared_periodic_timers';
export {
  FileSystemError,
  joinPath,
  type FileHandle,
  type FileSystem,
  type FileSystemErrorCode,
  type HeldFile,
  type HeldLock,
  type OpenMode,
  type PathLocks,
} from './file_system';
export { normalizePath, parentPath, pathSegments } from './file_path';
export { crashKeyValue, stackOf, type Telemetry, type TelemetryItem } from './telemetry';
export type { AppLifecycle, AppLifecycleState } from './lifecycle';
export { TabDisplayMode, type DisplayMode } from './display_mode';
export { systemTimeZone, type TimeZone } from './time_zone';

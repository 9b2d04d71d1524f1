export { FakeClock } from './fake_clock';
export { FakeTimeZone } from './fake_time_zone';
export { FakeTimers, type FakeTimersOptions } from './fake_timers';
// The program's own seeded source (it seeds the store's), offered here beside the scripted one.
export { SeededRandom } from '../seeded_random';
export { ScriptedRandom, type ScriptedDraw } from './scripted_random';
export { RecordingCrashReporter, type RecordedError } from './recording_crash_reporter';
export { RecordingAnalytics, type RecordedSelection } from './recording_analytics';
export { ScriptedAdNetwork, type AdRequest } from './scripted_ad_network';
export { RecordingTelemetry, type TelemetryCall } from './recording_telemetry';
export { FakeDisplayMode } from './fake_display_mode';

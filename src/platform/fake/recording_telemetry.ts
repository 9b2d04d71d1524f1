/*
 * Stands in for the telemetry port in tests by turning each call into a tagged record. All records
 * go into one list, so their order across kinds can be checked. Custom keys are also kept in a map
 * for lookup by name. The asynchronous methods record before they return an already resolved
 * promise, so a test sees the record without awaiting.
 */
import type { Telemetry, TelemetryItem } from '../telemetry';

/** One call that reached the telemetry port, in the order they came. */
export type TelemetryCall =
  | { readonly kind: 'event'; readonly name: string }
  | { readonly kind: 'screen_view'; readonly screenClass: string; readonly screenName: string }
  | { readonly kind: 'item_selection'; readonly listName: string; readonly items: readonly TelemetryItem[] }
  | { readonly kind: 'report'; readonly error: unknown; readonly reason?: string; readonly fatal: boolean }
  | { readonly kind: 'key'; readonly key: string; readonly value: string }
  | { readonly kind: 'send_unsent' }
  | { readonly kind: 'enable_collection' };

/** A Telemetry that keeps every call, for tests to look at. */
export class RecordingTelemetry implements Telemetry {
  readonly calls: TelemetryCall[] = [];
  /**
   * Holds the last value set for each key; earlier values remain only in the call list.
   */
  readonly customKeys = new Map<string, string>();

  get screenViews(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'screen_view' ? [c.screenName] : []));
  }

  logEvent(name: string): void {
    this.calls.push({ kind: 'event', name });
  }
  logScreenView(screenClass: string, screenName: string): void {
    this.calls.push({ kind: 'screen_view', screenClass, screenName });
  }
  logItemSelection(listName: string, items: readonly TelemetryItem[]): void {
    this.calls.push({ kind: 'item_selection', listName, items });
  }
  recordError(error: unknown, context?: string): void {
    // Shares the report kind with recordReport; fatal is always false here, and reason is
    // undefined when no context is given.
    this.calls.push({ kind: 'report', error, reason: context, fatal: false });
  }
  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
    this.calls.push({ kind: 'key', key, value });
  }
  recordReport(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void> {
    this.calls.push({ kind: 'report', error, reason: options.reason, fatal: options.fatal });
    return Promise.resolve();
  }
  setCrashKey(key: string, value: string): Promise<void> {
    // Goes through setCustomKey, so both ways of setting a key update the map and leave the same
    // kind of record.
    this.setCustomKey(key, value);
    return Promise.resolve();
  }
  sendUnsentReports(): Promise<void> {
    this.calls.push({ kind: 'send_unsent' });
    return Promise.resolve();
  }
  enableCrashCollection(): Promise<void> {
    this.calls.push({ kind: 'enable_collection' });
    return Promise.resolve();
  }
}

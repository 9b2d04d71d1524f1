import type { Analytics, SelectedItem } from './analytics';
import type { CrashReporter } from './crash_reports';

/** One entry of an item selection: the item's category member name, its display name without blanks and a count. */
export type TelemetryItem = SelectedItem;

/**
 * Everything the app sends to the analytics and crash-report services. The game's code talks to
 * this port only; the service's client sits behind it, or nothing when it is not configured.
 * Nothing ever reads anything back.
 */
export interface Telemetry extends Analytics, CrashReporter {
  /** The "screen_view" event with its class and name. */
  logScreenView(screenClass: string, screenName: string): void;
  /** An item selection under a list name. */
  logItemSelection(listName: string, items: readonly TelemetryItem[]): void;
  /** Records an error with its stack; `reason` says what was being done. */
  recordReport(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void>;
  /** Sets a crash-report key; the promise settles once it is kept. */
  setCrashKey(key: string, value: string): Promise<void>;
  /** Sends the reports kept from earlier runs that did not reach the service yet. */
  sendUnsentReports(): Promise<void>;
  /** Switches crash collection on. */
  enableCrashCollection(): Promise<void>;
}

/**
 * The text the app records with a caught start-up or login failure: the description, the error,
 * a line break and the stack trace, with the build's debug flag in front (always false here).
 */
export function crashKeyValue(description: string, error: unknown): string {
  return `[ENV isDebugMode: false] - ${description}${String(error)}\n${stackOf(error)}`;
}

/** The stack trace of an error, or an empty text when it has none. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : '';
}

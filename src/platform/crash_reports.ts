/**
 * Where the app sends what went wrong without stopping it: faults it survived, such as a box
 * file that had to be cut back on open, so they are seen and can be looked into later.
 */
export interface CrashReporter {
  /** Records an error; `context` says what was being done when it happened. */
  recordError(error: unknown, context?: string): void;
  /** Attaches a key and value to the reports that follow. */
  setCustomKey(key: string, value: string): void;
}

/** Prints the reports to the console: the reporter when the app has no crash-report service. */
export const consoleCrashReporter: CrashReporter = {
  recordError(error: unknown, context?: string): void {
    console.error(context === undefined ? 'Recorded error:' : `Recorded error (${context}):`, error);
  },
  setCustomKey(key: string, value: string): void {
    console.info(`Crash report key ${key}: ${value}`);
  },
};

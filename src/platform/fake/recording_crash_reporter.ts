import type { CrashReporter } from '../crash_reports';

export interface RecordedError {
  readonly error: unknown;
  readonly context?: string;
}

/** A CrashReporter that keeps every report, for tests to look at. */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly customKeys = new Map<string, string>();

  recordError(error: unknown, context?: string): void {
    this.errors.push(context === undefined ? { error } : { error, context });
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys.set(key, value);
  }
}

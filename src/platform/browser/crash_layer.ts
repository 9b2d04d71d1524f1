import { stackOf, type Telemetry } from '../telemetry';

/** A crash report kept on the device until it can be handed to the service. */
export interface KeptReport {
  readonly message: string;
  readonly stack: string;
  readonly reason: string;
  readonly fatal: boolean;
  /** The custom keys as they stood when the error happened. */
  readonly keys: Record<string, string>;
}

const STORAGE_KEY = 'crash_reports.unsent';
/** Enough to see what went wrong; a loop of errors must not fill the device's storage. */
const MAX_KEPT = 50;

/** Where a report goes once it leaves the device; none when no service is configured. */
export type ReportSink = (report: KeptReport) => Promise<void>;

/**
 * Our own crash reports, since the analytics service has no crash client for the web: every
 * report is kept in local storage first, so one that happens while the service is unreachable,
 * or just before the page dies, is sent on a later start.
 */
export class CrashReportStore {
  private readonly keys = new Map<string, string>();
  private memory: KeptReport[] = [];

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null) {}

  setKey(key: string, value: string): void {
    this.keys.set(key, value);
  }

  get customKeys(): ReadonlyMap<string, string> {
    return this.keys;
  }

  keep(error: unknown, reason: string, fatal: boolean): KeptReport {
    const report: KeptReport = {
      message: String(error),
      stack: stackOf(error),
      reason,
      fatal,
      keys: Object.fromEntries(this.keys),
    };
    this.write([...this.read(), report].slice(-MAX_KEPT));
    return report;
  }

  get unsent(): readonly KeptReport[] {
    return this.read();
  }

  /** Hands every kept report to the sink, oldest first; those it refuses stay for the next try. */
  async sendUnsent(sink: ReportSink | null): Promise<void> {
    if (sink === null) return;
    const reports = this.read();
    let sent = 0;
    try {
      for (const report of reports) {
        await sink(report);
        sent++;
      }
    } finally {
      // Reports kept while sending went on the end; only the sent ones leave.
      this.write(this.read().slice(sent));
    }
  }

  private read(): KeptReport[] {
    if (this.storage === null) return this.memory;
    try {
      const text = this.storage.getItem(STORAGE_KEY);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as KeptReport[]) : [];
    } catch {
      return [];
    }
  }

  private write(reports: KeptReport[]): void {
    if (this.storage === null) {
      this.memory = reports;
      return;
    }
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(reports));
    } catch {
      // Storage full or refused: the report still went to the console.
      this.memory = reports;
    }
  }
}

/** The reason every uncaught error is recorded with. */
export const ROOT_ZONE_REASON = 'ENV: isDebugMode: false';

/**
 * Catches what nothing else caught: uncaught errors and unhandled rejections of the page. Each is
 * printed and recorded as a non-fatal report. Returns the function that removes the listeners.
 */
export function installCrashLayer(target: Pick<Window, 'addEventListener' | 'removeEventListener'>, telemetry: Telemetry): () => void {
  const record = (error: unknown) => {
    console.error(`runZonedGuarded: Caught error in my root zone. ${String(error)}, \n\n ${stackOf(error)}`);
    void telemetry.recordReport(error, { reason: ROOT_ZONE_REASON, fatal: false }).catch((e: unknown) => console.error('Recording a crash report failed:', e));
  };
  const onError = (event: ErrorEvent) => record(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

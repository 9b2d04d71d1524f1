import type { Telemetry, TelemetryItem } from '../telemetry';
import { CrashReportStore, type KeptReport } from './crash_layer';

/**
 * The analytics service's web settings. They come from the build's environment (VITE_FIREBASE_*)
 * and nothing is built in: without them the app sends nothing anywhere.
 */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly measurementId?: string;
}

/** The settings from an environment map, or none unless every required one is there. */
export function firebaseSettingsFrom(env: Record<string, string | boolean | undefined>): FirebaseSettings | null {
  const read = (name: string) => {
    const value = env[`VITE_FIREBASE_${name}`];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiKey = read('API_KEY');
  const appId = read('APP_ID');
  const messagingSenderId = read('MESSAGING_SENDER_ID');
  const projectId = read('PROJECT_ID');
  const storageBucket = read('STORAGE_BUCKET');
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  return { apiKey, appId, messagingSenderId, projectId, storageBucket, measurementId: read('MEASUREMENT_ID') };
}

type LogEvent = (name: string, params?: Record<string, unknown>) => void;

/**
 * The telemetry of the web app: analytics through the service's official web client, loaded only
 * when settings are given and the browser supports it; crash reports through our own store,
 * sent to the service as exception events once it is up.
 */
export class FirebaseTelemetry implements Telemetry {
  private log: LogEvent | null = null;
  private collecting = false;
  readonly reports: CrashReportStore;

  constructor(
    private readonly settings: FirebaseSettings | null,
    storage: Pick<Storage, 'getItem' | 'setItem'> | null,
  ) {
    this.reports = new CrashReportStore(storage);
  }

  /**
   * Starts the service's client. No settings: nothing to start. A browser the client does not
   * support: it stays off. A failure to load or start it is raised to the caller.
   */
  async start(): Promise<void> {
    if (this.settings === null) return;
    const [{ initializeApp }, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    if (!(await analytics.isSupported())) return;
    const app = initializeApp({ ...this.settings });
    const client = analytics.getAnalytics(app);
    this.log = (name, params) => analytics.logEvent(client, name, params);
  }

  get isStarted(): boolean {
    return this.log !== null;
  }

  logEvent(name: string): void {
    this.log?.(name);
  }

  logScreenView(screenClass: string, screenName: string): void {
    if (this.log === null) console.debug(`Analytics (not sent): screen_view ${screenClass} ${screenName}`);
    this.log?.('screen_view', { screen_class: screenClass, screen_name: screenName });
  }

  logItemSelection(listName: string, items: readonly TelemetryItem[]): void {
    this.log?.('select_item', { item_list_name: listName, items: items.map((i) => ({ ...i })) });
  }

  recordError(error: unknown, context?: string): void {
    void this.recordReport(error, { reason: context, fatal: false });
  }

  setCustomKey(key: string, value: string): void {
    this.reports.setKey(key, value);
  }

  recordReport(error: unknown, options: { reason?: string; fatal: boolean }): Promise<void> {
    const report = this.reports.keep(error, options.reason ?? '', options.fatal);
    console.error(`Crash report${options.fatal ? ' (fatal)' : ''}: ${report.reason}`, error);
    return this.collecting ? this.sendUnsentReports() : Promise.resolve();
  }

  setCrashKey(key: string, value: string): Promise<void> {
    this.setCustomKey(key, value);
    return Promise.resolve();
  }

  sendUnsentReports(): Promise<void> {
    return this.reports.sendUnsent(this.sink());
  }

  enableCrashCollection(): Promise<void> {
    this.collecting = true;
    return Promise.resolve();
  }

  private sink(): ((report: KeptReport) => Promise<void>) | null {
    const log = this.log;
    if (log === null) return null;
    return (report) => {
      // The analytics service limits parameter texts to 100 characters.
      log('exception', { description: `${report.reason} ${report.message}`.slice(0, 100), fatal: report.fatal });
      return Promise.resolve();
    };
  }
}
